import { useEffect, useState } from 'react';
import type { DeferredModule } from '../core/deferred_module';

/** The module once it has arrived; the first render asks for it. */
export function useDeferredModule<T>(module: DeferredModule<T>): T | undefined {
  const [value, setValue] = useState(() => module.current);
  useEffect(() => {
    if (value !== undefined) return undefined;
    let live = true;
    module.load().then(
      (loaded) => {
        if (live) setValue(() => loaded);
      },
      (error: unknown) => console.error('A part of the interface failed to load', error),
    );
    return () => {
      live = false;
    };
  }, [module, value]);
  return value;
}
