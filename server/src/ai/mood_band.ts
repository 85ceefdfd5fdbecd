/** How a mood of 1 to 10 reads in words: a hard day, a steady one or a bright one. */
export type MoodBand = 'bright' | 'hard' | 'steady';

export function moodBand(mood: number): MoodBand {
  if (mood >= 7) return 'bright';
  if (mood <= 4) return 'hard';
  return 'steady';
}
