import { createContext, Suspense, useContext, useSyncExternalStore } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import type { Navigator, RouteEntry } from './navigator';

export interface RouteScope {
  entry: RouteEntry;
  /** The route is on top: visible and interactive. */
  isCurrent: boolean;
}

const RouteScopeContext = createContext<RouteScope | undefined>(undefined);

/** The route a component is rendered in. */
export function useRouteScope(): RouteScope | undefined {
  return useContext(RouteScopeContext);
}

/** Shown while a screen that loads on first use arrives. */
function RouteLoading() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-busy="true" />
    </Box>
  );
}

/** Every route stays mounted; only the top one is shown and reachable. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.entries);
  return (
    <Box sx={{ position: 'relative' }}>
      {entries.map((entry, index) => {
        const isCurrent = index === entries.length - 1;
        return (
          <Box
            key={entry.key}
            hidden={!isCurrent}
            inert={!isCurrent}
            aria-hidden={!isCurrent}
            data-route={entry.route.name}
            // Routes below stay laid out, only unseen, so their scroll positions survive.
            sx={isCurrent ? currentRoute : routeBelow}
          >
            <RouteScopeContext.Provider value={{ entry, isCurrent }}>
              <Suspense fallback={<RouteLoading />}>{entry.route.build()}</Suspense>
            </RouteScopeContext.Provider>
          </Box>
        );
      })}
    </Box>
  );
}

const currentRoute = { minHeight: '100dvh', display: 'flex', flexDirection: 'column' } as const;
const routeBelow = {
  ...currentRoute,
  position: 'absolute',
  inset: 0,
  visibility: 'hidden',
  overflow: 'hidden',
  pointerEvents: 'none',
} as const;
