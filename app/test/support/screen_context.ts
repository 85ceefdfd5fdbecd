import { lookupAppLocalizations } from '../../src/l10n/app_localizations';
import { Dialogs } from '../../src/ui/dialogs';
import { Messenger } from '../../src/ui/messenger';
import { Navigator } from '../../src/ui/navigator';
import type { ScreenContext } from '../../src/ui/screen_context';
import { buildTheme } from '../../src/ui/theme';

/** The surroundings a state object sees, for driving it without a view. */
export function testScreenContext(locale = 'ru'): ScreenContext {
  return {
    navigator: new Navigator({ name: 'base', build: () => null }),
    messenger: new Messenger(),
    dialogs: new Dialogs(),
    l10n: lookupAppLocalizations(locale),
    theme: buildTheme('light'),
  };
}
