/**
 * The score at which a day reads three quarters of the way from neutral to the end of the
 * scale. Set on the service's own labelled days (test/fixtures/mood_texts.ts), where a plainly
 * good entry of a hundred words scores 10 to 15 and a wonderful one 30 or more; days written
 * after the lexicon, whose words it knows less well, read best a little lower, so the value
 * sits where both agree.
 */
const spread = 20;

/**
 * The scale has five grades above its neutral 5 and four below; each side is reached the same
 * way, so a day's score saturates gracefully instead of running off the scale.
 */
const up = 5.5;
const down = 4.5;

/**
 * A short note says as much in fewer words: below a typical entry's length its score counts
 * more, as the square root of how much shorter it is ("I was not happy today" is a sad day).
 */
const typicalWords = 60;
const fewestWords = 6;

export function moodFromScore(score: number, words: number): number {
  const brevity = Math.sqrt(typicalWords / Math.min(typicalWords, Math.max(words, fewestWords)));
  const lean = Math.tanh((score * brevity) / spread);
  const mood = 5 + lean * (lean >= 0 ? up : down);
  return Math.min(10, Math.max(1, Math.round(mood)));
}
