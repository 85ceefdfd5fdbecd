/**
 * The forms of a counted word, one per plural category of the language (Russian "запись",
 * "записи", "записей" are one, few, many); `other` serves every category a language leaves out.
 */
export interface PluralForms {
  readonly one?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
  /**
   * The word after exactly 0. Hindi and Brazilian Portuguese rules count 0 with 1, yet a count
   * of nothing reads with the plural there.
   */
  readonly zero?: string;
}

const rules = new Map<string, Intl.PluralRules>();

function rulesOf(localeName: string): Intl.PluralRules {
  let found = rules.get(localeName);
  if (!found) {
    found = new Intl.PluralRules(localeName);
    rules.set(localeName, found);
  }
  return found;
}

/** The form of a word that goes with `count` in the language of `localeName`. */
export function plural(localeName: string, count: number, forms: PluralForms): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  const category = rulesOf(localeName).select(count);
  switch (category) {
    case 'one':
    case 'few':
    case 'many':
      return forms[category] ?? forms.other;
    default:
      return forms.other;
  }
}
