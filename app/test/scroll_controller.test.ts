/*
 * Checks that an animated scroll to the end aims at the end as it is now, not as it was at the
 * start, and gives way to user input. A fake element reports its sizes and a faked frame clock
 * moves the animation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '../src/core/scroll_controller';

/** A scrolling element with a layout box, `height` of content in a 100 px window. */
function scroller(height: { value: number }): HTMLElement {
  const el = document.createElement('div');
  el.getClientRects = () => [new DOMRect(0, 0, 100, 100)] as unknown as DOMRectList;
  // Getters, so a changed `height.value` is seen in mid-move.
  Object.defineProperty(el, 'clientHeight', { get: () => 100 });
  Object.defineProperty(el, 'scrollHeight', { get: () => height.value });
  document.body.append(el);
  return el;
}

/** A move to the end of 500 px of content, a third of the way through. */
function movingToEnd() {
  const height = { value: 500 };
  const el = scroller(height);
  const controller = new ScrollController();
  controller.attach(el);
  controller.animateToEnd(300);
  // 100 of 300 ms.
  vi.advanceTimersByTime(100);
  return { el, height, controller };
}

describe('a move to the end', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('follows content that grows while it runs', () => {
    const { el, height, controller } = movingToEnd();
    height.value = 900;
    vi.advanceTimersByTime(400);
    // 900 of content less the 100 window; the end was at 400 when the move began.
    expect(el.scrollTop).toBe(800);
    controller.dispose();
  });

  it.each(['wheel', 'touchstart', 'pointerdown', 'keydown'])(
    'stops where the user takes over by %s',
    (kind) => {
      const { el, height, controller } = movingToEnd();
      el.dispatchEvent(new Event(kind));
      // Any later animation frame would overwrite this position.
      el.scrollTop = 20;
      height.value = 900;
      vi.advanceTimersByTime(400);
      expect(el.scrollTop).toBe(20);
      controller.dispose();
    },
  );
});
