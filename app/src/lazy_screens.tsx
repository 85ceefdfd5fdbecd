import { lazy } from 'react';

/*
 * Screens off the sign-in path load on first use, so the first screen a new or signed-out
 * user sees does not wait for the diary's charts, recorder and editor.
 */
export const HomeScreen = lazy(() =>
  import('./home_screen').then((m) => ({ default: m.HomeScreen })),
);

export const UpdateScreen = lazy(() =>
  import('./update_screen').then((m) => ({ default: m.UpdateScreen })),
);
