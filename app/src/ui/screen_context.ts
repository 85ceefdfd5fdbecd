import { createContext, useContext } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import type { AppLocalizations, LocalizationsScope } from '../l10n/app_localizations';
import type { Dialogs } from './dialogs';
import type { Messenger } from './messenger';
import type { Navigator } from './navigator';

/** The app-wide objects every screen reaches: one navigator, one messenger, one dialog layer. */
export interface AppScope {
  navigator: Navigator;
  messenger: Messenger;
  dialogs: Dialogs;
}

/** What a screen's state object sees of its surroundings. */
export interface ScreenContext extends AppScope, LocalizationsScope {
  l10n: AppLocalizations;
  theme: Theme;
}

export const AppScopeContext = createContext<AppScope | undefined>(undefined);
export const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

export function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('A screen was rendered outside the app scope');
  return scope;
}

/** The current language's table; every screen is inside the app's localization scope. */
export function useAppLocalizations(): AppLocalizations {
  const l10n = useContext(LocalizationsContext);
  if (!l10n) throw new Error('AppLocalizations requested outside the localization scope');
  return l10n;
}

export function useScreenContext(): ScreenContext {
  const scope = useAppScope();
  const l10n = useAppLocalizations();
  const theme = useTheme();
  return { ...scope, l10n, theme };
}
