/*
 * Draws whichever snack bar the messenger currently holds and reports back how it ended: by
 * timeout, Escape, swipe or its action button. The host keeps no queue or open flag of its own; it
 * asks the messenger to close a bar by id and draws what the messenger then publishes. Screens
 * with a bar at their bottom edge lift the snack bar through the messenger's shared bottomInset
 * value.
 */
import { useEffect, useRef, useSyncExternalStore, type PointerEvent } from 'react';
import Button from '@mui/material/Button';
import { getContrastRatio, useTheme } from '@mui/material/styles';
import { useDeferredModule } from './use_deferred_module';
import { deferredSnackbar } from './deferred_toolkit';
import { DEFAULT_SNACK_BAR_MS, type Messenger } from './messenger';
import { useValueListenable } from './use_value_listenable';
import { useRouteScope } from './navigator_view';
import { useAppScope } from './screen_context';

/**
 * Least horizontal travel, in CSS pixels and in either direction: from 200 to 120 dismisses, from
 * 200 to 121 does not.
 */
const SWIPE_DISTANCE_PX = 80;

/** Text on a coloured snack bar: white where it reads at 4.5:1, else the near-black of text. */
const LIGHT_TEXT = '#FFFFFF';
const DARK_TEXT = '#1C1B1F';

/**
 * Picks by measured contrast: on #9E9E9E white reaches only about 2.7:1, so the dark text is used,
 * while on black it reaches 21:1 and white stays.
 */
export function snackBarForeground(background: string): string {
  return getContrastRatio(background, LIGHT_TEXT) >= 4.5 ? LIGHT_TEXT : DARK_TEXT;
}

/** Shows the messenger's current snack bar; a horizontal swipe dismisses it. */
export function SnackBarHost({ messenger }: { messenger: Messenger }) {
  const current = useSyncExternalStore(messenger.subscribe, messenger.current);
  const bottomInset = useValueListenable(messenger.bottomInset);
  const theme = useTheme();
  const swipeStart = useRef<number | undefined>(undefined);
  // A snack bar shown before the toolkit part arrives waits for it; its time starts then.
  const parts = useDeferredModule(deferredSnackbar);
  // This return has to stay below the hooks, since React needs the same hooks called on every
  // render.
  if (!current || !parts) return null;
  const { Snackbar, SnackbarContent } = parts;
  const { id, options } = current;
  const background = options.backgroundColor ?? theme.m3.inverseSurface;
  // A caller's own background gets a computed text colour; the default background has a matching
  // role in the theme.
  const foreground = options.backgroundColor
    ? snackBarForeground(options.backgroundColor)
    : theme.m3.onInverseSurface;

  const onPointerDown = (e: PointerEvent) => {
    swipeStart.current = e.clientX;
  };
  // The start is cleared on release, so a later release without a press of its own cannot measure
  // from an old position.
  const onPointerUp = (e: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = undefined;
    if (start !== undefined && Math.abs(e.clientX - start) >= SWIPE_DISTANCE_PX) {
      messenger.close(id, 'swipe');
    }
  };

  // Keying by id remounts the Snackbar for each new message, which restarts the auto-hide time.
  // The bottom offset adds 8px to the inset, so an inset of 80 gives 88px plus the safe area; top
  // placement ignores the inset. With pan-y the browser leaves sideways moves to the pointer
  // handlers instead of cancelling them for a scroll.
  return (
    <Snackbar
      key={id}
      open
      autoHideDuration={options.duration ?? DEFAULT_SNACK_BAR_MS}
      anchorOrigin={{ vertical: options.placement ?? 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        // Other reasons, such as a click elsewhere on the page, fall through and leave the bar
        // open.
        if (reason === 'timeout') messenger.close(id, 'timeout');
        else if (reason === 'escapeKeyDown') messenger.close(id, 'dismiss');
      }}
      sx={{
        maxWidth: 'min(100% - 16px, 414px)',
        width: '100%',
        ...(options.placement === 'top'
          ? { top: 'calc(8px + env(safe-area-inset-top)) !important' }
          : { bottom: `calc(${bottomInset + 8}px + env(safe-area-inset-bottom)) !important` }),
      }}
    >
      <SnackbarContent
        role="status"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        sx={{
          width: '100%',
          backgroundColor: background,
          color: foreground,
          touchAction: 'pan-y',
          whiteSpace: 'pre-line',
        }}
        message={options.message}
        action={
          options.action ? (
            <Button
              size="small"
              sx={{ color: options.backgroundColor ? foreground : theme.m3.primaryContainer }}
              onClick={() => messenger.pressAction(id)}
            >
              {options.action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}

/** Keeps snack bars above a bar of `height` pixels at the bottom while this route is on top. */
export function useSnackBarBottomInset(height: number): void {
  const { messenger } = useAppScope();
  // Outside any route there is no scope, and the caller counts as being on top.
  const isCurrent = useRouteScope()?.isCurrent ?? true;
  useEffect(() => {
    if (!isCurrent) return undefined;
    messenger.bottomInset.value = height;
    // Runs when the route is covered, the height changes or the component unmounts. React runs a
    // commit's effect cleanups before its new effects, so a route taking over in the same commit
    // sets its height after this zero.
    return () => {
      messenger.bottomInset.value = 0;
    };
  }, [messenger, height, isCurrent]);
}
