// @vitest-environment node
import type { Scale, ScriptableScaleContext } from 'chart.js';
import { describe, expect, it } from 'vitest';
import { MoodPoint } from '../src/models/models';
import {
  axisDays,
  bottomLabel,
  bottomLabelStep,
  moodChartData,
  moodChartOptions,
  moodLabel,
  MOOD_AXIS_TICKS,
} from '../src/diary/mood_chart_config';

/**
 * Each role has a colour of its own, so a mix-up between line, fill, labels and grid fails a
 * comparison.
 */
const colors = { line: '#111111', fill: 'rgba(1, 1, 1, 0.1)', labels: '#222222', grid: '#333333' };

/**
 * Moods cycle through 1 to 10: index 9 gives 10 and index 10 starts again at 1. The days 'd0',
 * 'd1' and so on are no dates, so `axisDays` passes them through and the labels stay easy to
 * compare.
 */
function trend(n: number): MoodPoint[] {
  return Array.from({ length: n }, (_, i) => new MoodPoint(`d${i}`, (i % 10) + 1));
}

describe('the mood chart', () => {
  it.each([
    ['ru', ['28 февр.', '29 февр.', '1 мар.']],
    ['en', ['28 Feb', '29 Feb', '1 Mar']],
    ['zh', ['2月28日', '2月29日', '3月1日']],
    ['hi', ['28 फ़र॰', '29 फ़र॰', '1 मार्च']],
    ['es', ['28 feb', '29 feb', '1 mar']],
    ['pt', ['28 de fev.', '29 de fev.', '1 de mar.']],
  ])('writes the days under the line as short %s dates', (code, days) => {
    // The three days run across 29 February of a leap year into March, so a wrong month end would
    // show.
    const points = ['2024-02-28', '2024-02-29', '2024-03-01'].map((day) => new MoodPoint(day, 5));
    expect(axisDays(points, code)).toEqual(days);
  });

  it('keeps a day the service sent in another form as it came', () => {
    expect(axisDays([new MoodPoint('week 9', 5), new MoodPoint('', 5)], 'ru')).toEqual([
      'week 9',
      '',
    ]);
  });

  // The step rises by one with each further five points begun: 5 points give 1, 6 give 2 and 11
  // give 3. That keeps these rows at five labels or fewer.
  it.each([
    [1, 1, ['d0']],
    [5, 1, ['d0', 'd1', 'd2', 'd3', 'd4']],
    [6, 2, ['d0', 'd2', 'd4']],
    [10, 2, ['d0', 'd2', 'd4', 'd6', 'd8']],
    [11, 3, ['d0', 'd3', 'd6', 'd9']],
  ])('with %i points labels every %i-th position with its day', (n, step, shown) => {
    const days = axisDays(trend(n), 'en');
    expect(bottomLabelStep(n)).toBe(step);
    // Positions run from -1 to n, one beyond each end of the data. The first and last results must
    // therefore be empty.
    const labels = Array.from({ length: n + 2 }, (_, x) => bottomLabel(days, x - 1));
    expect(labels.filter((l) => l !== '')).toEqual(shown);
    // Nothing outside the received positions.
    expect([labels[0], labels.at(-1)]).toEqual(['', '']);
  });

  it('plots the points in the order received as one smoothed, filled line without dots', () => {
    // The days are out of alphabetical order on purpose, so any sorting would show in the labels
    // and the data.
    const points = [new MoodPoint('b', 9), new MoodPoint('a', 2), new MoodPoint('c', 5)];
    const { labels, datasets } = moodChartData(points, axisDays(points, 'en'), colors);
    expect(labels).toEqual(['b', 'a', 'c']);
    expect(datasets).toHaveLength(1);
    expect(datasets[0]).toMatchObject({
      data: [9, 2, 5],
      borderColor: colors.line,
      borderWidth: 3,
      tension: 0.35,
      cubicInterpolationMode: 'default',
      fill: 'origin',
      backgroundColor: colors.fill,
      pointRadius: 0,
    });
  });

  // A single point has no line to be seen by, so it gets a dot of radius 5 and sits in the middle
  // of the axis. From two points on the line is enough.
  it.each([
    [1, 5, true],
    [2, 0, false],
    [14, 0, false],
  ])('with %i points draws dots of radius %i (day centred: %s)', (n, radius, centred) => {
    const points = trend(n);
    const days = axisDays(points, 'en');
    const [series] = moodChartData(points, days, colors).datasets;
    expect(series).toMatchObject({ pointRadius: radius, pointBackgroundColor: colors.line });
    expect(moodChartOptions(days, colors).scales?.x).toMatchObject({ offset: centred });
  });

  it('fixes the mood axis to 0..10 with grid lines every 2 and labels at 0, 5 and 10', () => {
    const y = moodChartOptions(axisDays(trend(3), 'en'), colors).scales?.y;
    expect(y).toMatchObject({ min: 0, max: 10, border: { display: false } });
    // No chart is drawn. The hooks are called by hand on a bare object, which needs just the
    // fields this test reads back.
    const axis = { ticks: [] as { value: number }[], width: 0 } as unknown as Scale;
    const yOptions = y as {
      afterBuildTicks(a: Scale): void;
      afterFit(a: Scale): void;
      grid: { color(ctx: ScriptableScaleContext): string };
    };
    yOptions.afterBuildTicks(axis);
    yOptions.afterFit(axis);
    const ticks = axis.ticks.map((t) => t.value);
    expect(ticks).toEqual([...MOOD_AXIS_TICKS]);
    // The value 5 needs a tick to carry its label but must have no grid line, so the grid colour
    // is decided per tick.
    const gridLines = ticks.filter(
      (value) => yOptions.grid.color({ tick: { value } } as ScriptableScaleContext) === colors.grid,
    );
    expect(gridLines).toEqual([0, 2, 4, 6, 8, 10]);
    expect(ticks.map(moodLabel).filter((l) => l !== '')).toEqual(['0', '5', '10']);
    expect(axis.width).toBe(28);
  });

  it('draws no vertical grid, no legend and reserves 24 points for the dates', () => {
    const options = moodChartOptions(axisDays(trend(3), 'en'), colors);
    const x = options.scales?.x as { grid: unknown; afterFit(a: Scale): void; ticks: unknown };
    expect(x.grid).toEqual({ display: false });
    // `autoSkip` is off because `bottomLabel` already thins the labels; Chart.js skipping on top
    // of that could drop some of the chosen ones.
    expect(x.ticks).toMatchObject({ autoSkip: false, font: { size: 9 }, color: colors.labels });
    const axis = { height: 0 } as Scale;
    x.afterFit(axis);
    expect(axis.height).toBe(24);
    expect(options.plugins?.legend).toEqual({ display: false });
  });
});
