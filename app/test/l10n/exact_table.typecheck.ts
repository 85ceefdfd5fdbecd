// Compile-time checks, run by `tsc --noEmit`: a table carries exactly the keys of the English one.
import { exactTable, type AppLocalizations } from '../../src/l10n/app_localizations';
import { AppLocalizationsEs } from '../../src/l10n/app_localizations_es';

class WithExtraKey extends AppLocalizationsEs {
  readonly homeGreetingTitle = '¡Hola!';
}

declare const WithoutKey: new (localeName: string) => Omit<AppLocalizations, 'mainLater'>;

declare const WithPlainTextForOperation: new (
  localeName: string,
) => Omit<AppLocalizations, 'homeGreeting'> & { readonly homeGreeting: string };

export const checkedTables = [
  exactTable(AppLocalizationsEs),
  // @ts-expect-error a key that the English table lacks
  exactTable(WithExtraKey),
  // @ts-expect-error a key of the English table is missing
  exactTable(WithoutKey),
  // @ts-expect-error a formatting operation given as a plain text
  exactTable(WithPlainTextForOperation),
];
