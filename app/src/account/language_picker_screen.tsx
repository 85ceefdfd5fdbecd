/*
 * Lets the user choose the interface language, either as the first screen of a fresh start or as a
 * page opened later. Both roles share one list and one state object; the first-run flag decides
 * the layout and what follows a choice. Choosing marks the entry, applies the language and, for a
 * signed-in user, reports it to the server. Afterwards the page closes, whereas the first-run
 * screen stays until its continue button leads on. Styling comes from a static sheet fed with
 * theme values through custom properties.
 */
import { lazy, type CSSProperties } from 'react';
import type { Theme } from '@mui/material/styles';
import { ApiService } from '../services/api_service';
import { LocaleService } from '../services/locale_service';
import { ScreenScaffold } from '../ui/screen_scaffold';
import { ScreenState, useScreenState } from '../ui/screen_state';
import './language_picker_screen.css';

/**
 * The named export is remapped to the default that React.lazy requires, and the module is loaded
 * when it is first rendered.
 */
export const LazyOnboardingScreen = lazy(() =>
  import('./onboarding_screen').then((m) => ({ default: m.OnboardingScreen })),
);

export interface LanguagePickerScreenProps {
  /** The first-run role leads on into the introduction instead of closing. */
  isFirstRun: boolean;
}

export class _LanguagePickerScreenState extends ScreenState<LanguagePickerScreenProps> {
  /**
   * Starts from the language in force, so the list opens with that one marked. It is a copy: a
   * later change made elsewhere does not move the mark.
   */
  _selected = LocaleService.locale.value;

  /**
   * The mark moves before the language is applied, so the press is answered at once even if
   * applying it takes a while.
   */
  async _select(code: string): Promise<void> {
    this.setState(() => {
      this._selected = code;
    });
    // Awaited so that the server update and the closing of the page come after the language has
    // been applied.
    await LocaleService.setLanguage(code);
    // Not awaited, and a failure is swallowed: the choice already holds on this device, and a
    // failing network should neither delay nor block the page from closing. Without the catch, a
    // failure would surface as an unhandled rejection.
    if (ApiService.isLoggedIn) void ApiService.updateLanguage(code).catch(() => undefined);
    // On the first run the screen stays, so the user can see the effect and pick another.
    // Otherwise it closes, provided the user has not already left during the wait.
    if (!this.props.isFirstRun && this.mounted) this.context.navigator.pop();
  }

  /**
   * Applies nothing itself, as _select has already done so. Continuing without a choice keeps the
   * current language. The predicate is false throughout, so it names no earlier screen to keep.
   */
  _continue(): void {
    void this.context.navigator.pushAndRemoveUntil(
      { name: 'onboarding', build: () => <LazyOnboardingScreen /> },
      () => false,
    );
  }
}

/** The theme's colours and type for the static sheet, as custom properties of the screen's root. */
function themeProperties(theme: Theme): CSSProperties {
  const { typography, palette, m3 } = theme;
  // CSSProperties does not list custom properties, so writing them directly in such a literal
  // would be a type error. This key type accepts them and still rejects a name without the prefix.
  // Each name must match the one the style sheet reads.
  const properties: Record<`--language-picker-${string}`, string | number | undefined> = {
    '--language-picker-font': typography.fontFamily,
    '--language-picker-title-size': typography.h5.fontSize,
    '--language-picker-title-line-height': typography.h5.lineHeight,
    '--language-picker-body-size': typography.body1.fontSize,
    '--language-picker-body-line-height': typography.body1.lineHeight,
    '--language-picker-button-weight': typography.button.fontWeight,
    '--language-picker-button-line-height': typography.button.lineHeight,
    '--language-picker-primary': palette.primary.main,
    '--language-picker-primary-hover': palette.primary.dark,
    '--language-picker-on-primary': palette.primary.contrastText,
    '--language-picker-card': m3.surfaceContainerLow,
    '--language-picker-on-surface': m3.onSurface,
    '--language-picker-on-surface-variant': palette.text.secondary,
    '--language-picker-hover-opacity': palette.action.hoverOpacity,
    '--language-picker-focus-opacity': palette.action.focusOpacity,
  };
  // React writes custom properties as given and adds no "px" to numbers, so a unitless line height
  // such as 1.5 reaches the sheet as 1.5.
  return properties;
}

// The toolkit's CheckCircle and Language glyphs, drawn without its icon component.
const CHECK_CIRCLE_PATH =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z';
const GLOBE_PATH =
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2m6.93 6h-2.95c-.32-1.25-.78-2.45-1.38-3.56 1.84.63 3.37 1.91 4.33 3.56M12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96M4.26 14C4.1 13.36 4 12.69 4 12s.1-1.36.26-2h3.38c-.08.66-.14 1.32-.14 2s.06 1.34.14 2zm.82 2h2.95c.32 1.25.78 2.45 1.38 3.56-1.84-.63-3.37-1.9-4.33-3.56m2.95-8H5.08c.96-1.66 2.49-2.93 4.33-3.56C8.81 5.55 8.35 6.75 8.03 8M12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96M14.34 14H9.66c-.09-.66-.16-1.32-.16-2s.07-1.35.16-2h4.68c.09.65.16 1.32.16 2s-.07 1.34-.16 2m.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95c-.96 1.65-2.49 2.93-4.33 3.56M16.36 14c.08-.66.14-1.32.14-2s-.06-1.34-.14-2h3.38c.16.64.26 1.31.26 2s-.1 1.36-.26 2z';

/**
 * Paths are in a 24 by 24 box, and the class decides the drawn size. The drawing is hidden from
 * assistive technology, so its meaning has to be given by text or attributes nearby.
 */
function Glyph({ path, className }: { path: string; className: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}

export function LanguagePickerScreen(props: LanguagePickerScreenProps) {
  // The factory receives the props because _select has to know whether this is the first run.
  const state = useScreenState((p) => new _LanguagePickerScreenState(p), props);
  const { l10n, theme } = state.context;
  const style = themeProperties(theme);

  const list = (
    <ul className="language-picker__list">
      {LocaleService.supportedLanguages.map((language) => {
        // Compared by code, so at most one entry is marked as long as codes are unique, which the
        // list keys need too. The mark is also exposed as aria-pressed, since the check glyph is
        // hidden from screen readers.
        const selected = language.code === state._selected;
        return (
          <li key={language.code}>
            <button
              type="button"
              className="language-picker__card"
              lang={language.code}
              aria-pressed={selected}
              onClick={() => void state._select(language.code)}
            >
              <span className="language-picker__name">{language.nativeName}</span>
              {selected && <Glyph path={CHECK_CIRCLE_PATH} className="language-picker__check" />}
            </button>
          </li>
        );
      })}
    </ul>
  );

  // Later visits get a titled page without a continue button, because choosing a language closes
  // it.
  if (!props.isFirstRun) {
    return (
      <ScreenScaffold title={l10n.settingsLanguageTitle}>
        <div className="language-picker language-picker--page" style={style}>
          {list}
        </div>
      </ScreenScaffold>
    );
  }
  return (
    <main className="language-picker language-picker--first-run" style={style}>
      <div className="language-picker__header">
        <Glyph path={GLOBE_PATH} className="language-picker__globe" />
        <h1 className="language-picker__title">{l10n.languagePickerTitle}</h1>
        <p className="language-picker__subtitle">{l10n.languagePickerSubtitle}</p>
      </div>
      {list}
      <button type="button" className="language-picker__continue" onClick={() => state._continue()}>
        {l10n.languagePickerContinue}
      </button>
    </main>
  );
}
