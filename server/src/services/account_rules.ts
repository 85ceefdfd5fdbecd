/*
 * Bad account input ends in a thrown 400 refusal carrying a message key. The functions for e-mail
 * and name return a trimmed value, which callers must use in place of the raw one; the password is
 * only checked, never altered.
 */
import { refusal } from '../http/errors.js';
import { isCommonPassword } from '../security/common_passwords.js';

export const languages = ['ru', 'en', 'zh', 'hi', 'es', 'pt'] as const;

const passwordMin = 8;
const passwordMax = 1024;
const nameMax = 100;

export function normalEmail(raw: string): string {
  const email = raw.trim().toLowerCase();
  // Deliberately loose: one "@", something on each side, a dot in the domain, no spaces.
  if (email.length > 254 || !/^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(email)) {
    throw refusal(400, 'account.emailInvalid');
  }
  return email;
}

/** The rules for a new password; passwords already set are never checked again. */
export function checkPassword(password: string): void {
  if (password.length < passwordMin)
    throw refusal(400, 'account.passwordTooShort', { min: passwordMin });
  if (password.length > passwordMax)
    throw refusal(400, 'account.passwordTooLong', { max: passwordMax });
  if (password.trim() === '') throw refusal(400, 'account.passwordBlank');
  // "aaaaaaaa" passes the length check but is refused here; the u flag makes a repeated emoji
  // count as one character, not two halves.
  if (/^(.)\1*$/su.test(password)) throw refusal(400, 'account.passwordRepeated');
  if (isCommonPassword(password)) throw refusal(400, 'account.passwordCommon');
}

export function checkLanguage(language: string): string {
  if (!(languages as readonly string[]).includes(language)) {
    throw refusal(400, 'account.languageUnsupported', { language, choices: languages.join(', ') });
  }
  return language;
}

export function normalName(raw: string): string {
  const name = raw.trim();
  if (name === '') throw refusal(400, 'account.nameMissing');
  if (name.length > nameMax) throw refusal(400, 'account.nameTooLong', { max: nameMax });
  return name;
}
