import { useEffect, useState } from 'react';

/**
 * Whether content has scrolled up under the app bar above `scroller`: Material 3 then tints the
 * bar (surface container) so that the two stay apart.
 */
export function useScrolledUnder(scroller: HTMLElement | null): boolean {
  const [scrolledUnder, setScrolledUnder] = useState(false);
  useEffect(() => {
    if (!scroller) return undefined;
    const update = () => setScrolledUnder(scroller.scrollTop > 0);
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, [scroller]);
  return scrolledUnder;
}
