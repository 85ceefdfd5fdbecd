/*
 * Walks one new account through the app's screens and stops at each for a visitor, for example to
 * take a picture. The texts to look for come from the localization table of the chosen language,
 * and the diary is filled through the service's API rather than by typing. The steps form one
 * chain: each starts on the screen the previous one left open, so a step that is moved or dropped
 * breaks those after it. The page, the account and the diary entries are shared by all the stops.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import type { AppLocalizations } from '../../src/l10n/app_localizations';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { AppLocalizationsEs } from '../../src/l10n/app_localizations_es';
import { AppLocalizationsHi } from '../../src/l10n/app_localizations_hi';
import { AppLocalizationsPt } from '../../src/l10n/app_localizations_pt';
import { AppLocalizationsRu } from '../../src/l10n/app_localizations_ru';
import { AppLocalizationsZh } from '../../src/l10n/app_localizations_zh';
import { DiaryEntry } from '../../src/models/models';
import { openPhone, type PhoneSession } from './browser';
import { latestCode } from './outbox';

/**
 * The type below is derived from this list, and the text table is keyed by that type, so a
 * language added here does not compile until it has a table.
 */
export const tourLanguages = ['ru', 'en', 'zh', 'hi', 'es', 'pt'] as const;
export type TourLanguage = (typeof tourLanguages)[number];

const tables: Record<TourLanguage, AppLocalizations> = {
  ru: new AppLocalizationsRu('ru'),
  en: new AppLocalizationsEn('en'),
  zh: new AppLocalizationsZh('zh'),
  hi: new AppLocalizationsHi('hi'),
  es: new AppLocalizationsEs('es'),
  pt: new AppLocalizationsPt('pt'),
};

/** Called at every screen of the tour, once it has settled. */
export type Visit = (page: Page, screen: string) => Promise<void>;

/** The page on top of the navigator (the ones below stay mounted, unseen). */
export function topRoute(page: Page): Locator {
  // A locator is resolved anew at each use, so one kept in a variable means whichever page is on
  // top at that moment, not the page that was there when it was made.
  return page.locator('[data-route]:not([hidden])').last();
}

/** Waits until nothing moves: transitions of dialogs, snack bars and pages are over. */
export async function settle(page: Page): Promise<void> {
  // A script text rather than a function, so that no build step can wrap it with helpers the
  // page does not have. Spinners run forever; only animations with an end count.
  await page.evaluate(`new Promise((resolve) => {
    const moving = () => document.getAnimations().some(
      (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    let rounds = 0;
    const idle = () => (!moving() || rounds++ > 60 ? resolve() : setTimeout(idle, 50));
    setTimeout(idle, 100);
  })`);
  // The polling above gives up after about 3 seconds, some 60 rounds of 50 ms, so an endless chain
  // of animations cannot hang the tour. This fixed pause follows in either case and leaves time
  // for changes that are not in the animation list, such as drawing by script on a canvas.
  await page.waitForTimeout(350);
}

/** Entries of a few weeks, so that lists, the chart, tags, search and the book have content. */
function sampleEntries(l10n: AppLocalizations): DiaryEntry[] {
  // Three words serve five entries, with the index wrapping round: entries 0 and 3 share the first
  // word, 1 and 4 the second, and entry 2 has the third to itself. Some tags therefore cover
  // several entries and one covers a single entry.
  const words = [l10n.homeNavBiography, l10n.recordSummaryTitle, l10n.feedbackTypeIdea];
  return [3, 6, 8, 9, 5].map(
    (mood, i) =>
      new DiaryEntry({
        transcriptText: `${l10n.recordTextFieldHint} ${words[i % words.length] ?? ''} ${i + 1}.`,
        structuredText: `${l10n.onboardingPage1Desc.replaceAll('\n', ' ')} ${i + 1}.`,
        mood,
        tags: [words[i % words.length] ?? 'tag', 'walk'],
        topics: ['family'],
        aiSummary: l10n.onboardingPage2Title,
        reflection: l10n.biographyQuestionsTitle,
        isPrivate: i === 4,
      }),
  );
}

