/**
 * Runs `task` once the browser has drawn the next frame, so that work the screen does not show
 * waits until the screen is up. Without frames (outside a page) it runs on the next turn.
 */
export function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(task, 0));
}
