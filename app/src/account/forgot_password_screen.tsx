/*
 * Resets a forgotten password in two steps on one screen. The first asks for an e-mail address and
 * requests a code; once that succeeds, a flag on the state object swaps in the fields for the code
 * and the new password. Submitting those sends address, code and password together, then reports
 * success and closes the screen. A second flag marks a running request and holds the buttons
 * meanwhile.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LockReset from '@mui/icons-material/LockReset';
import PinOutlined from '@mui/icons-material/PinOutlined';
import { failureMessage } from '../services/api_errors';
import { ApiService } from '../services/api_service';
import { ScreenScaffold } from '../ui/screen_scaffold';
import { SnackBarColors } from '../ui/messenger';
import { DROPPED, ScreenState, useScreenState } from '../ui/screen_state';
import { TextEditingController } from '../core/text_controller';
import { BusyButton, ControlledTextField } from '../ui/widgets';

/**
 * Inclusive lower bound: 7 is refused, 8 is accepted. It is compared with a string's length, which
 * counts UTF-16 units, so an emoji outside the basic plane counts as two.
 */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * The three controllers live here for the whole visit, so the address entered in step one is still
 * there to be sent in step two.
 */
export class _ForgotPasswordScreenState extends ScreenState<object> {
  readonly _emailController = new TextEditingController();
  readonly _codeController = new TextEditingController();
  readonly _passwordController = new TextEditingController();
  /**
   * Moves from false to true and is not set back, so a failed resend or reset leaves the user on
   * the second step with the code field still shown.
   */
  _codeSent = false;
  _loading = false;

  _showError(message: string): void {
    // Messages may come after an awaited request, when the user has already left; in that case
    // nothing is shown.
    if (!this.mounted) return;
    this.context.messenger.show({ message, backgroundColor: SnackBarColors.error });
  }

  private _setLoading(loading: boolean): void {
    this.setState(() => {
      this._loading = loading;
    });
  }

  /**
   * Serves both the first send and the resend button. A resend repeats the same request with the
   * address in the field and leaves any code already typed untouched.
   */
  async _sendCode(): Promise<void> {
    const l10n = this.context.l10n;
    const email = this._emailController.text.trim();
    if (email === '') return this._showError(l10n.forgotPasswordEmptyEmailError);
    this._setLoading(true);
    try {
      const sent = await this.request(null, () => ApiService.forgotPassword(email), {
        write: true,
      });
      if (sent === DROPPED) return;
      // Both flags change in one update, so the second step appears with its buttons ready and not
      // in a busy state.
      this.setState(() => {
        this._codeSent = true;
        this._loading = false;
      });
      this.context.messenger.show({ message: this.context.l10n.forgotPasswordCodeSentMessage });
    } catch (error) {
      // _codeSent is left alone: a failed first send stays on step one, a failed resend on step
      // two. The button is released before the message appears, so the user can try again at once.
      this._setLoading(false);
      this._showError(failureMessage(error, this.context.l10n));
    }
  }

  /**
   * Validates the code before the password and stops at the first problem, without contacting the
   * server. The code is trimmed, since pasted codes often carry spaces, while the password is sent
   * exactly as typed.
   */
  async _submit(): Promise<void> {
    const l10n = this.context.l10n;
    const code = this._codeController.text.trim();
    if (code === '') return this._showError(l10n.forgotPasswordEmptyCodeError);
    const password = this._passwordController.text;
    if (password.length < MIN_PASSWORD_LENGTH) return this._showError(l10n.forgotPasswordTooShort);
    this._setLoading(true);
    try {
      // Read from the field again and trimmed as in _sendCode. The field is disabled once
      // _codeSent is true, so it cannot be edited while this step is showing.
      const email = this._emailController.text.trim();
      const reset = await this.request(
        null,
        () => ApiService.resetPassword(email, code, password),
        { write: true },
      );
      // The return still runs the finally clause, so the busy flag is cleared if the screen
      // remains.
      if (reset === DROPPED) return;
      this.context.messenger.show({
        message: this.context.l10n.forgotPasswordSuccessMessage,
        backgroundColor: SnackBarColors.success,
      });
      // Closes this screen and returns to the one that opened it; the user signs in there with the
      // new password, as no session is created here.
      this.context.navigator.pop();
    } catch (error) {
      this._showError(failureMessage(error, this.context.l10n));
    } finally {
      // After a successful pop the screen may be gone, so the flag is reset only while it is
      // mounted. After a failure this is what frees the buttons.
      if (this.mounted) this._setLoading(false);
    }
  }
}

export function ForgotPasswordScreen() {
  const state = useScreenState(() => new _ForgotPasswordScreenState({}), {});
  const { l10n, theme } = state.context;
  // One flag covers sending, resending and submitting, so a new code cannot be requested while a
  // reset is under way.
  const busy = state._loading;
  return (
    <ScreenScaffold title={l10n.forgotPasswordTitle}>
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2.5 }}>
        <LockReset sx={{ fontSize: 56, color: theme.palette.primary.main }} />
        <Typography sx={{ color: 'text.secondary', textAlign: 'center' }}>
          {state._codeSent
            ? l10n.forgotPasswordStep2Description
            : l10n.forgotPasswordStep1Description}
        </Typography>
        <ControlledTextField
          controller={state._emailController}
          label={l10n.forgotPasswordEmailLabel}
          icon={<EmailOutlined />}
          type="email"
          autoComplete="email"
          disabled={state._codeSent}
          slotProps={{
            htmlInput: { inputMode: 'email', autoCapitalize: 'none', spellCheck: false },
          }}
        />
        {!state._codeSent ? (
          <BusyButton busy={busy} onClick={() => void state._sendCode()}>
            {l10n.forgotPasswordSendCode}
          </BusyButton>
        ) : (
          <>
            <ControlledTextField
              controller={state._codeController}
              label={l10n.forgotPasswordCodeLabel}
              placeholder={l10n.forgotPasswordCodeHint}
              icon={<PinOutlined />}
              autoComplete="one-time-code"
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            />
            <ControlledTextField
              controller={state._passwordController}
              label={l10n.forgotPasswordNewPasswordLabel}
              icon={<LockOutlined />}
              type="password"
              autoComplete="new-password"
              slotProps={{ htmlInput: { autoCorrect: 'off', spellCheck: false } }}
            />
            <BusyButton busy={busy} onClick={() => void state._submit()}>
              {l10n.forgotPasswordSubmit}
            </BusyButton>
            <Button disabled={busy} onClick={() => void state._sendCode()}>
              {l10n.forgotPasswordResendCode}
            </Button>
          </>
        )}
      </Box>
    </ScreenScaffold>
  );
}
