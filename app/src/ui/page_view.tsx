import { useCallback, type ReactNode } from 'react';
import Box from '@mui/material/Box';

function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** Drives a page view: which page shows, and animated moves between pages. */
export class PageController {
  private element: HTMLElement | undefined;
  private animation = 0;
  private _page: number;

  constructor(
    initialPage = 0,
    private readonly onPageChanged: (page: number) => void = () => undefined,
  ) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  /** @internal */
  attach(element: HTMLElement | null): void {
    this.element = element ?? undefined;
  }

  /** @internal Scrolling, by a swipe or an animation, settles on the nearest page. */
  _scrolled(): void {
    const el = this.element;
    if (!el || el.clientWidth === 0) return;
    const page = Math.round(el.scrollLeft / el.clientWidth);
    if (page !== this._page) {
      this._page = page;
      this.onPageChanged(page);
    }
  }

  animateToPage(page: number, durationMs = 400): void {
    const el = this.element;
    if (!el) {
      this._page = page;
      this.onPageChanged(page);
      return;
    }
    cancelAnimationFrame(this.animation);
    const from = el.scrollLeft;
    const to = page * el.clientWidth;
    const start = performance.now();
    // Snapping would fight the animation; it comes back once the page is reached.
    el.style.scrollSnapType = 'none';
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      el.scrollLeft = from + (to - from) * easeInOut(t);
      if (t < 1) this.animation = requestAnimationFrame(step);
      else {
        el.style.scrollSnapType = '';
        this._scrolled();
      }
    };
    this.animation = requestAnimationFrame(step);
  }

  dispose(): void {
    cancelAnimationFrame(this.animation);
    this.element = undefined;
  }
}

/** Full-width pages side by side, swiped with native scrolling and snapping. */
export function PageView({
  controller,
  children,
}: {
  controller: PageController;
  children: ReactNode[];
}) {
  const ref = useCallback((el: HTMLDivElement | null) => controller.attach(el), [controller]);
  return (
    <Box
      ref={ref}
      // Focusable, so the pages can be moved through with the keyboard's arrow keys too.
      tabIndex={0}
      onScroll={() => controller._scrolled()}
      sx={{
        flex: 1,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {children.map((child, index) => (
        <Box
          key={index}
          role="group"
          aria-roledescription="page"
          sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', display: 'flex', overflowY: 'auto' }}
        >
          {child}
        </Box>
      ))}
    </Box>
  );
}
