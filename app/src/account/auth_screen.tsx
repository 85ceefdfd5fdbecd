/*
 * Draws one form that serves both signing in and registering, and carries a successful attempt
 * through to the home screen. The component reads its mode, consent and busy flag from a state
 * object, and the buttons call back into that object, which changes them through setState.
 * Submitting validates the fields first, then runs a login or register request. Login goes
 * straight home, while registering first waits for the e-mail verification screen to report
 * success. Failures inside the request flow become an error message, and the form stays in place
 * for another try.
 */
import { lazy } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MenuBook from '@mui/icons-material/MenuBook';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import { failureMessage } from '../services/api_errors';
import { ApiService } from '../services/api_service';
import { APP_NAME } from '../core/app_identity';
import { platform } from '../platform/platform';
import { appScreens } from '../ui/app_screens';
import { SnackBarColors } from '../ui/messenger';
import { DROPPED, ScreenState, useScreenState } from '../ui/screen_state';
import { TextEditingController } from '../core/text_controller';
import { BusyButton, ControlledTextField } from '../ui/widgets';

/**
 * React.lazy expects a module with a default export, so the named one is remapped. The import
 * starts when the screen is first rendered, and rendering suspends until it arrives, so a Suspense
 * boundary has to stand above it.
 */
const VerifyEmailScreen = lazy(() =>
  import('./verify_email_screen').then((m) => ({ default: m.VerifyEmailScreen })),
);

const ForgotPasswordScreen = lazy(() =>
  import('./forgot_password_screen').then((m) => ({ default: m.ForgotPasswordScreen })),
);

/**
 * Holds the form's values and actions outside the component. The text controllers are created once
 * per state object and shared by both modes, so an address typed under login is the one register
 * would send.
 */
export class _AuthScreenState extends ScreenState<object> {
  _isLogin = true;
  _loading = false;
  /**
   * Checked on submit in register mode only; login ignores it. It starts false, so agreeing takes
   * a deliberate action by the user.
   */
  _consent = false;
  readonly _emailController = new TextEditingController();
  readonly _nameController = new TextEditingController();
  readonly _passwordController = new TextEditingController();

  /**
   * Changes nothing but the mode: the typed text and the consent keep their values when the user
   * switches back and forth.
   */
  _setMode(isLogin: boolean): void {
    this.setState(() => {
      this._isLogin = isLogin;
    });
  }

  _setConsent(value: boolean): void {
    this.setState(() => {
      this._consent = value;
    });
  }

  _showError(message: string): void {
    this.context.messenger.show({ message, backgroundColor: SnackBarColors.error });
  }

  /** A form left incomplete: said at the top, where it leaves the submit button free. */
  _showFormError(message: string): void {
    this.context.messenger.show({
      message,
      backgroundColor: SnackBarColors.error,
      placement: 'top',
    });
  }

