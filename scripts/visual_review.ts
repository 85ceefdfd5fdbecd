// Screenshots of every screen in all six languages, light and dark, into a folder for review
// (not committed), and one contact sheet per language and theme when ImageMagick's montage is
// installed. Usage: npm run build && npx tsx scripts/visual_review.ts [out-dir]
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { launchChromium } from '../app/e2e/support/browser';
import { tourLanguages, tourScreens } from '../app/e2e/support/screen_tour';
import { RunningService } from '../app/e2e/support/service';

const outDir = path.resolve(process.argv[2] ?? 'screenshots/review');
mkdirSync(outDir, { recursive: true });

const service = await RunningService.start({
  VELTARA_DEV_OUTBOX: 'true',
  AUTH_RATE_LIMIT: '10000',
});
const browser = await launchChromium();
try {
  const runs = tourLanguages.flatMap((language) =>
    (['light', 'dark'] as const).map((scheme) => ({ language, scheme })),
  );
  // Three tours at a time keep the machine responsive and the timings of the app realistic.
  for (let i = 0; i < runs.length; i += 3) {
    await Promise.all(
      runs.slice(i, i + 3).map(async ({ language, scheme }) => {
        const phone = await tourScreens(browser, service.url, language, scheme, (page, screen) =>
          page
            .screenshot({ path: path.join(outDir, `${language}_${scheme}_${screen}.png`) })
            .then(() => undefined),
        );
        await phone.context.close();
        console.log(`${language} ${scheme}: done`);
      }),
    );
  }
} finally {
  await browser.close();
  await service.stop();
}

for (const language of tourLanguages) {
  for (const scheme of ['light', 'dark']) {
    const shots = readdirSync(outDir)
      .filter((f) => f.startsWith(`${language}_${scheme}_`) && f.endsWith('.png'))
      .sort()
      .map((f) => path.join(outDir, f));
    try {
      execFileSync('montage', [
        ...shots,
        '-tile',
        '8x',
        '-geometry',
        '270x600+4+4',
        path.join(outDir, `sheet_${language}_${scheme}.jpg`),
      ]);
    } catch {
      console.log('montage (ImageMagick) is not installed: no contact sheets');
      break;
    }
  }
}
console.log(`screenshots in ${outDir}`);
