import type { ChartData, ChartOptions } from 'chart.js';
import { formatShortDay } from '../models/date_formatting';
import type { MoodPoint } from '../models/models';

/** The colours the mood chart paints with, as CSS colours (a canvas cannot read theme variables). */
export interface MoodChartColors {
  /** The line. */
  line: string;
  /** The area below the line. */
  fill: string;
  /** Axis labels. */
  labels: string;
  /** Horizontal grid lines. */
  grid: string;
}

/** Grid lines run every 2 mood units, labels every 5; the axis needs a tick at each of both. */
const GRID_STEP = 2;
const LABEL_STEP = 5;
const MOOD_MAX = 10;
export const MOOD_AXIS_TICKS: readonly number[] = Array.from(
  { length: MOOD_MAX + 1 },
  (_, value) => value,
).filter((value) => value % GRID_STEP === 0 || value % LABEL_STEP === 0);

/** Every k-th position carries a date label, k = ceil(n / 5) and at least 1. */
export function bottomLabelStep(pointCount: number): number {
  return Math.max(1, Math.ceil(pointCount / 5));
}

/** Each point's day, short and in the language's own order ("15 мар.", "3月15日"). */
export function axisDays(points: readonly MoodPoint[], localeName: string): string[] {
  return points.map((p) => formatShortDay(p.date, localeName));
}

/** The day label at a position: the point's day at every step-th position, otherwise none. */
export function bottomLabel(days: readonly string[], position: number): string {
  if (!Number.isInteger(position) || position < 0 || position >= days.length) return '';
  return position % bottomLabelStep(days.length) === 0 ? (days[position] ?? '') : '';
}

/** The mood value label on the left: whole numbers at every fifth unit. */
export function moodLabel(value: number): string {
  return value % LABEL_STEP === 0 ? String(value) : '';
}

/**
 * One smoothed series, x = position in the received list, y = mood, in the order received; the
 * days label the positions, so the tooltip names the same day as the axis.
 */
export function moodChartData(
  points: readonly MoodPoint[],
  days: readonly string[],
  colors: MoodChartColors,
): ChartData<'line', number[], string> {
  return {
    labels: [...days],
    datasets: [
      {
        data: points.map((p) => p.mood),
        borderColor: colors.line,
        borderWidth: 3,
        tension: 0.35,
        cubicInterpolationMode: 'default',
        fill: 'origin',
        backgroundColor: colors.fill,
        // A lone point draws no line: a first day's mood shows as a dot.
        pointRadius: points.length === 1 ? 5 : 0,
        pointBackgroundColor: colors.line,
        pointBorderColor: colors.line,
      },
    ],
  };
}

const LEFT_STRIP_PX = 28;
const BOTTOM_STRIP_PX = 24;

export function moodChartOptions(
  days: readonly string[],
  colors: MoodChartColors,
): ChartOptions<'line'> {
  return {
    responsive: true,
    maintainAspectRatio: false,
    interaction: { mode: 'index', intersect: false },
    plugins: { legend: { display: false } },
    scales: {
      x: {
        type: 'category',
        // A lone day sits in the middle rather than on the left edge.
        offset: days.length === 1,
        grid: { display: false },
        border: { display: false },
        ticks: {
          autoSkip: false,
          maxRotation: 0,
          color: colors.labels,
          font: { size: 9 },
          callback: (_value, index) => bottomLabel(days, index),
        },
        afterFit: (axis) => {
          axis.height = BOTTOM_STRIP_PX;
        },
      },
      y: {
        type: 'linear',
        min: 0,
        max: MOOD_MAX,
        border: { display: false },
        grid: {
          lineWidth: 1,
          drawTicks: false,
          color: (ctx) => (ctx.tick.value % GRID_STEP === 0 ? colors.grid : 'transparent'),
        },
        ticks: {
          // Grid lines hang on the ticks: none may be skipped, and only 0, 5 and 10 carry text.
          autoSkip: false,
          color: colors.labels,
          font: { size: 10 },
          padding: 6,
          callback: (value) => moodLabel(Number(value)),
        },
        afterBuildTicks: (axis) => {
          axis.ticks = MOOD_AXIS_TICKS.map((value) => ({ value }));
        },
        afterFit: (axis) => {
          axis.width = LEFT_STRIP_PX;
        },
      },
    },
  };
}
