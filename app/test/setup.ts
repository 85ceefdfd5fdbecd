import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadAppLocalizations } from '../src/l10n/app_localizations';
import { LocaleService } from '../src/services/locale_service';
import { deferredToolkit } from '../src/ui/deferred_toolkit';
import { appScreenTable } from '../src/lazy_screens';
import { provideAppScreens } from '../src/ui/app_screens';

// The screens features open in each other, as the app's start-up provides them.
provideAppScreens(appScreenTable);

// Tests look tables up directly; in the app a language's table is fetched when it is chosen.
for (const { code } of LocaleService.supportedLanguages) await loadAppLocalizations(code);

// Toolkit parts the app fetches after its first paint are here from the start.
await Promise.all(deferredToolkit.map((module) => module.load()));

// jsdom lays nothing out, so it has no scrolling; a view that scrolls a field into sight only
// needs the call to exist.
if (typeof Element !== 'undefined') {
  const element: Partial<Element> = Element.prototype;
  element.scrollIntoView ??= () => undefined;
}

afterEach(() => cleanup());
