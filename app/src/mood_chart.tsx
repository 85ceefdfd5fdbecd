import {
  CategoryScale,
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js';
import { useMemo } from 'react';
import { Line } from 'react-chartjs-2';
import type { MoodPoint } from './models';
import { moodChartData, moodChartOptions, type MoodChartColors } from './mood_chart_config';

Chart.register(
  CategoryScale,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Filler,
  Tooltip,
);

/**
 * The mood line chart. The home screen loads this module on demand, so that the chart library is
 * fetched only once statistics are to be drawn.
 */
export default function MoodChart({
  points,
  colors,
  label,
}: {
  points: readonly MoodPoint[];
  colors: MoodChartColors;
  /** What assistive technology announces for the drawing. */
  label: string;
}) {
  const { line, fill, labels, grid } = colors;
  // New objects on every render would make the chart update (and animate) on every redraw.
  const data = useMemo(
    () => moodChartData(points, { line, fill, labels, grid }),
    [points, line, fill, labels, grid],
  );
  const options = useMemo(
    () => moodChartOptions(points, { line, fill, labels, grid }),
    [points, line, fill, labels, grid],
  );
  return <Line role="img" aria-label={label} data={data} options={options} />;
}
