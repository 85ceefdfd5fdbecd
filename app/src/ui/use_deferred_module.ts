import { useEffect, useState } from 'react';
import type { DeferredModule } from '../core/deferred_module';
import { afterNextPaint } from './after_next_paint';

/**
 * The module once it has arrived; the first render asks for it, and the fetch begins once that
 * render is on screen, so that the first screen's frame does not wait for it to be requested.
 */
export function useDeferredModule<T>(module: DeferredModule<T>): T | undefined {
  const [value, setValue] = useState(() => module.current);
  useEffect(() => {
    if (value !== undefined) return undefined;
    let live = true;
    afterNextPaint(() => {
      if (!live) return;
      module.load().then(
        (loaded) => {
          if (live) setValue(() => loaded);
        },
        (error: unknown) => console.error('A part of the interface failed to load', error),
      );
    });
    return () => {
      live = false;
    };
  }, [module, value]);
  return value;
}
