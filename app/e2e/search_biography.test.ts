/*
 * Drives the app in a real browser against a running service, following diary entries into the
 * search chat, the biography book and its PDF. One path registers through the screens and goes on
 * to edit, question and export the book; the other repeats a shorter path for three more languages
 * with an account made over HTTP. Entries and photos go in through direct requests, as if from a
 * second device, and the browser then has to show them. The steps inside a test build on each
 * other: the scroll position set in the chat is checked again after visits to other tabs and to
 * the record screen. The PDF is judged from outside the browser, by Poppler's command-line tools
 * working in a temporary directory.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../src/l10n/app_localizations';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { AppLocalizationsHi } from '../src/l10n/app_localizations_hi';
import { AppLocalizationsRu } from '../src/l10n/app_localizations_ru';
import { AppLocalizationsZh } from '../src/l10n/app_localizations_zh';
import { openPhone } from './support/browser';
import { latestCode } from './support/outbox';
import { journeyColorScheme, snapshot } from './support/screenshots';
import { startJourney } from './support/journey_setup';

/**
 * Read only inside helpers and test bodies, so nothing needs the service address or the browser
 * while the module is still loading.
 */
const journey = startJourney();
/**
 * Set before the first test; the exported PDF and its rendered page are both written here.
 */
let scratch: string;

