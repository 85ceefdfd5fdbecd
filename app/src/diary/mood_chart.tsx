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
import type { MoodPoint } from '../models/models';
import {
  axisDays,
  moodChartData,
  moodChartOptions,
  type MoodChartColors,
} from './mood_chart_config';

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
  localeName,
}: {
  points: readonly MoodPoint[];
  colors: MoodChartColors;
  /** The interface language, which writes the days under the line. */
  localeName: string;
  /** What assistive technology announces for the drawing. */
  label: string;
}) {
  const { line, fill, labels, grid } = colors;
  // New objects on every render would make the chart update (and animate) on every redraw.
  const days = useMemo(() => axisDays(points, localeName), [points, localeName]);
  const data = useMemo(
    () => moodChartData(points, days, { line, fill, labels, grid }),
    [points, days, line, fill, labels, grid],
  );
  const options = useMemo(
    () => moodChartOptions(days, { line, fill, labels, grid }),
    [days, line, fill, labels, grid],
  );
  return <Line role="img" aria-label={label} data={data} options={options} />;
}
