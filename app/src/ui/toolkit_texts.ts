import { useAppLocalizations } from './screen_context';

/** The few texts of the app's own building blocks, as a UI toolkit ships them per language. */
export interface ToolkitTexts {
  backButtonTooltip: string;
}

const texts: Record<string, ToolkitTexts> = {
  ru: { backButtonTooltip: 'Назад' },
  en: { backButtonTooltip: 'Back' },
  zh: { backButtonTooltip: '返回' },
  hi: { backButtonTooltip: 'वापस जाएं' },
  es: { backButtonTooltip: 'Atrás' },
  pt: { backButtonTooltip: 'Voltar' },
};

export function toolkitTexts(localeName: string): ToolkitTexts {
  return texts[localeName] ?? (texts.en as ToolkitTexts);
}

export function useToolkitTexts(): ToolkitTexts {
  return toolkitTexts(useAppLocalizations().localeName);
}
