import { lazy } from 'react';
import { LanguagePickerScreen } from './account/language_picker_screen';
import type { AppScreens } from './ui/app_screens';

/*
 * Screens past the first one load on first use, so the first screen a new or signed-out
 * user sees waits neither for the diary's charts, recorder and editor nor for the screens
 * that only follow a request to the service.
 */
export const HomeScreen = lazy(() => {
  // Home shows these tabs at once: fetch them beside it rather than after it.
  void searchScreen();
  void biographyScreen();
  void settingsScreen();
  return import('./diary/home_screen').then((m) => ({ default: m.HomeScreen }));
});

/** The sign-in form: most starts show the language picker or the diary instead. */
export const AuthScreen = lazy(() =>
  import('./account/auth_screen').then((m) => ({ default: m.AuthScreen })),
);

const appLockScreen = () => import('./settings/app_lock_screen');

/** The lock is drawn only with a PIN set, so its code waits until one is. */
export const AppLockScreen = lazy(() =>
  appLockScreen().then((m) => ({ default: m.AppLockScreen })),
);

/** With a PIN set, the lock can close over the diary at any moment: fetch it ahead. */
export function preloadAppLockScreen(): void {
  void appLockScreen();
}

export const UpdateScreen = lazy(() =>
  import('./update/update_screen').then((m) => ({ default: m.UpdateScreen })),
);

const searchScreen = () => import('./search/search_screen');
const biographyScreen = () => import('./biography/biography_screen');
const settingsScreen = () => import('./settings/settings_screen');

/** The screens features open in each other, as the start-up code provides them. */
export const appScreenTable: AppScreens = {
  AuthScreen,
  HomeScreen,
  LanguagePickerScreen,
  RecordScreen: lazy(() =>
    import('./diary/record_screen').then((m) => ({ default: m.RecordScreen })),
  ),
  SearchScreen: lazy(() => searchScreen().then((m) => ({ default: m.SearchScreen }))),
  BiographyScreen: lazy(() => biographyScreen().then((m) => ({ default: m.BiographyScreen }))),
  SettingsScreen: lazy(() => settingsScreen().then((m) => ({ default: m.SettingsScreen }))),
};
