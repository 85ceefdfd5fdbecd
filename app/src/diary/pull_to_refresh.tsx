import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';

/** How far (after resistance) the content must be pulled for a refresh to start. */
const PULL_TRIGGER_PX = 64;
const PULL_MAX_PX = 96;
/** The finger moves twice as far as the indicator, as on Android. */
const RESISTANCE = 0.5;
const INDICATOR_PX = 40;
/** Movement below this is a tap with a trembling finger or mouse, not a pull. */
const SLOP_PX = 8;
/** Where the indicator rests while the refresh runs. */
const REFRESH_OFFSET_PX = 16;

/**
 * A scrolling area that refreshes when pulled down from its top, by touch or with the mouse.
 * Content too short to scroll can be pulled all the same. The indicator stays until the
 * promise of `onRefresh` settles.
 */
export function PullToRefresh({
  onRefresh,
  scrollerRef,
  children,
}: {
  onRefresh: () => Promise<void>;
  /** Hands out the element that scrolls, e.g. for a virtualised list inside. */
  scrollerRef?: (element: HTMLDivElement | null) => void;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The gesture lives in refs: native touch listeners see no re-rendered closures.
  const startY = useRef<number | undefined>(undefined);
  const pullRef = useRef(0);
  const refreshingRef = useRef(false);
  const onRefreshRef = useRef(onRefresh);
  const mounted = useRef(true);
  const handlers = useRef<
    { begin(y: number): void; move(y: number): boolean; end(): void } | undefined
  >(undefined);

  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    mounted.current = true;
    const el = scroller.current;
    if (!el) return;

    const begin = (y: number) => {
      startY.current = !refreshingRef.current && el.scrollTop <= 0 ? y : undefined;
    };
    /** True while the gesture pulls the indicator (not scrolling the content). */
    const move = (y: number): boolean => {
      if (startY.current === undefined) return false;
      const distance = Math.min(
        PULL_MAX_PX,
        Math.max(0, (y - startY.current - SLOP_PX) * RESISTANCE),
      );
      if (distance === 0 && pullRef.current === 0) {
        // Moving up: an ordinary scroll, not a pull.
        if (y < startY.current) startY.current = undefined;
        return false;
      }
      pullRef.current = distance;
      setPull(distance);
      return true;
    };
    const end = () => {
      const pulled = pullRef.current;
      startY.current = undefined;
      pullRef.current = 0;
      setPull(0);
      if (pulled < PULL_TRIGGER_PX || refreshingRef.current) return;
      refreshingRef.current = true;
      setRefreshing(true);
      void (async () => {
        try {
          await onRefreshRef.current();
        } finally {
          refreshingRef.current = false;
          if (mounted.current) setRefreshing(false);
        }
      })();
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0]?.clientY ?? 0);
    };
    const onTouchMove = (e: TouchEvent) => {
      // Not passive: a pull must not also scroll or bounce the page.
      if (move(e.touches[0]?.clientY ?? 0) && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    handlers.current = { begin, move, end };
    return () => {
      mounted.current = false;
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, []);

  // Touch has its own listeners above; pointer events serve the mouse.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    handlers.current?.begin(e.clientY);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType !== 'mouse' || startY.current === undefined) return;
    if (handlers.current?.move(e.clientY)) {
      if (!e.currentTarget.hasPointerCapture(e.pointerId)) {
        e.currentTarget.setPointerCapture(e.pointerId);
      }
      e.preventDefault();
    }
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType !== 'mouse' || startY.current === undefined) return;
    handlers.current?.end();
  };

  const visible = refreshing || pull > 0;
  const offset = refreshing ? REFRESH_OFFSET_PX : pull - INDICATOR_PX + REFRESH_OFFSET_PX;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
      {visible && (
        <Paper
          elevation={3}
          data-refreshing={refreshing}
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 2,
            width: INDICATOR_PX,
            height: INDICATOR_PX,
            ml: `${-INDICATOR_PX / 2}px`,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'background.paper',
            transform: `translateY(${offset}px)`,
            opacity: refreshing ? 1 : Math.min(1, pull / PULL_TRIGGER_PX),
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={24}
            thickness={4.5}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_TRIGGER_PX) * 100)}
          />
        </Paper>
      )}
      <Box
        ref={(element: HTMLDivElement | null) => {
          scroller.current = element;
          scrollerRef?.(element);
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        sx={{
          flex: 1,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          userSelect: pull > 0 ? 'none' : undefined,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
