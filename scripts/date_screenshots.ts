// Screenshots of home (with its mood chart) and history in Chinese, Hindi, Spanish and Portuguese
// against the real service, to review how each language writes dates, numbers and counts.
// The service's statistics pass through unchanged except for a mood line of two weeks, so the
// chart's axis shows several days although every seeded entry is from today.
// Usage: npm run build && npx tsx scripts/date_screenshots.ts [out-dir]
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { launchChromium, openPhone } from '../app/e2e/support/browser';
import { latestCode } from '../app/e2e/support/outbox';
import { settle } from '../app/e2e/support/screen_tour';
import { RunningService } from '../app/e2e/support/service';
import type { AppLocalizations } from '../app/src/l10n/app_localizations';
import { AppLocalizationsEs } from '../app/src/l10n/app_localizations_es';
import { AppLocalizationsHi } from '../app/src/l10n/app_localizations_hi';
import { AppLocalizationsPt } from '../app/src/l10n/app_localizations_pt';
import { AppLocalizationsRu } from '../app/src/l10n/app_localizations_ru';
import { AppLocalizationsZh } from '../app/src/l10n/app_localizations_zh';

/**
 * The folder is resolved against the working directory, and creating it again is no error, so a
 * later run overwrites the pictures of the same name.
 */
const outDir = path.resolve(process.argv[2] ?? '/tmp/date_screenshots');
mkdirSync(outDir, { recursive: true });

/**
 * One pass of the main loop. The code goes into the file names and the e-mail address, the native
 * name must equal the picker's button text exactly, and the l10n strings are how the controls are
 * found on the page.
 */
interface Language {
  code: string;
  nativeName: string;
  l10n: AppLocalizations;
  /** Three short diary texts and their tags, as a user of the language writes them. */
  diary: { text: string; tags: string[]; mood: number }[];
}

const languages: Language[] = [
  {
    code: 'zh',
    nativeName: '中文',
    l10n: new AppLocalizationsZh('zh'),
    diary: [
      { text: '早上去公园跑步，空气很好。', tags: ['运动', '公园', '早晨', '健康'], mood: 8 },
      { text: '加班到很晚，有点累。', tags: ['工作'], mood: 4 },
      { text: '和家人一起吃晚饭。', tags: ['家庭', '晚饭'], mood: 9 },
    ],
  },
  {
    code: 'hi',
    nativeName: 'हिन्दी',
    l10n: new AppLocalizationsHi('hi'),
    diary: [
      { text: 'सुबह पार्क में टहलने गया।', tags: ['सैर', 'पार्क', 'सुबह', 'सेहत'], mood: 8 },
      { text: 'दफ़्तर में लंबा दिन था।', tags: ['काम'], mood: 4 },
      { text: 'परिवार के साथ खाना खाया।', tags: ['परिवार', 'खाना'], mood: 9 },
    ],
  },
  {
    code: 'es',
    nativeName: 'Español',
    l10n: new AppLocalizationsEs('es'),
    diary: [
      {
        text: 'Salí a correr por el parque.',
        tags: ['deporte', 'parque', 'mañana', 'salud'],
        mood: 8,
      },
      { text: 'Un día largo en la oficina.', tags: ['trabajo'], mood: 4 },
      { text: 'Cena con la familia.', tags: ['familia', 'cena'], mood: 9 },
    ],
  },
  {
    code: 'pt',
    nativeName: 'Português',
    l10n: new AppLocalizationsPt('pt'),
    diary: [
      { text: 'Corri no parque de manhã.', tags: ['esporte', 'parque', 'manhã', 'saúde'], mood: 8 },
      { text: 'Um dia longo no escritório.', tags: ['trabalho'], mood: 4 },
      { text: 'Jantar com a família.', tags: ['família', 'jantar'], mood: 9 },
    ],
  },
];

/** The first-run language picker speaks Russian until a language is chosen. */
const firstRun = new AppLocalizationsRu('ru');

/**
 * Uses the local calendar fields; toISOString would give the UTC day, which near midnight can be
 * the day before or after. getMonth counts from 0, so the 1 is added before padding: month index 2
 * becomes "03".
 */
function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Fourteen days up to today, a mood for each. */
function twoWeeks(): { date: string; mood: number }[] {
  const moods = [5, 6, 8, 7, 4, 3, 5, 7, 9, 8, 6, 7, 8, 9];
  return moods.map((mood, i) => {
    const day = new Date();
    // The first mood lands 13 days back and the last on today (14 - 1 - 13 = 0). setDate accepts
    // zero and negative days and rolls into the previous month, so a month boundary needs no extra
    // care.
    day.setDate(day.getDate() - (moods.length - 1 - i));
    return { date: isoDay(day), mood };
  });
}

/**
 * Sends JSON straight to the service, outside the page. Any status other than 200, other success
 * codes included, throws and so ends the run.
 */
