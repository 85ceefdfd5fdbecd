import { PlaceholderScreen } from './placeholder_screen';

export interface LanguagePickerScreenProps {
  /** The first-run role leads on into the introduction instead of closing. */
  isFirstRun?: boolean;
}

export function LanguagePickerScreen({ isFirstRun = false }: LanguagePickerScreenProps) {
  return (
    <PlaceholderScreen
      label={`Language picker${isFirstRun ? ', first run' : ''} (not built yet)`}
    />
  );
}
