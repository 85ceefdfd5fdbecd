import { dictionary } from '@zxcvbn-ts/language-common';

/**
 * The 10,000 passwords that leaked most often, most common first: the head of the ranked list
 * that zxcvbn-ts ships in @zxcvbn-ts/language-common (built from public breach corpora). The
 * list is in lower case, and so is the comparison: "Password1" is as guessable as "password1".
 */
const common = new Set(dictionary['passwords-common'].slice(0, 10_000));

export function isCommonPassword(password: string): boolean {
  return common.has(password.normalize('NFC').toLowerCase());
}