async function post(url: string, body: unknown, token?: string): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  if (response.status !== 200) throw new Error(`${url}: ${response.status}`);
  return response.json();
}

/**
 * Registers a new account through the screens, in the order the app shows them, then logs in once
 * more over HTTP. The returned token belongs to that second login and lets the caller add entries
 * without using the page.
 */
async function signUp(page: Page, serviceUrl: string, language: Language): Promise<string> {
  const { l10n } = language;
  // The time in milliseconds keeps the address different from that of an earlier run.
  const email = `dates.${language.code}.${Date.now()}@example.org`;
  const password = 'dates-password-1';
  await page.goto(serviceUrl);
  // Only this heading is looked up in the first-run language. Once the native name is clicked, the
  // remaining controls are found by the chosen language's strings.
  await page.getByRole('heading', { name: firstRun.languagePickerTitle }).waitFor();
  await page.getByRole('button', { name: language.nativeName, exact: true }).click();
  await page.getByRole('button', { name: l10n.languagePickerContinue }).click();
  await page.getByRole('button', { name: l10n.onboardingSkip }).click();
  await page.getByRole('button', { name: l10n.authTabRegister }).click();
  await page.getByLabel(l10n.authNameLabel).fill('Ann');
  await page.getByLabel(l10n.authEmailLabel, { exact: true }).fill(email);
  await page.getByLabel(l10n.authPasswordLabel, { exact: true }).fill(password);
  await page.getByText(l10n.authConsentPrefix.trim()).click();
  await page.getByRole('button', { name: l10n.authSubmitRegister }).click();
  // The code is looked up by the address typed above, so this has to follow the submitted
  // registration.
  await page.getByLabel(l10n.verifyEmailCodeLabel).fill(await latestCode(serviceUrl, email));
  await page.getByRole('button', { name: l10n.verifyEmailSubmit }).click();
  await page.getByRole('navigation').waitFor();
  const answer = (await post(`${serviceUrl}/auth/login`, { email, password })) as {
    access_token: string;
  };
  return answer.access_token;
}

const service = await RunningService.start({ VELTARA_DEV_OUTBOX: 'true' });
const browser = await launchChromium();
/**
 * Printed after the loop has finished; an error on the way leaves through the finally block and no
 * list is written.
 */
const shots: string[] = [];
try {
  for (const language of languages) {
    const { l10n } = language;
    // Each language needs a phone on which none has been chosen yet, since signUp waits for the
    // first-run picker. Its context is closed at the end of the pass.
    const phone = await openPhone(browser);
    const { page } = phone;
    const token = await signUp(page, service.url, language);
    await settle(page);
    // Taken before any entry is posted, to show the home screen of a new account.
    const empty = path.join(outDir, `${language.code}_home_empty.png`);
    await page.screenshot({ path: empty });
    shots.push(empty);

    // Posted one at a time, so the entries are created in the order listed.
    for (const entry of language.diary) {
      await post(
        `${service.url}/entries`,
        {
          transcript_text: entry.text,
          structured_text: entry.text,
          mood: entry.mood,
          tags: entry.tags,
          topics: [],
          ai_summary: '',
          reflection: '',
          is_private: false,
        },
        token,
      );
    }
    // Has to be in place before the reload, which makes the page ask for its statistics again. The
    // real answer keeps its status, and mood_trend comes after the spread so that it replaces the
    // service's own value.
    await page.route('**/stats?**', async (route) => {
      const response = await route.fetch();
      const stats = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...stats, mood_trend: twoWeeks() } });
    });
    // The entries were added behind the page's back; reloading makes it load them.
    await page.reload();
    const home = page.locator('[data-tab="0"]');
    // Waits for the chart's canvas, which would otherwise be missing from both pictures that
    // follow.
    await home.locator('canvas').first().waitFor();
    await settle(page);
    const homeShot = path.join(outDir, `${language.code}_home.png`);
    await page.screenshot({ path: homeShot });
    const chartShot = path.join(outDir, `${language.code}_chart.png`);
    // The step up to the parent element takes in what surrounds the canvas, not just the drawing.
    await home.locator('canvas').first().locator('..').screenshot({ path: chartShot });

    await page.getByRole('navigation').getByRole('button', { name: l10n.homeNavHistory }).click();
    // The first article in the history tab shows that the list has entries before the picture is
    // taken.
    await page.locator('[data-tab="1"] article').first().waitFor();
    await settle(page);
    const historyShot = path.join(outDir, `${language.code}_history.png`);
    await page.screenshot({ path: historyShot });
    shots.push(homeShot, chartShot, historyShot);
    // Problems gathered by the phone are printed under the language code but do not stop the run.
    if (phone.problems.length > 0) console.log(`${language.code}:`, phone.problems);
    await phone.context.close();
  }
} finally {
  // Runs after a failure too, so neither the browser nor the service outlives the script. The
  // browser goes first, while the service its pages talk to is still up.
  await browser.close();
  await service.stop();
}
console.log(shots.join('\n'));
