/*
 * Lays out a screen as a top app bar above a scrolling main area. The main element is held in
 * state and handed to the scroll hook, whose answer colours the bar once content has moved under
 * it. The back arrow depends on both the caller's flag and the navigator in the app scope, so the
 * scaffold has to be rendered inside that scope and the localization scope; their hooks throw
 * otherwise.
 */
import { useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useTheme } from '@mui/material/styles';
import { DeferredTooltip } from './deferred_tooltip';
import { useScrolledUnder } from './scrolled_under';
import { useAppScope } from './screen_context';
import { useToolkitTexts } from './toolkit_texts';

/** A screen with a top app bar (title at the start, back arrow while something is below). */
export function ScreenScaffold({
  title,
  showBack = true,
  actions,
  children,
}: {
  title: string;
  /** A back arrow while a route lies below this one. */
  showBack?: boolean;
  actions?: ReactNode;
  children: ReactNode;
}) {
  const { navigator } = useAppScope();
  const backLabel = useToolkitTexts().backButtonTooltip;
  const { m3 } = useTheme();
  // Held in state, not in a ref: setting it renders again once the element exists, so the scroll
  // hook's effect gets a real element instead of null.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const scrolledUnder = useScrolledUnder(scroller);
  // canPop is read while rendering, so the arrow reflects the stack as of this render.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBar
        data-scrolled-under={scrolledUnder}
        sx={scrolledUnder ? { bgcolor: m3.surfaceContainer } : undefined}
      >
        <Toolbar sx={{ gap: 1 }}>
          {showBack && navigator.canPop && (
            <DeferredTooltip title={backLabel}>
              <IconButton
                edge="start"
                color="inherit"
                aria-label={backLabel}
                onClick={() => navigator.maybePop()}
              >
                <ArrowBack />
              </IconButton>
            </DeferredTooltip>
          )}
          <Typography variant="h6" component="h1" sx={{ flex: 1, fontWeight: 500 }} noWrap>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box ref={setScroller} component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        {children}
      </Box>
    </Box>
  );
}