  /**
   * Checks run in a fixed order and stop at the first failure, so one message shows at a time:
   * e-mail and password, then name, then consent. With an empty name and no consent in register
   * mode, the name is asked for first. The checks come before _loading is set, so a rejected form
   * never turns busy.
   */
  async _submit(): Promise<void> {
    const l10n = this.context.l10n;
    const email = this._emailController.text.trim();
    // Not trimmed, unlike the e-mail and the name: spaces may be part of a password. One made of
    // spaces alone therefore passes the empty check below.
    const password = this._passwordController.text;
    const name = this._nameController.text.trim();
    if (email === '' || password === '') {
      return this._showFormError(l10n.authErrorFillEmailPassword);
    }
    if (!this._isLogin && name === '') return this._showFormError(l10n.authErrorEnterName);
    if (!this._isLogin && !this._consent) {
      return this._showFormError(l10n.authErrorConsentRequired);
    }

    this.setState(() => {
      this._loading = true;
    });
    // Each way out of this block, including the early return after a dropped registration, passes
    // through the finally clause that clears the busy flag.
    try {
      if (this._isLogin) {
        // The session value itself is not used here; it is compared with DROPPED, and in that case
        // no navigation follows.
        const session = await this.request(null, () => ApiService.login(email, password), {
          write: true,
        });
        if (session !== DROPPED) this._goHome();
      } else {
        const account = await this.request(null, () => ApiService.register(email, name, password), {
          write: true,
        });
        // Without an account result there is nothing to verify, so the verification screen is not
        // opened.
        if (account === DROPPED) return;
        // The push is awaited for the value the pushed screen closes with. Until then this method
        // is suspended and _loading stays true.
        const verified = await this.context.navigator.push<boolean>({
          name: 'verify-email',
          // Uses the trimmed address captured at submit, the same one that was registered, not
          // whatever the field holds by the time the screen is built.
          build: () => <VerifyEmailScreen email={email} />,
        });
        // Only an explicit true goes home. Any other result, such as undefined, leaves the user on
        // this form. The mounted check matters because the wait can be long and this screen may
        // have gone meanwhile.
        if (verified === true && this.mounted) this._goHome();
      }
    } catch (error) {
      // The localisation is read again from the context instead of using the one captured before
      // the request, so the message follows the language in force now.
      this._showError(failureMessage(error, this.context.l10n));
    } finally {
      // Going home replaces this screen, so it may no longer be mounted here, and setState is
      // called only while it is.
      if (this.mounted) {
        this.setState(() => {
          this._loading = false;
        });
      }
    }
  }

  private _goHome(): void {
    // HomeScreen is looked up when needed and not imported at the top, so this module has no
    // static dependency on it.
    const screens = appScreens();
    // The predicate answers false for whatever entry it is given, so it never names one to stop
    // at. That keeps the login form from remaining behind the home screen for the back action.
    void this.context.navigator.pushAndRemoveUntil(
      { name: 'home', build: () => <screens.HomeScreen /> },
      () => false,
    );
  }

  _openForgotPassword(): void {
    void this.context.navigator.push({
      name: 'forgot-password',
      build: () => <ForgotPasswordScreen />,
    });
  }

  /** The page in the interface language: a browser opening it sends its own language, not ours. */
  async _openPrivacyPolicy(): Promise<void> {
    const opener = platform().urlOpener;
    // URLSearchParams does the escaping. A locale name of "de" gives "privacy.html?lang=de".
    const query = new URLSearchParams({ lang: this.context.l10n.localeName });
    const url = `${ApiService.apiUrl}/privacy.html?${query.toString()}`;
    // The opener is asked first, and open is called only after it agrees.
    if (await opener.canOpen(url)) await opener.open(url);
  }
}

