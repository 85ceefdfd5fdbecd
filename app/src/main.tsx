import { Suspense, useLayoutEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { ApiService } from './services/api_service';
import { AppLockService } from './services/app_lock_service';
import { APP_NAME } from './core/app_identity';
import { initializeDateFormatting } from './models/date_formatting';
import type { JsonObject } from './models/json';
import { lookupAppLocalizations, type AppLocalizations } from './l10n/app_localizations';
import { LanguagePickerScreen } from './account/language_picker_screen';
import { LocaleService } from './services/locale_service';
import { OutboxService } from './services/outbox_service';
import { platform } from './platform/platform';
import type { AppLifecycleState } from './platform/lifecycle';
import { ThemeService } from './services/theme_service';
import { afterNextPaint } from './ui/after_next_paint';
import { BackNavigation } from './ui/back_navigation';
import { deferredToolkitTexts } from './ui/deferred_toolkit';
import { DialogHost } from './ui/dialog_host';
import { Dialogs } from './ui/dialogs';
import { Messenger } from './ui/messenger';
import { Navigator, type Route } from './ui/navigator';
import { NavigatorView } from './ui/navigator_view';
import { AppScopeContext, LocalizationsContext, type AppScope } from './ui/screen_context';
import { ScreenState, useStateObject } from './ui/screen_state';
import { SnackBarHost } from './ui/snack_bar_host';
import { removeStartupSplash } from './ui/startup_splash';
import { buildTheme, THEME_ANIMATION_MS, type Brightness } from './ui/theme';
import { useValueListenable } from './ui/use_value_listenable';
import {
  AppLockScreen,
  appScreenTable,
  AuthScreen,
  HomeScreen,
  preloadAppLockScreen,
  UpdateScreen,
} from './lazy_screens';
import { installedBuildNumber } from './services/build_number';
import { provideAppScreens } from './ui/app_screens';

provideAppScreens(appScreenTable);

/** The root: start-up, the first screen, app-wide theme and language. */
export class _MyAppState extends ScreenState<object> {
  _initialized = false;
  _isLoggedIn = false;
  _showLanguagePicker = false;
  _updateInfo: JsonObject | undefined = undefined;
  /** When the last resume-time update check passed the throttle. */
  _lastUpdateCheck: Date | undefined = undefined;

  readonly navigator = new Navigator({
    name: '/',
    build: () => this.firstScreen(),
    // A mandatory update shown first must not be left with the back button.
    canPop: () => this._updateInfo?.is_required !== true,
  });
  readonly messenger = new Messenger();
  readonly dialogs = new Dialogs();
  readonly scope: AppScope = {
    navigator: this.navigator,
    messenger: this.messenger,
    dialogs: this.dialogs,
  };
  private readonly themes = new Map<string, Theme>();
  private backNavigation: BackNavigation | undefined;
  private removeLifecycleObserver: (() => void) | undefined;
  /** The network coming back is the moment to send what waits on the device. */
  private readonly onOnline = () => void OutboxService.flush();

  override initState(): void {
    this.removeLifecycleObserver = platform().lifecycle.addListener((state) =>
      this.didChangeAppLifecycleState(state),
    );
    // The root state also runs without a page around it, where there is no network to watch.
    if (typeof window !== 'undefined') window.addEventListener('online', this.onOnline);
    this.backNavigation = new BackNavigation(this.navigator, this.dialogs, platform().backButton);
    this.backNavigation.start();
    void this._initApp();
  }

  override dispose(): void {
    if (typeof window !== 'undefined') window.removeEventListener('online', this.onOnline);
    this.removeLifecycleObserver?.();
    this.backNavigation?.stop();
  }

  async _initApp(): Promise<void> {
    // The languages' date names are fetched beside the steps too, and awaited in their place.
    const dateFormatting = Promise.all(
      LocaleService.supportedLanguages.map((language) => initializeDateFormatting(language.code)),
    );
    dateFormatting.catch(() => undefined);
    await ApiService.init();
    // Known before the first screen, so nothing of the diary is drawn ahead of the lock.
    await AppLockService.init();
    if (AppLockService.isEnabled) preloadAppLockScreen();
    await LocaleService.init();
    await ThemeService.init();
    await dateFormatting;
    const onboardingDone = (await platform().preferences.getBool('onboarding_done')) ?? false;
    const updateInfo = await this._findUpdate();
    // Entries an earlier run could not send; the screens do not wait for them.
    OutboxService.start().catch(() => undefined);
    if (!this.mounted) return;
    this.setState(() => {
      this._isLoggedIn = ApiService.isLoggedIn;
      this._showLanguagePicker = !onboardingDone && !this._isLoggedIn;
      this._updateInfo = updateInfo;
      this._initialized = true;
    });
    afterNextPaint(() => this._afterFirstScreen());
  }

  /**
   * What the first screen does not show waits until it is drawn: the reminder's scheduler and
   * the toolkit's own texts both set up the browser's date and number formatting, which takes
   * a slow phone a noticeable moment.
   */
  private _afterFirstScreen(): void {
    if (!this.mounted) return;
    void import('./services/notification_service').then((m) => m.NotificationService.init());
    // The texts go into the theme, so their arrival rebuilds the app once.
    void deferredToolkitTexts.load().then(() => {
      if (this.mounted) this.setState();
    });
  }

  /** Update bookkeeping and the start-up offer; any failure means no offer. */
  private async _findUpdate(): Promise<JsonObject | undefined> {
    try {
      const prefs = platform().preferences;
      const currentBuild = await installedBuildNumber();
      const skippedVersion = (await prefs.getInt('skipped_version')) ?? 0;
      const installedVersion = (await prefs.getInt('installed_version')) ?? 0;
      if (installedVersion === 0 || installedVersion < currentBuild) {
        await prefs.setInt('installed_version', currentBuild);
      }
      const info = await ApiService.checkUpdate();
      if (Object.keys(info).length === 0) return undefined;
      const code = info.version_code ?? 0;
      if (typeof code !== 'number') throw new TypeError('"version_code" is not a number');
      return code > currentBuild && code !== skippedVersion ? info : undefined;
    } catch {
      return undefined;
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    AppLockService.didChangeAppLifecycleState(state);
    if (state !== 'resumed') return;
    void this._checkForUpdateOnResume();
    void OutboxService.flush();
  }

  /** On return to the foreground, at most every 5 minutes: offer a newer build over any screen. */
  async _checkForUpdateOnResume(): Promise<void> {
    const now = new Date();
    const last = this._lastUpdateCheck;
    if (last && Math.trunc((now.getTime() - last.getTime()) / 60_000) < 5) return;
    this._lastUpdateCheck = now;
    if (!ApiService.isLoggedIn) return;
    try {
      const info = await ApiService.checkUpdate();
      if (Object.keys(info).length === 0) return;
      const code = info.version_code ?? 0;
      if (typeof code !== 'number') throw new TypeError('"version_code" is not a number');
      const isRequired = info.is_required === true;
      const currentBuild = await installedBuildNumber();
      const prefs = platform().preferences;
      const skippedVersion = (await prefs.getInt('skipped_version')) ?? 0;
      const installedVersion = (await prefs.getInt('installed_version')) ?? 0;
      if (!(code > currentBuild && installedVersion < code && code > skippedVersion)) return;
      const version = typeof info.version === 'string' ? info.version : '';
      const changelog = typeof info.changelog === 'string' ? info.changelog : '';
      const { showUpdatePrompt } = await import('./update/update_prompt');
      if (!this.mounted) return;
      const accepted = await showUpdatePrompt(this.dialogs, { version, changelog, isRequired });
      if (accepted === true) {
        await prefs.setInt('skipped_version', code);
        if (this.mounted) void this.navigator.push(this._updateRoute(info, isRequired));
      } else if (!isRequired) {
        await prefs.setInt('skipped_version', code);
      }
    } catch {
      // A failed resume check changes nothing but its time.
    }
  }

  /** The update screen over the current one; leaving it puts the start screen in its place. */
  _updateRoute(info: JsonObject, isRequired: boolean): Route {
    const leave = () => {
      const start = ApiService.isLoggedIn ? <HomeScreen /> : this.startScreen();
      void this.navigator.pushReplacement({ name: 'start', build: () => start });
    };
    return {
      name: 'update',
      canPop: () => !isRequired,
      build: () => <UpdateScreen updateInfo={info} isRequired={isRequired} onLeave={leave} />,
    };
  }

  /** Leaving a start-up update screen: the start screen without an update takes its place. */
  _dropUpdateInfo(): void {
    this.setState(() => {
      this._updateInfo = undefined;
    });
  }

  /** A forgotten PIN: the lock goes with the session, and the password signs in again. */
  async _forgetPin(): Promise<void> {
    await AppLockService.removeLock();
    await ApiService.logout();
    if (!this.mounted) return;
    void this.navigator.pushAndRemoveUntil(
      { name: 'auth', build: () => <AuthScreen /> },
      () => false,
    );
  }

  /** The theme of one brightness, with the toolkit's own texts in the given language once loaded. */
  _buildTheme(brightness: Brightness, locale: string = LocaleService.locale.value): Theme {
    const texts = deferredToolkitTexts.current?.[locale];
    const key = `${brightness}/${locale}/${texts ? 'texts' : 'plain'}`;
    let theme = this.themes.get(key);
    if (!theme) {
      theme = buildTheme(brightness, texts);
      this.themes.set(key, theme);
    }
    return theme;
  }

  /** The first screen, chosen anew on every build. */
  firstScreen(): ReactNode {
    if (!this._initialized) return <StartupSpinner />;
    if (this._updateInfo) {
      return (
        <UpdateScreen
          updateInfo={this._updateInfo}
          isRequired={this._updateInfo.is_required === true}
          onLeave={() => this._dropUpdateInfo()}
        />
      );
    }
    return this.startScreen();
  }

  /** The start screen when no update is pending. */
  startScreen(): ReactNode {
    if (this._showLanguagePicker) return <LanguagePickerScreen isFirstRun />;
    if (this._isLoggedIn) return <HomeScreen />;
    return <AuthScreen />;
  }
}

function StartupSpinner() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-busy="true" />
    </Box>
  );
}

