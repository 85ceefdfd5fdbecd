import { badRequest } from '../http/errors.js';

export const languages = ['ru', 'en', 'zh', 'hi', 'es', 'pt'] as const;

export function normalEmail(raw: string): string {
  const email = raw.trim().toLowerCase();
  // Deliberately loose: one "@", something on each side, a dot in the domain, no spaces.
  if (email.length > 254 || !/^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(email)) {
    throw badRequest('Please enter a valid e-mail address.');
  }
  return email;
}

export function checkPassword(password: string): void {
  if (password.length < 8) throw badRequest('The password must be at least 8 characters long.');
  if (password.length > 1024)
    throw badRequest('The password must be at most 1024 characters long.');
}

export function checkLanguage(language: string): string {
  if (!(languages as readonly string[]).includes(language)) {
    throw badRequest(`Unsupported language "${language}"; use one of ${languages.join(', ')}.`);
  }
  return language;
}

export function normalName(raw: string): string {
  const name = raw.trim();
  if (name === '') throw badRequest('Please enter your name.');
  if (name.length > 100) throw badRequest('The name must be at most 100 characters long.');
  return name;
}