async function api(serviceUrl: string, path: string, token: string, body: unknown): Promise<void> {
  const response = await fetch(`${serviceUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  // Any status but 200 ends the tour here with the path and the service's answer, rather than
  // later as a missing text on some screen.
  if (response.status !== 200)
    throw new Error(`${path}: ${response.status} ${await response.text()}`);
}

/**
 * Gets a token of its own for the API calls, apart from the session the page holds.
 */
async function login(serviceUrl: string, email: string, password: string): Promise<string> {
  const response = await fetch(`${serviceUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return ((await response.json()) as { access_token: string }).access_token;
}

async function openTab(page: Page, l10n: AppLocalizations, index: number): Promise<Locator> {
  // The position in this list must equal the tab's `data-tab` number: index 1 is both the history
  // label and `[data-tab="1"]`.
  const labels = [
    l10n.homeNavHome,
    l10n.homeNavHistory,
    l10n.homeNavSearch,
    l10n.homeNavBiography,
    l10n.homeNavProfile,
  ];
  await page.getByRole('navigation').getByRole('button', { name: labels[index] }).click();
  // Lookups through the returned locator stay inside this tab, so they cannot match the navigation
  // bar, which carries the same words.
  return page.locator(`[data-tab="${index}"]`);
}

/**
 * Every screen of the app in one language and colour scheme, in the order a new user meets
 * them: first run, sign-up and recovery, the five tabs with a filled diary, the record screen
 * new and reopened, settings with its dialogs, language picker and feedback, and the offline
 * home. Each screen is handed to `visit` once it has settled.
 */
export async function tourScreens(
  browser: Browser,
  serviceUrl: string,
  language: TourLanguage,
  colorScheme: 'light' | 'dark',
  visit: Visit,
): Promise<PhoneSession> {
  const l10n = tables[language];
  const phone = await openPhone(browser, { colorScheme });
  const { page } = phone;
  // Settling comes before the visit, so the visitor does not catch a screen in the middle of a
  // transition.
  const stop = async (name: string) => {
    await settle(page);
    await visit(page, name);
  };

  await page.goto(serviceUrl);
  // The picker speaks Russian until a language is chosen, whatever language the tour is for.
  await page.getByRole('heading', { name: tables.ru.languagePickerTitle }).waitFor();
  const nativeName = {
    ru: 'Русский',
    en: 'English',
    zh: '中文',
    hi: 'हिन्दी',
    es: 'Español',
    pt: 'Português',
  };
  await page.getByRole('button', { name: nativeName[language], exact: true }).click();
  await page.getByRole('heading', { name: l10n.languagePickerTitle }).waitFor();
  await stop('01_language_picker');
  await page.getByRole('button', { name: l10n.languagePickerContinue }).click();
  await page.getByRole('button', { name: l10n.onboardingSkip }).waitFor();
  await stop('02_onboarding_quote');
  // Three steps lead from the first introduction page to the fourth, where the start button
  // replaces skipping. Settling after each click keeps the next one from landing during the slide.
  for (let i = 0; i < 3; i += 1) {
    await page.getByRole('button', { name: l10n.onboardingNext }).click();
    await settle(page);
  }
  await stop('03_onboarding_last');
  await page.getByRole('button', { name: l10n.onboardingStart }).click();

  await page.getByRole('button', { name: l10n.authTabRegister }).waitFor();
  await stop('04_sign_in');
  await page.getByRole('button', { name: l10n.authForgotPassword }).click();
  const recovery = topRoute(page);
  await recovery.getByRole('heading', { name: l10n.forgotPasswordTitle }).waitFor();
  await stop('05_recovery_step1');
  // The time in milliseconds keeps addresses apart when the tour is repeated against the same
  // service, and the language and scheme keep the variants apart, as in tour.en.dark.<time>.
  const email = `tour.${language}.${colorScheme}.${Date.now()}@example.org`;
  await recovery.getByLabel(l10n.forgotPasswordEmailLabel, { exact: true }).fill(email);
  await recovery.getByRole('button', { name: l10n.forgotPasswordSendCode }).click();
  // No account has this address yet, and the second step is still expected to appear: the tour
  // relies on the service accepting the request for an unknown address.
  await recovery.getByLabel(l10n.forgotPasswordNewPasswordLabel).waitFor();
  await stop('06_recovery_step2');
  // Leaves recovery unfinished and returns to the sign-in screen, where the same address is now
  // registered.
  await page.goBack();

  await page.getByRole('button', { name: l10n.authTabRegister }).click();
  const password = 'tour-password-1';
  await page.getByLabel(l10n.authNameLabel).fill('Ann');
  await page.getByLabel(l10n.authEmailLabel, { exact: true }).fill(email);
  await page.getByLabel(l10n.authPasswordLabel, { exact: true }).fill(password);
  await page.getByText(l10n.authConsentPrefix.trim()).click();
  await stop('07_sign_up');
  await page.getByRole('button', { name: l10n.authSubmitRegister }).click();
  await page.getByRole('heading', { name: l10n.verifyEmailTitle }).waitFor();
  await stop('08_verify_email');
  // The code is awaited before the field is filled; latestCode polls for up to 10 seconds and
  // throws if no mail comes.
  await page.getByLabel(l10n.verifyEmailCodeLabel).fill(await latestCode(serviceUrl, email));
  await page.getByRole('button', { name: l10n.verifyEmailSubmit }).click();
  await page.getByRole('navigation').waitFor();
  await stop('09_home_empty');

  const token = await login(serviceUrl, email, password);
  // The entries are posted one after another, so they reach the service in the order of the list.
  for (const entry of sampleEntries(l10n)) await api(serviceUrl, '/entries', token, entry.toJson());
  // The entries were written without the app's knowledge, so it has to start again to load them.
  // The session survives the reload, as the wait for the navigation bar shows.
  await page.reload();
  await page.getByRole('navigation').waitFor();
  // The canvas is waited for so that the stop shows home with its chart and not just the frame
  // around it.
  await page.locator('[data-tab="0"] canvas').first().waitFor();
  await stop('10_home');

  const history = await openTab(page, l10n, 1);
  await history.getByRole('heading', { name: l10n.homeNavHistory }).waitFor();
  await stop('11_history');

  const search = await openTab(page, l10n, 2);
  await search.getByText(l10n.searchEmptyTitle).waitFor();
  await stop('12_search_empty');
  // Every sample entry carries the tag 'walk', so the question has something in the diary to find.
  await search.getByRole('textbox', { name: l10n.searchInputHint }).fill('walk');
  await search.getByRole('textbox', { name: l10n.searchInputHint }).press('Enter');
  // Answers, the book and its questions take the service longer than a plain screen change, so
  // these waits get 60 seconds instead of Playwright's usual 30.
  await search.locator('[data-speaker="diary"]').first().waitFor({ timeout: 60_000 });
  await stop('13_search_answer');

  const book = await openTab(page, l10n, 3);
  await book.getByRole('button', { name: l10n.biographyCreateButton }).waitFor();
  await stop('14_biography_empty');
  await book.getByRole('button', { name: l10n.biographyCreateButton }).click();
  await book.getByText(l10n.biographyCoverSubtitle).waitFor({ timeout: 60_000 });
  await stop('15_biography_book');
  await book.getByRole('button', { name: l10n.biographyQuestionsButton }).click();
  await book.getByText(l10n.biographyQuestionsTitle).first().waitFor({ timeout: 60_000 });
  await stop('16_biography_questions');

  const settings = await openTab(page, l10n, 4);
  await settings.getByRole('heading', { name: 'Ann' }).waitFor();
  await stop('17_settings');
  // Only the start of the name is matched, so the row is found whatever its accessible name adds
  // after the title.
  await settings.getByRole('button', { name: new RegExp(`^${l10n.settingsThemeTitle}`) }).click();
  await page.getByRole('dialog').waitFor();
  await stop('18_theme_dialog');
  await page.keyboard.press('Escape');
  // The dialog must be gone before the next click, or it would still cover the row underneath.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await settings
    .getByRole('button', { name: new RegExp(`^${l10n.settingsLanguageTitle}`) })
    .click();
  // The settings tab stays mounted below and holds the same words, so the search is limited to the
  // page on top.
  await topRoute(page).getByRole('heading', { name: l10n.settingsLanguageTitle }).waitFor();
  await stop('19_language_settings');
  await page.goBack();
  await settings.getByRole('button', { name: new RegExp(`^${l10n.feedbackAppBarTitle}`) }).click();
  await topRoute(page).getByRole('heading', { name: l10n.feedbackTitle }).waitFor();
  await stop('20_feedback');
  await page.goBack();
  await settings.getByRole('button', { name: l10n.settingsLogoutButton }).click();
  await page.getByRole('dialog').waitFor();
  await stop('21_logout_dialog');
  // Escape dismisses the question without logging out; the remaining stops need the session.
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await openTab(page, l10n, 0);
  await page.getByRole('button', { name: l10n.homeNewEntryButton }).click();
  await topRoute(page).getByText(l10n.recordTapToRecordHint).waitFor();
  await stop('22_record_new');
  await page.goBack();
  await openTab(page, l10n, 1);
  // `history` was made at the first visit to the tab and still works, because it is looked up
  // again at each use.
  await history.locator('[data-entry-card], .MuiCard-root').first().click();
  await topRoute(page).getByText(l10n.recordReflectionTitle).waitFor();
  await stop('23_record_entry');
  await page.goBack();

  // The aborts are in place before the reload, so the app's first data requests already fail while
  // the page itself still loads. The aborted requests are also recorded in the session's problems.
  await page.route('**/stats**', (route) => route.abort());
  await page.route('**/entries?**', (route) => route.abort());
  await page.reload();
  await page.getByText(l10n.homeOfflineBanner).waitFor();
  await stop('24_home_offline');
  // Lifts the aborts, so a caller that goes on using the returned page reaches the service again.
  // The context stays open, and closing it is up to the caller.
  await page.unroute('**/stats**');
  await page.unroute('**/entries?**');
  return phone;
}