/**
 * The page's own colours, type and colour scheme follow the theme. The rules that use them are
 * static, in index.html, so the first screen needs no runtime styles for its page either.
 */
function applyPageTheme(theme: Theme): void {
  const page = document.documentElement.style;
  page.setProperty('--app-color-scheme', theme.palette.mode);
  page.setProperty('--app-background', theme.palette.background.default);
  page.setProperty('--app-text', theme.palette.text.primary);
  page.setProperty('--app-font', theme.typography.body1.fontFamily ?? 'inherit');
  page.setProperty('--app-font-size', String(theme.typography.body1.fontSize));
  page.setProperty('--app-line-height', String(theme.typography.body1.lineHeight));
  page.setProperty('--app-bold', String(theme.typography.fontWeightBold));
  page.setProperty('--app-theme-animation', `${THEME_ANIMATION_MS}ms`);
}

/** Tables are immutable, so one instance per language serves every rebuild. */
const loadedTables = new Map<string, AppLocalizations>();

function localizationsFor(locale: string): AppLocalizations {
  let table = loadedTables.get(locale);
  if (!table) {
    table = lookupAppLocalizations(locale);
    loadedTables.set(locale, table);
  }
  return table;
}

export function MyApp() {
  const locale = useValueListenable(LocaleService.locale);
  const themeMode = useValueListenable(ThemeService.themeMode);
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const [root] = useState(() => new _MyAppState({}));
  const l10n = localizationsFor(locale);
  const brightness: Brightness =
    themeMode === 'system' ? (systemDark ? 'dark' : 'light') : themeMode;
  const theme = root._buildTheme(brightness, locale);
  const state = useStateObject(() => root, {}, { ...root.scope, l10n, theme });
  const locked = useValueListenable(AppLockService.locked);
  // The page's language is the interface language: screen readers, fonts for Chinese and
  // Hindi, hyphenation and the snack bars and dialogs drawn outside the app's column follow it.
  useLayoutEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  useLayoutEffect(() => applyPageTheme(theme), [theme]);
  const initialized = state._initialized;
  // The page's own spinner stays until the first screen replaces it in the same frame.
  useLayoutEffect(() => {
    if (initialized) removeStartupSplash();
  }, [initialized]);
  // Until start-up has chosen the first screen there is nothing to draw but that spinner, so
  // the toolkit and its styles are set up once, for the first screen itself.
  if (!initialized) return null;

  return (
    <ThemeProvider theme={theme}>
      <LocalizationsContext.Provider value={l10n}>
        <AppScopeContext.Provider value={state.scope}>
          {/*
            The frame is drawn with plain styles, not the toolkit's: it is on every first screen,
            and the runtime style engine costs a slow phone a visible moment at start-up.
          */}
          <div
            style={{
              minHeight: '100dvh',
              backgroundColor: theme.m3.surfaceContainer,
              transition: `background-color ${THEME_ANIMATION_MS}ms ease`,
            }}
          >
            <div
              data-app-column
              style={{
                maxWidth: 430,
                minHeight: '100dvh',
                // The app draws edge to edge on Android; keep clear of the status bar.
                paddingTop: 'env(safe-area-inset-top)',
                boxSizing: 'border-box',
                margin: '0 auto',
                backgroundColor: theme.m3.surface,
                color: theme.m3.onSurface,
                transition: `background-color ${THEME_ANIMATION_MS}ms ease, color ${THEME_ANIMATION_MS}ms ease`,
              }}
            >
              {locked && (
                <Suspense fallback={null}>
                  <AppLockScreen onForgot={() => state._forgetPin()} />
                </Suspense>
              )}
              {/*
                Locked, the screens stay mounted so that an entry being written survives the
                lock, but they are neither shown nor reachable by keyboard or screen reader.
              */}
              <div hidden={locked} inert={locked} style={{ display: locked ? 'none' : 'contents' }}>
                <NavigatorView navigator={state.navigator} />
              </div>
            </div>
          </div>
          {!locked && <SnackBarHost messenger={state.messenger} />}
          {!locked && <DialogHost dialogs={state.dialogs} />}
        </AppScopeContext.Provider>
      </LocalizationsContext.Provider>
    </ThemeProvider>
  );
}

/** The entry point: system UI, then the root. */
export async function main(container: HTMLElement): Promise<void> {
  await platform().systemUi.setTransparentNavigationBar();
  document.title = APP_NAME;
  createRoot(container).render(<MyApp />);
}