export function AuthScreen() {
  // The factory passes an empty props object because this screen takes no props; everything it
  // shows comes from the state and its context.
  const state = useScreenState(() => new _AuthScreenState({}), {});
  const { l10n, theme } = state.context;
  const primary = theme.palette.primary.main;
  // The const assertion keeps "underline" and "pointer" as literal types; widened to string they
  // would not fit what sx accepts.
  const link = { color: primary, textDecoration: 'underline', cursor: 'pointer' } as const;

  return (
    <Box
      component="main"
      sx={{ flex: 1, overflowY: 'auto', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Box sx={{ textAlign: 'center', mt: 3 }}>
        <MenuBook sx={{ fontSize: 72, color: primary }} />
        <Typography variant="h4" component="h1" sx={{ fontWeight: 700 }}>
          {APP_NAME}
        </Typography>
        <Typography sx={{ color: 'text.secondary', mt: 0.5 }}>{l10n.authTagline}</Typography>
      </Box>

      {!ApiService.canStoreSession && (
        <Box
          role="alert"
          sx={{
            display: 'flex',
            gap: 1.5,
            p: 1.75,
            borderRadius: '14px',
            bgcolor: theme.m3.errorContainer,
            color: theme.m3.onErrorContainer,
            alignItems: 'flex-start',
          }}
        >
          <LockOpenOutlined fontSize="small" sx={{ mt: 0.25 }} />
          <Typography variant="body2" sx={{ lineHeight: 1.45, fontWeight: 600 }}>
            {l10n.authInsecureConnection}
          </Typography>
        </Box>
      )}

      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          p: 1.75,
          borderRadius: '14px',
          bgcolor: alpha(primary, 0.08),
          alignItems: 'flex-start',
        }}
      >
        <LockOutlined aria-hidden fontSize="small" sx={{ mt: 0.25, color: primary }} />
        <Typography variant="body2" sx={{ lineHeight: 1.45 }}>
          <Box component="span" sx={{ fontWeight: 700 }}>
            {l10n.authPrivacyNoticeBold}
          </Box>
          {l10n.authPrivacyNoticeBody}
          <Box
            component="button"
            type="button"
            onClick={() => void state._openPrivacyPolicy()}
            sx={{
              all: 'unset',
              color: primary,
              fontWeight: 600,
              cursor: 'pointer',
              '&:focus-visible': { outline: `2px solid ${primary}` },
            }}
          >
            {l10n.authPrivacyNoticeMore}
          </Box>
        </Typography>
      </Box>

      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        value={state._isLogin ? 'login' : 'register'}
        onChange={(_e, value: string | null) => {
          // An exclusive toggle group reports null when the button already selected is pressed
          // again. Ignoring it keeps one mode chosen at all times; without the check, pressing
          // Login twice would switch to register.
          if (value !== null) state._setMode(value === 'login');
        }}
        sx={{ '& .MuiToggleButton-root': { borderRadius: '20px', py: 1, fontWeight: 600 } }}
      >
        <ToggleButton value="login">{l10n.authTabLogin}</ToggleButton>
        <ToggleButton value="register">{l10n.authTabRegister}</ToggleButton>
      </ToggleButtonGroup>

      {!state._isLogin && (
        <ControlledTextField
          controller={state._nameController}
          label={l10n.authNameLabel}
          icon={<PersonOutlined />}
          autoComplete="name"
        />
      )}
      <ControlledTextField
        controller={state._emailController}
        label={l10n.authEmailLabel}
        placeholder={l10n.authEmailHint}
        icon={<EmailOutlined />}
        type="email"
        autoComplete="email"
        slotProps={{
          htmlInput: {
            inputMode: 'email',
            autoCorrect: 'off',
            autoCapitalize: 'none',
            spellCheck: false,
          },
        }}
      />
      <ControlledTextField
        controller={state._passwordController}
        label={l10n.authPasswordLabel}
        icon={<LockOutlined />}
        type="password"
        autoComplete={state._isLogin ? 'current-password' : 'new-password'}
        slotProps={{ htmlInput: { autoCorrect: 'off', spellCheck: false } }}
      />

      {state._isLogin ? (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: -1 }}>
          <Button onClick={() => state._openForgotPassword()}>{l10n.authForgotPassword}</Button>
        </Box>
      ) : (
        <Box>
          <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
            <Checkbox
              checked={state._consent}
              onChange={(e) => state._setConsent(e.target.checked)}
              slotProps={{ input: { 'aria-labelledby': 'auth-consent-text' } }}
              sx={{ mt: -0.75 }}
            />
            <Typography
              id="auth-consent-text"
              variant="body2"
              onClick={() => state._setConsent(!state._consent)}
              sx={{ cursor: 'pointer', lineHeight: 1.45 }}
            >
              {l10n.authConsentPrefix}
              <Box component="span" sx={link}>
                {l10n.authConsentPersonalData}
              </Box>
              {l10n.authConsentMiddle}
              <Box component="span" sx={link}>
                {l10n.authConsentPolicyLink}
              </Box>
            </Typography>
          </Box>
          <Button
            size="small"
            startIcon={<PrivacyTipOutlined />}
            onClick={() => void state._openPrivacyPolicy()}
            sx={{ ml: 4.5 }}
          >
            {l10n.authPrivacyPolicyButton}
          </Button>
        </Box>
      )}

      <BusyButton busy={state._loading} onClick={() => void state._submit()}>
        {state._isLogin ? l10n.authSubmitLogin : l10n.authSubmitRegister}
      </BusyButton>
    </Box>
  );
}
