import type { ChartData, ChartOptions } from 'chart.js';
import type { MoodPoint } from './models';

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

/** The date label at a position: the received text at every step-th position, otherwise none. */
export function bottomLabel(points: readonly MoodPoint[], position: number): string {
  if (!Number.isInteger(position) || position < 0 || position >= points.length) return '';
  return position % bottomLabelStep(points.length) === 0 ? (points[position]?.date ?? '') : '';
}

/** The mood value label on the left: whole numbers at every fifth unit. */
export function moodLabel(value: number): string {
  return value % LABEL_STEP === 0 ? String(value) : '';
}

/** One smoothed series, x = position in the received list, y = mood, in the order received. */
export function moodChartData(
  points: readonly MoodPoint[],
  colors: MoodChartColors,
): ChartData<'line', number[], string> {
  return {
    labels: points.map((p) => p.date),
    datasets: [
      {
        data: points.map((p) => p.mood),
        borderColor: colors.line,
        borderWidth: 3,
        tension: 0.35,
        cubicInterpolationMode: 'default',
        fill: 'origin',
        backgroundColor: colors.fill,
        pointRadius: 0,
      },
    ],
  };
}

const LEFT_STRIP_PX = 28;
const BOTTOM_STRIP_PX = 24;

export function moodChartOptions(
  points: readonly MoodPoint[],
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
        grid: { display: false },
        border: { display: false },
        ticks: {
          autoSkip: false,
          maxRotation: 0,
          color: colors.labels,
          font: { size: 9 },
          callback: (_value, index) => bottomLabel(points, index),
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
