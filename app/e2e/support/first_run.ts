/*
 * Drives the first-run and sign-in screens as a user would, finding each control by its text in
 * the chosen language. A fresh profile goes through firstRunToSignIn first, and then
 * signUpThroughUi or logInThroughUi starts from the sign-in screen it leaves open. Sign-up also
 * reads the mailed code from the service, so the service must run with its outbox readable.
 */
import type { Page } from 'playwright-core';
import type { AppLocalizations } from '../../src/l10n/app_localizations';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { AppLocalizationsRu } from '../../src/l10n/app_localizations_ru';
import { latestCode } from './outbox';

const texts: Record<'ru' | 'en', AppLocalizations> = {
  ru: new AppLocalizationsRu('ru'),
  en: new AppLocalizationsEn('en'),
};
/** The first-run language picker speaks Russian until a language is chosen. */
const firstRunTexts = texts.ru;
/**
 * Each language is listed under its own name, so these stay the same whatever language the page is
 * in.
 */
const languageNames: Record<string, string> = { ru: 'Русский', en: 'English' };

/** From a fresh profile through the language picker and past the introduction to sign-in. */
export async function firstRunToSignIn(
  page: Page,
  serviceUrl: string,
  language: 'ru' | 'en',
): Promise<void> {
  const l10n = texts[language];
  await page.goto(serviceUrl);
  await page.getByRole('heading', { name: firstRunTexts.languagePickerTitle }).waitFor();
  await page.getByRole('button', { name: languageNames[language] }).click();
  // The title in the chosen language shows that the switch took effect. For 'ru' it is the title
  // already on screen, so this wait ends at once.
  await page.getByRole('heading', { name: l10n.languagePickerTitle }).waitFor();
  await page.getByRole('button', { name: l10n.languagePickerContinue }).click();
  await page.getByRole('button', { name: l10n.onboardingSkip }).click();
  await page.getByRole('button', { name: l10n.authTabRegister }).waitFor();
}

/** Signs up on the sign-in screen with the code the service mailed, into the home screen. */
export async function signUpThroughUi(
  page: Page,
  serviceUrl: string,
  account: { name: string; email: string; password: string },
  language: 'ru' | 'en',
): Promise<void> {
  const l10n = texts[language];
  await page.getByRole('button', { name: l10n.authTabRegister }).click();
  await page.getByLabel(l10n.authNameLabel).fill(account.name);
  // Playwright matches labels by substring unless told otherwise; `exact` keeps longer labels that
  // contain this one out.
  await page.getByLabel(l10n.authEmailLabel, { exact: true }).fill(account.email);
  await page.getByLabel(l10n.authPasswordLabel, { exact: true }).fill(account.password);
  await page.getByText(l10n.authConsentPrefix.trim()).click();
  await page.getByRole('button', { name: l10n.authSubmitRegister }).click();
  await page.getByRole('heading', { name: l10n.verifyEmailTitle }).waitFor();
  await page
    .getByLabel(l10n.verifyEmailCodeLabel)
    .fill(await latestCode(serviceUrl, account.email));
  await page.getByRole('button', { name: l10n.verifyEmailSubmit }).click();
  await page.getByRole('navigation').waitFor();
}

/** Logs in on the sign-in screen, into the home screen. */
export async function logInThroughUi(
  page: Page,
  account: { email: string; password: string },
  language: 'ru' | 'en',
): Promise<void> {
  const l10n = texts[language];
  await page.getByLabel(l10n.authEmailLabel, { exact: true }).fill(account.email);
  await page.getByLabel(l10n.authPasswordLabel, { exact: true }).fill(account.password);
  // Several buttons can match this name, and a click on more than one match throws, so the last in
  // document order is taken.
  await page.getByRole('button', { name: l10n.authSubmitLogin }).last().click();
  await page.getByRole('navigation').waitFor();
}
