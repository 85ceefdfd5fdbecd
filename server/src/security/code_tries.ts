/**
 * How often an account may try a wrong e-mail code. A code has a million values; at most
 * `perDay` wrong tries a day against at most `liveCodes` codes at once keeps the chance that
 * guessing opens a purpose below 1 in 10,000 per day (20 × 3 in a million), however many client
 * addresses the guesses come from.
 */
export const codeTries = {
  /** A code dies after this many wrong tries, wherever they come from. */
  perCode: 5,
  windows: [
    { ms: 60 * 60 * 1000, max: 10 },
    { ms: 24 * 60 * 60 * 1000, max: 20 },
  ],
  /** Registration codes still open at once per address: the newest are kept. */
  liveCodes: 3,
} as const;

/** The longest window: older failures no longer count and need not be kept. */
export const longestWindowMs = Math.max(...codeTries.windows.map((w) => w.ms));

/** The most failures any window counts: more need not be kept. */
export const keptFailures = Math.max(...codeTries.windows.map((w) => w.max));

/**
 * The moment the purpose opens again, or undefined when it is open: each window stays shut
 * until the oldest failure that filled it leaves it. `failures` are times, newest first.
 */
export function pausedUntil(failures: readonly number[], now: number): number | undefined {
  let until: number | undefined;
  for (const window of codeTries.windows) {
    const filling = failures[window.max - 1];
    if (filling === undefined || filling <= now - window.ms) continue;
    const opens = filling + window.ms;
    until = until === undefined ? opens : Math.max(until, opens);
  }
  return until;
}
