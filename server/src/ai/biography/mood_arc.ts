/** How the mood moved through a stretch of entries, oldest first. */
export type Arc = 'rising' | 'falling' | 'steady' | 'mixed';

const clearShift = 1.5;
const wideSwing = 5;

const mean = (list: number[]) => list.reduce((s, x) => s + x, 0) / Math.max(1, list.length);

/** Rising or falling when the later half is clearly lighter or heavier than the earlier one. */
export function moodArc(moods: number[]): Arc {
  if (moods.length < 2) return 'steady';
  const half = Math.floor(moods.length / 2);
  const shift = mean(moods.slice(moods.length - half)) - mean(moods.slice(0, half));
  if (shift >= clearShift) return 'rising';
  if (shift <= -clearShift) return 'falling';
  return Math.max(...moods) - Math.min(...moods) >= wideSwing ? 'mixed' : 'steady';
}

/** A mood of 1 to 10 as the book speaks of it. */
