/** Cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1), as CSS defines it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x(s) = t: monotonic for control points inside [0, 1], and exact enough.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** The material ease-out curve. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);

/** Runs `step` after the next frame has been laid out (a timer where there are no frames). */
export function afterNextFrame(step: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => step());
  else setTimeout(step, 0);
}

/** What a user does to scroll by hand: wheel, touch, a scrollbar drag, the keyboard. */
const userScrolls = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * Drives one scrolling element: animated moves to its end. An element out of the layout (a
 * route below the top) cannot scroll, so a move asked for meanwhile happens when it shows again.
 */
export class ScrollController {
  private element: HTMLElement | undefined;
  private observer: ResizeObserver | undefined;
  private animation = 0;
  /** A move to the end was asked for while the element was out of the layout. */
  private endPending = false;

  /** The element is on screen. */
  get hasClients(): boolean {
    return this.element !== undefined;
  }

  /** How far the element can scroll. */
  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  /** For a `ref`: binds the element the controller drives, or unbinds it with null. */
  readonly attach = (element: HTMLElement | null): void => {
    this.observer?.disconnect();
    this.observer = undefined;
    this.stopAnimation();
    for (const kind of userScrolls) this.element?.removeEventListener(kind, this.userScrolled);
    this.element = element ?? undefined;
    if (!element) return;
    for (const kind of userScrolls) {
      element.addEventListener(kind, this.userScrolled, { passive: true });
    }
    if (typeof ResizeObserver === 'function') {
      this.observer = new ResizeObserver(() => this.resized());
      this.observer.observe(element);
    }
  };

  /** The user takes the scroll over: a move to the end in progress stops where it is. */
  private readonly userScrolled = (): void => this.stopAnimation();

  /**
   * Scrolls to the end over `durationMs`, following the end if the content grows meanwhile,
   * until the user scrolls by hand.
   */
  animateToEnd(durationMs: number, curve: (t: number) => number = easeOut): void {
    const el = this.element;
    if (!el) return;
    if (!isLaidOut(el)) {
      this.endPending = true;
      return;
    }
    this.stopAnimation();
    const from = el.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      el.scrollTop = from + (this.maxScrollExtent - from) * curve(t);
      this.animation = t < 1 ? requestAnimationFrame(step) : 0;
    };
    this.animation = requestAnimationFrame(step);
  }

  private stopAnimation(): void {
    if (this.animation !== 0) cancelAnimationFrame(this.animation);
    this.animation = 0;
  }

  /** Coming back into the layout shows as a resize from nothing. */
  private resized(): void {
    const el = this.element;
    if (!el || !isLaidOut(el) || !this.endPending) return;
    this.endPending = false;
    el.scrollTop = this.maxScrollExtent;
  }

  dispose(): void {
    this.attach(null);
  }
}

/** Hidden elements (display: none, also of an ancestor) have no layout box. */
function isLaidOut(el: HTMLElement): boolean {
  return el.getClientRects().length > 0;
}
