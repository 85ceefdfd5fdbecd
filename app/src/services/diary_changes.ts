import { ValueNotifier } from '../core/value_notifier';

/**
 * Counts the changes made to the diary on this device (an entry saved, updated or deleted), so
 * that a screen showing entries that was hidden meanwhile can tell that its list is behind.
 */
export const diaryRevision = new ValueNotifier(0);

export function noteDiaryChanged(): void {
  diaryRevision.value += 1;
}
