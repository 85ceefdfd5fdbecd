import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { lookupAppLocalizations } from '../../src/l10n/app_localizations';
import { Dialogs } from '../../src/ui/dialogs';
import { DialogHost } from '../../src/ui/dialog_host';
import { Messenger } from '../../src/ui/messenger';
import { Navigator } from '../../src/ui/navigator';
import { NavigatorView } from '../../src/ui/navigator_view';
import { AppScopeContext, LocalizationsContext, type AppScope } from '../../src/ui/screen_context';
import { SnackBarHost } from '../../src/ui/snack_bar_host';
import { buildTheme } from '../../src/ui/theme';

/** Renders a screen as the top route of a real navigator, inside the app's providers. */
export function renderScreen(screen: () => ReactNode, locale = 'en') {
  const scope: AppScope = {
    navigator: new Navigator({ name: 'below', build: () => null }),
    messenger: new Messenger(),
    dialogs: new Dialogs(),
  };
  void scope.navigator.push({ name: 'screen', build: screen });
  const view = render(
    <ThemeProvider theme={buildTheme('light')}>
      <LocalizationsContext.Provider value={lookupAppLocalizations(locale)}>
        <AppScopeContext.Provider value={scope}>
          <NavigatorView navigator={scope.navigator} />
          <SnackBarHost messenger={scope.messenger} />
          <DialogHost dialogs={scope.dialogs} />
        </AppScopeContext.Provider>
      </LocalizationsContext.Provider>
    </ThemeProvider>,
  );
  return { ...view, scope };
}
