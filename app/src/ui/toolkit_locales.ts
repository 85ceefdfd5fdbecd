import { enUS, esES, hiIN, ptPT, ruRU, zhCN, type Localization } from '@mui/material/locale';

/** The toolkit components' own texts (pagination, rating, an alert's close button) per language. */
export const toolkitLocales: Readonly<Record<string, Localization>> = {
  ru: ruRU,
  en: enUS,
  zh: zhCN,
  hi: hiIN,
  es: esES,
  pt: ptPT,
};
