// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  formatNumericDate,
  formatShortDay,
  formatWeekdayDate,
  initializeDateFormatting,
  weekdayPatternLocale,
} from '../src/models/date_formatting';
import { LocaleService } from '../src/services/locale_service';

/**
 * Kept so that the zone can be put back after each test. A variable that was unset has to be
 * deleted, because assigning undefined to process.env stores the text "undefined".
 */
const zone = process.env.TZ;
afterEach(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

beforeAll(async () => {
  // Each language has to be ready before the tests run, since the formatters are synchronous and
  // cannot wait for data.
  for (const { code } of LocaleService.supportedLanguages) await initializeDateFormatting(code);
});

/**
 * Months count from zero, so 11 is December. At 23:30 local time a formatter that read the date in
 * UTC would give the 21st in zones west of Greenwich.
 */
const sunday = new Date(2026, 11, 20, 23, 30);

describe('dates as each language writes them', () => {
  it.each([
    ['ru', '20.12.2026'],
    ['en', '20/12/2026'],
    ['zh', '2026/12/20'],
    ['hi', '20/12/2026'],
    ['es', '20/12/2026'],
    ['pt', '20/12/2026'],
  ])('%s writes a day in digits as %s', (code, numeric) => {
    expect(formatNumericDate(sunday, code)).toBe(numeric);
  });

  it.each([
    ['zh', '12月20日 星期日'],
    ['es', 'domingo, 20 de diciembre'],
    ['pt', 'domingo, 20 de dezembro'],
  ])('%s orders a date with its weekday its own way: %s', (code, weekdayDate) => {
    expect(weekdayPatternLocale(code)).toBeUndefined();
    expect(formatWeekdayDate(sunday, code)).toBe(weekdayDate);
  });

  it('pads day and month of a numeric date', () => {
    const march = new Date(2024, 2, 1);
    expect(['ru', 'en', 'zh'].map((code) => formatNumericDate(march, code))).toEqual([
      '01.03.2024',
      '01/03/2024',
      '2024/03/01',
    ]);
  });

  it.each(['America/Los_Angeles', 'Pacific/Kiritimati'])(
    'reads a day the service names as that calendar day in %s',
    (timeZone) => {
      // The zones lie on opposite sides of UTC. Read as midnight UTC, "2026-12-15" would be 14
      // December in Los Angeles, eight hours behind, while a shift the wrong way would show up in
      // Kiritimati, fourteen hours ahead.
      process.env.TZ = timeZone;
      expect(formatShortDay('2026-12-15', 'en')).toBe('15 Dec');
      expect(formatShortDay('2026-01-01', 'zh')).toBe('1月1日');
    },
  );

  it('refuses a language it has no data for', async () => {
    await expect(initializeDateFormatting('fr')).rejects.toThrow('"fr"');
    expect(() => formatNumericDate(sunday, 'fr')).toThrow('"fr"');
  });
});
