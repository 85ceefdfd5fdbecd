import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadAppLocalizations } from '../src/l10n/app_localizations';
import { LocaleService } from '../src/locale_service';

// Tests look tables up directly; in the app a language's table is fetched when it is chosen.
for (const { code } of LocaleService.supportedLanguages) await loadAppLocalizations(code);

afterEach(() => cleanup());
