import type { Locale } from 'date-fns';

/** date-fns ships each language's data as its own chunk; start-up loads the six once. */
const loaders: Record<string, () => Promise<Locale>> = {
  ru: () => import('date-fns/locale/ru').then((m) => m.ru),
  en: () => import('date-fns/locale/en-US').then((m) => m.enUS),
  zh: () => import('date-fns/locale/zh-CN').then((m) => m.zhCN),
  hi: () => import('date-fns/locale/hi').then((m) => m.hi),
  es: () => import('date-fns/locale/es').then((m) => m.es),
  pt: () => import('date-fns/locale/pt').then((m) => m.pt),
};

const loaded = new Map<string, Locale>();

export async function initializeDateFormatting(code: string): Promise<void> {
  const load = loaders[code];
  if (!load) throw new Error(`No date-formatting data for "${code}"`);
  if (!loaded.has(code)) loaded.set(code, await load());
}

/** The loaded date-formatting data of a language. */
export function dateLocale(code: string): Locale {
  const locale = loaded.get(code);
  if (!locale) throw new Error(`Date-formatting data for "${code}" has not been loaded`);
  return locale;
}