beforeAll(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'veltara-pdf-'));
});
afterAll(() => {
  // If creating the directory failed, the variable is still undefined, and rmSync would add a
  // second error of its own on top of the first.
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

/**
 * Shared by the registration form, the direct requests and the sign-in form. They have to agree,
 * because apiLogin signs in to accounts that either route created.
 */
const PASSWORD = 'lighthouse-keeper';

/**
 * Tab bodies are found by position, not by label, so the same selectors serve every language.
 */
const SEARCH_TAB = '[data-tab="2"]';
const BIOGRAPHY_TAB = '[data-tab="3"]';

/** A call to the service as another device of the same account would make it. */
async function call(token: string, method: string, route: string, body?: unknown) {
  const response = await fetch(`${journey.service.url}${route}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // fetch resolves for error statuses too, so they are turned into exceptions here, with the
  // response text in the message. Exactly 200 is accepted: a 201 or 204 would throw as well.
  if (response.status !== 200) {
    throw new Error(`${method} ${route}: ${response.status} ${await response.text()}`);
  }
  // The body is parsed even when the caller ignores the result, so a route called through here
  // must answer with JSON.
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Opens a session separate from the one in the browser and gives the bearer token that call and
 * addPhoto send. Both tests use it only after the account's e-mail code has been accepted.
 */
async function apiLogin(email: string): Promise<string> {
  const response = await fetch(`${journey.service.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  return ((await response.json()) as { access_token: string }).access_token;
}

/** An account registered and verified without the app, in the given language. */
async function apiAccount(email: string, language: string): Promise<void> {
  const response = await fetch(`${journey.service.url}/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, name: 'Ann', password: PASSWORD, consent: true, language }),
  });
  expect(response.status).toBe(200);
  // Read only after registration has answered, since that request is what causes the code to be
  // sent.
  const code = await latestCode(journey.service.url, email);
  const verified = await fetch(`${journey.service.url}/auth/verify-email`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, code }),
  });
  expect(verified.status).toBe(200);
}

/**
 * The one text serves as transcript, structured text and summary, and the tags double as topics,
 * so the content is known in advance and the test can ask about its exact words. The returned id
 * is what addPhoto needs.
 */
async function addEntry(token: string, text: string, tags: string[]): Promise<number> {
  const entry = await call(token, 'POST', '/entries', {
    transcript_text: text,
    structured_text: text,
    mood: 8,
    tags,
    topics: tags,
    ai_summary: text,
    reflection: '',
    is_private: false,
  });
  return entry.id as number;
}

/** A small JPEG drawn by the browser itself, so the test needs no image files. */
async function drawPhoto(page: Page): Promise<Uint8Array<ArrayBuffer>> {
  // The callback runs inside the page, where canvas exists. It can use nothing from the test's
  // scope, and only serializable values come back from it.
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    const sky = g.createLinearGradient(0, 0, 0, 240);
    sky.addColorStop(0, '#5b8bd9');
    sky.addColorStop(1, '#f2c879');
    g.fillStyle = sky;
    g.fillRect(0, 0, 320, 240);
    g.fillStyle = '#b22222';
    g.fillRect(145, 60, 30, 150);
    // toBlob reports through a callback, so it is wrapped in a promise that the surrounding async
    // function can await.
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((b) => resolve(b as Blob), 'image/jpeg', 0.85),
    );
    // A Blob cannot cross from the page to the test, so the bytes travel as a plain array of
    // numbers and are packed into a Uint8Array again on the other side.
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  return new Uint8Array(bytes);
}

async function addPhoto(
  token: string,
  entryId: number,
  jpeg: Uint8Array<ArrayBuffer>,
): Promise<void> {
  const form = new FormData();
  form.append('file', new Blob([jpeg], { type: 'image/jpeg' }), 'photo.jpg');
  // No Content-Type is set by hand: fetch derives it from the form together with the multipart
  // boundary, and a fixed value would leave the boundary out.
  const response = await fetch(`${journey.service.url}/entries/${entryId}/photos`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  expect(response.status).toBe(200);
}

/** Through the first-run picker in a language and past the introduction, to the sign-in screen. */
async function firstRunToSignIn(page: Page, l10n: AppLocalizations, languageName: string) {
  await page.goto(journey.service.url);
  // The picker's heading is in Russian before a language has been chosen, whatever language the
  // caller asks for.
  await page.getByRole('heading', { name: 'Выберите язык' }).waitFor();
  await page.getByRole('button', { name: languageName }).click();
  // The heading in the chosen language proves that the switch has happened, so the translated
  // button names used from here on can be found.
  await page.getByRole('heading', { name: l10n.languagePickerTitle }).waitFor();
  await page.getByRole('button', { name: l10n.languagePickerContinue }).click();
  await page.getByRole('button', { name: l10n.onboardingSkip }).click();
  await page.getByLabel(l10n.authEmailLabel, { exact: true }).waitFor();
}

/** Selects a tab of the home screen's navigation bar; gives that tab's body. */
async function openTab(page: Page, name: string, tab: string): Promise<Locator> {
  // The lookup stays inside the navigation bar, so a button of the same name in a tab's body
  // cannot be clicked instead.
  await page.getByRole('navigation').getByRole('button', { name }).click();
  const body = page.locator(tab);
  await body.waitFor({ state: 'visible' });
  // A locator is resolved again at each use, so callers can keep this one and go on using it after
  // switching tabs.
  return body;
}

async function ask(search: Locator, l10n: AppLocalizations, question: string): Promise<string> {
  const answers = search.locator('[data-speaker="diary"]');
  // The count taken before sending is the index of the coming answer: with one answer present,
  // nth(1) is the second. The previous answer must therefore already be showing, or it would be
  // taken for the new one.
  const before = await answers.count();
  await search.getByRole('textbox', { name: l10n.searchInputHint }).fill(question);
  await search.getByRole('textbox', { name: l10n.searchInputHint }).press('Enter');
  await answers.nth(before).waitFor();
  return (await answers.nth(before).textContent()) ?? '';
}

/** How far the chat's message list is from its end, in pixels. */
function distanceFromEnd(search: Locator): Promise<number> {
  // Content height less the visible height less the part scrolled past: 1000 - 600 - 400 gives 0
  // at the very end. scrollTop can be fractional, hence the rounding.
  return search
    .getByRole('log')
    .evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop));
}

/** The PDF that the new tab shows, read back through its blob address. */
async function pdfOfTab(page: Page, blobUrl: string): Promise<Buffer> {
  // A blob address can be fetched only from within the browser, under the origin that created it,
  // so the app's own page does the reading and hands the bytes over as base64.
  const base64 = await page.evaluate(async (url) => {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    let binary = '';
    // Each byte becomes one argument of fromCharCode, and engines limit how many arguments a call
    // may take. Pieces of 32,768 keep below that; 100,000 bytes take four rounds, the last with
    // 1,696.
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  }, blobUrl);
  return Buffer.from(base64, 'base64');
}

/** The share of dark pixels on the PDF's first page, rendered in grey by pdftoppm. */
function inkOnFirstPage(pdfPath: string): number {
  // Given without an extension, because pdftoppm appends its own. With -singlefile it adds no page
  // number either, which is why the result can be read back under a fixed name.
  const out = path.join(scratch, 'page');
  execFileSync('pdftoppm', [
    '-f',
    '1',
    '-l',
    '1',
    '-r',
    '40',
    '-gray',
    '-singlefile',
    pdfPath,
    out,
  ]);
  const pgm = readFileSync(`${out}.pgm`);
  // "P5", width, height, maximum value, each followed by one white-space byte, then the pixels.
  const header = /^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(pgm.subarray(0, 40).toString('latin1'));
  if (!header) throw new Error('pdftoppm wrote no greyscale image');
  // Decoding as latin1 gives one character per byte, so the length of the match is also the byte
  // offset of the pixels. A header of "P5", "331 468" and "255", each ending in a newline, is 15
  // bytes long.
  const pixels = pgm.subarray(header[0].length);
  // Each pixel is a single byte running from 0 for black to 255 for white, so this counts the
  // darker half of the range.
  const dark = pixels.filter((value) => value < 128).length;
  // When screenshots are being collected, the page is rendered a second time, larger and in
  // colour, and named after the colour scheme so that light and dark runs do not overwrite each
  // other.
  if (process.env.SCREENSHOTS_DIR) {
    execFileSync('pdftoppm', [
      ...['-f', '1', '-l', '1', '-r', '60', '-png', '-singlefile', pdfPath],
      path.join(process.env.SCREENSHOTS_DIR, `sb_pdf_page1_${journeyColorScheme()}`),
    ]);
  }
  return dark / pixels.length;
}

describe('the diary search chat and the biography against the real service', () => {
  it('answers from an entry, writes, edits and exports the book, and asks what is missing', async () => {
    const en = new AppLocalizationsEn('en');
    const phone = await openPhone(journey.browser, { colorScheme: journeyColorScheme() });
    const { page, context } = phone;
    // The time in the address keeps a repeated run from meeting an account that already exists.
    const email = `ann.sb.${Date.now()}@example.org`;

    // Registration through the app, as a new user makes it.
    await firstRunToSignIn(page, en, 'English');
    await page.getByRole('button', { name: en.authTabRegister }).click();
    await page.getByLabel(en.authNameLabel).fill('Ann');
    await page.getByLabel(en.authEmailLabel, { exact: true }).fill(email);
    await page.getByLabel(en.authPasswordLabel, { exact: true }).fill(PASSWORD);
    await page.getByText(en.authConsentPrefix.trim()).click();
    await page.getByRole('button', { name: en.authSubmitRegister }).click();
    await page
      .getByLabel(en.verifyEmailCodeLabel)
      .fill(await latestCode(journey.service.url, email));
    await page.getByRole('button', { name: en.verifyEmailSubmit }).click();
    // The navigation bar appears once the code is accepted, and only then is the account ready for
    // the direct sign-in below.
    await page.getByRole('navigation').waitFor();

    // An entry with a photo, made earlier on another device.
    const token = await apiLogin(email);
    const entryId = await addEntry(
      token,
      'We walked to the old lighthouse at Cape Hatteras with Maria. The wind was cold, but the view over the dunes was worth it.',
      ['travel', 'family'],
    );
    await addPhoto(token, entryId, await drawPhoto(page));
    await addEntry(token, 'A quiet day of reading at home; I finished the novel about sailors.', [
      'books',
    ]);

    const search = await openTab(page, en.homeNavSearch, SEARCH_TAB);
    await search.getByText(en.searchEmptyTitle).waitFor();
    await snapshot(page, 'sb_01_search_empty');
    // The spaces around the question are deliberate: the check on the user's bubble further down
    // expects the text without them.
    const answer = await ask(search, en, '   What did I write about the lighthouse?  ');
    expect(answer.toLowerCase()).toContain('lighthouse');
    await expect
      .poll(() => search.locator('[data-speaker="user"]').first().textContent())
      .toBe('What did I write about the lighthouse?');
    // Enough turns to overflow the list, which must follow every answer to its end.
    for (const question of [
      'Who was with me at the dunes?',
      'Which novel did I finish?',
      'How cold was the wind at Cape Hatteras?',
      'What did I read at home?',
    ]) {
      await ask(search, en, question);
    }
    // One pixel of slack allows for fractional layout, and polling allows for scrolling that comes
    // after the answer has appeared.
    await expect.poll(() => distanceFromEnd(search)).toBeLessThanOrEqual(1);
    await snapshot(page, 'sb_02_search_answers');

    // The conversation and its scroll position survive a trip to another tab.
    // The list follows its content to the end until the last answer's layout is done, so
    // scroll only once its height has held for a while.
    const log = search.getByRole('log');
    await expect
      .poll(
        async () => {
          // True only when two readings half a second apart agree; otherwise the poll starts
          // another pair.
          const before = await log.evaluate((el) => el.scrollHeight);
          await page.waitForTimeout(500);
          return (await log.evaluate((el) => el.scrollHeight)) === before;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    await expect
      .poll(() =>
        log.evaluate((el) => {
          // Setting and reading back happen in one step, and the poll repeats both until 40 is
          // reached. A list too short to scroll that far would clamp the value and fail here.
          el.scrollTo({ top: 40 });
          return el.scrollTop;
        }),
      )
      .toBe(40);
    // Reads the position again without setting it, so a list that jumps back to its end at once is
    // noticed before the tab changes.
    await expect.poll(() => log.evaluate((el) => el.scrollTop)).toBe(40);
    await openTab(page, en.homeNavHistory, '[data-tab="1"]');
    await openTab(page, en.homeNavSearch, SEARCH_TAB);
    // Five questions and five answers: one pair from the first question and four from the loop.
    expect(await search.locator('[data-speaker]').count()).toBe(10);
    // Checked without polling: the position must already be right when the tab becomes visible.
    expect(await search.getByRole('log').evaluate((el) => el.scrollTop)).toBe(40);

    const book = await openTab(page, en.homeNavBiography, BIOGRAPHY_TAB);
    await book.getByRole('button', { name: en.biographyCreateButton }).waitFor();
    await snapshot(page, 'sb_03_biography_empty');
    await book.getByRole('button', { name: en.biographyCreateButton }).click();
    // Generating the book happens between the click and the cover, so this wait gets a minute.
    await book.getByText(en.biographyCoverSubtitle).waitFor({ timeout: 60_000 });
    const chapters = book.getByRole('heading', { level: 3 });
    expect(await chapters.count()).toBeGreaterThan(0);
    const photo = book.locator('[data-chapter-photos] img').first();
    await photo.waitFor();
    // An img element can be visible while its file is still loading or has failed. A natural width
    // above zero shows that the picture was really decoded.
    await expect
      .poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await snapshot(page, 'sb_04_biography_book');

    // Edit the raw text: a new chapter by hand.
    await page.getByRole('button', { name: en.biographyEditTooltip }).click();
    const field = book.getByRole('textbox', { name: en.biographyEditLabel });
    const original = await field.inputValue();
    // The new chapter is appended to the existing text, so the chapter photos can still be checked
    // after saving. The "##" line must come back as a level 3 heading.
    await field.fill(`${original}\n\n## Epilogue\nWritten by hand in the test.`);
    await snapshot(page, 'sb_05_biography_edit');
    await page.getByRole('button', { name: en.commonSave }).click();
    await page.getByText(en.biographySavedMessage).waitFor();
    await book.getByRole('heading', { level: 3, name: 'Epilogue' }).waitFor();
    expect(await book.locator('[data-chapter-photos] img').count()).toBeGreaterThan(0);

    // Questions about gaps, and answering one through the record screen.
    await book.getByRole('button', { name: en.biographyQuestionsButton }).click();
    const firstQuestion = book.locator('.MuiCardActionArea-root').first();
    await firstQuestion.waitFor({ timeout: 60_000 });
    // Kept for two comparisons: the record screen must show this same question, and it must still
    // head the list on return.
    const question = (await firstQuestion.textContent()) ?? '';
    expect(question.length).toBeGreaterThan(3);
    await firstQuestion.scrollIntoViewIfNeeded();
    await snapshot(page, 'sb_06_biography_questions');
    await firstQuestion.click();
    // Screens lower in the stack stay mounted but hidden, so the filter picks the one being shown.
    const record = page.locator('[data-route]:not([hidden])');
    await record.getByText(question).waitFor();
    await snapshot(page, 'sb_07_record_question');
    await record.getByLabel(en.recordTextFieldLabel).fill('My grandfather kept the lighthouse.');
    await record.getByRole('button', { name: en.recordAiProcessTooltip }).click();
    // The long timeout covers the processing started by the click before it; the click itself
    // waits until the button can be used.
    await record.getByRole('button', { name: en.recordSaveEntry }).click({ timeout: 60_000 });
    await book.getByText(en.biographyCoverSubtitle).waitFor();
    expect(await book.locator('.MuiCardActionArea-root').first().textContent()).toBe(question);
    // The home screen was out of the layout under the record screen; the chat kept its place.
    await openTab(page, en.homeNavSearch, SEARCH_TAB);
    expect(await search.getByRole('log').evaluate((el) => el.scrollTop)).toBe(40);
    await openTab(page, en.homeNavBiography, BIOGRAPHY_TAB);

    // The PDF opens in a new tab; its first page has ink and the text holds the edit.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      book.getByRole('button', { name: en.biographyPdfButton, exact: true }).click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toMatch(/^blob:/);
    const pdf = await pdfOfTab(page, tab.url());
    // Every PDF file starts with this signature, so an error page delivered as a blob would be
    // caught before the external tools run.
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const pdfPath = path.join(scratch, 'biography.pdf');
    writeFileSync(pdfPath, pdf);
    // A blank page would give 0. On a page rendered at 331 by 468, or 154,908 pixels, at least 155
    // dark ones are needed.
    expect(inkOnFirstPage(pdfPath)).toBeGreaterThan(0.001);
    // The dash sends the extracted text to standard output. The sentence searched for is short
    // because a line break inside it would defeat the comparison.
    const text = execFileSync('pdftotext', [pdfPath, '-'], { encoding: 'utf-8' });
    expect(text).toContain('Written by hand in the test.');
    await tab.close();

    expect(phone.problems).toEqual([]);
    await context.close();
  });

  // Each row holds the language code, its translations, the name on the picker's button, a diary
  // entry and a question about it. The code also goes into the account, the address and the
  // screenshot names.
  it.each<[string, AppLocalizations, string, string, string]>([
    [
      'ru',
      new AppLocalizationsRu('ru'),
      'Русский',
      'Сегодня мы с Марией дошли до старого маяка. Ветер был холодный, но вид того стоил.',
      'Что я писал про маяк?',
    ],
    [
      'hi',
      new AppLocalizationsHi('hi'),
      'हिन्दी',
      'आज मैं मारिया के साथ पुराने प्रकाशस्तंभ तक गया। हवा ठंडी थी, पर नज़ारा शानदार था।',
      'मैंने प्रकाशस्तंभ के बारे में क्या लिखा?',
    ],
    [
      'zh',
      new AppLocalizationsZh('zh'),
      '中文',
      '今天我和玛丽亚走到了老灯塔。风很冷，但风景很美。',
      '我写过关于灯塔的什么？',
    ],
  ])('shows the chat and the book in %s', async (code, l10n, languageName, entryText, question) => {
    const email = `ann.${code}.${Date.now()}@example.org`;
    // Registering over HTTP leaves the app's sign-in form to be exercised here, where the first
    // test goes through the registration form.
    await apiAccount(email, code);
    const token = await apiLogin(email);
    const phone = await openPhone(journey.browser, { colorScheme: journeyColorScheme() });
    const { page } = phone;
    // Comes before the photo is made, since drawPhoto needs an open page to draw in.
    await firstRunToSignIn(page, l10n, languageName);
    const entryId = await addEntry(token, entryText, []);
    await addPhoto(token, entryId, await drawPhoto(page));
    // The book is generated before anyone signs in to the app, so the biography tab is expected to
    // open on a finished book, with no press of the create button.
    await call(token, 'POST', '/biography/generate');

    await page.getByLabel(l10n.authEmailLabel, { exact: true }).fill(email);
    await page.getByLabel(l10n.authPasswordLabel, { exact: true }).fill(PASSWORD);
    // Button names match by substring, so several buttons can answer to this label; the last one
    // in the document is the one pressed.
    await page.getByRole('button', { name: l10n.authSubmitLogin }).last().click();
    await page.getByRole('navigation').waitFor();

    const search = await openTab(page, l10n.homeNavSearch, SEARCH_TAB);
    await snapshot(page, `sb_${code}_01_search_empty`);
    await ask(search, l10n, question);
    await snapshot(page, `sb_${code}_02_search_answer`);

    const book = await openTab(page, l10n.homeNavBiography, BIOGRAPHY_TAB);
    await book.getByText(l10n.biographyCoverSubtitle).waitFor();
    await snapshot(page, `sb_${code}_03_biography_book`);
    await book.getByRole('button', { name: l10n.biographyQuestionsButton }).click();
    await book.locator('.MuiCardActionArea-root').first().waitFor({ timeout: 60_000 });
    // Brings the lower end of the questions section into view for the screenshot.
    await book.getByRole('button', { name: l10n.biographyRegenerate }).scrollIntoViewIfNeeded();
    await snapshot(page, `sb_${code}_04_biography_questions`);
    expect(phone.problems).toEqual([]);
    await phone.context.close();
  });
});
