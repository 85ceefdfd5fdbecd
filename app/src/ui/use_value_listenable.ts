import { useSyncExternalStore } from 'react';
import type { ValueNotifier } from '../core/value_notifier';

/** Re-renders the calling component whenever the notifier's value changes. */
export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.value,
  );
}
