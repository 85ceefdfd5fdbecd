/*
 * Draws the screen that stands in for the app while it is locked and keeps the state behind it. A
 * PIN goes from the form through _unlock to AppLockService, whose answer either unlocks the app,
 * sets the message under the field or starts a pause. A pause is an end time plus a clock reading
 * that a one-second ticker renews; the countdown, the disabled field and the submit check all
 * derive from those two. Biometrics are a second way in, tried once on opening and again from a
 * button. A forgotten PIN is handed to the owner of the screen through onForgot, after a
 * confirmation.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import Fingerprint from '@mui/icons-material/Fingerprint';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { TextEditingController } from '../core/text_controller';
import type { BiometricPrompt } from '../platform/biometrics';
import { AppLockService } from '../services/app_lock_service';
import { ScreenState, useScreenState } from '../ui/screen_state';
import { useValueListenable } from '../ui/use_value_listenable';
import { ControlledTextField } from '../ui/widgets';

export interface AppLockScreenProps {
  /** Signs out and removes the lock: the way back for a forgotten PIN is the password. */
  onForgot: () => Promise<void>;
}

/** What the line under the field says after an attempt. */
type LockMessage =
  { readonly kind: 'wrong'; readonly triesBeforePause: number } | { readonly kind: 'blocked' };

/** "0:30", "1:05:00": the wait before the next PIN is taken. */
export function formatWait(seconds: number): string {
  // Rounding up keeps the last part of a second visible as 0:01, and a time already past counts as
  // zero.
  const s = Math.max(0, Math.ceil(seconds));
  const hours = Math.floor(s / 3600);
  // For 3725 seconds: one hour leaves 125, which gives 2 minutes and 5 seconds, shown as
  // "1:02:05".
  const minutes = Math.floor((s % 3600) / 60);
  const rest = String(s % 60).padStart(2, '0');
  // Minutes are padded only behind an hour, so 90 seconds read "1:30" and not "01:30".
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${rest}` : `${minutes}:${rest}`;
}

/** The only screen drawn while the app is locked: nothing of the diary is rendered beside it. */
export class _AppLockScreenState extends ScreenState<AppLockScreenProps> {
  readonly _pin = new TextEditingController();
  /**
   * True while the service checks a PIN; canSubmit refuses a second attempt until the answer is
   * in.
   */
  _busy = false;
  _message: LockMessage | undefined = undefined;
  /** The end of the pause after too many wrong PINs, and the clock as last read. */
  _blockedUntil: number | undefined = undefined;
  /**
   * A snapshot, not a live clock: the countdown moves only when _startPause or _tick reads the
   * time again.
   */
  _now = AppLockService.now();
  _confirmingForgot = false;
  private _ticker: ReturnType<typeof setInterval> | undefined;

  /**
   * Neither call is awaited, so the PIN field is there at once and a running pause shows as soon
   * as it has been read.
   */
  override initState(): void {
    void this._loadPause();
    if (AppLockService.biometricEnabled) void this._useBiometrics();
  }

  /**
   * The interval would otherwise go on firing after the screen is gone.
   */
  override dispose(): void {
    this._stopTicker();
  }

  get biometricEnabled(): boolean {
    return AppLockService.biometricEnabled;
  }

  /** Seconds until a PIN is taken again; 0 when no pause runs. */
  get secondsBlocked(): number {
    const until = this._blockedUntil;
    // Times are in milliseconds: with an end at 10000 and the clock at 8500, 1.5 seconds remain
    // and 2 is returned. It reaches 0 only once the end has come.
    return until === undefined ? 0 : Math.max(0, Math.ceil((until - this._now) / 1000));
  }

  get canSubmit(): boolean {
    // Only the length is looked at here, four being the shortest PIN; whether the PIN is right is
    // for the service to say.
    return !this._busy && this.secondsBlocked === 0 && this._pin.text.length >= 4;
  }

  private _biometricPrompt(): BiometricPrompt {
    const l10n = this.context.l10n;
    return { reason: l10n.lockBiometricReason, cancelTitle: l10n.lockUsePin };
  }

  /** A pause started before a restart still runs. */
  async _loadPause(): Promise<void> {
    const until = await AppLockService.blockedUntil();
    // The screen may have been left during the read, for instance after a biometric unlock.
    if (!this.mounted || until === undefined) return;
    this._startPause(until);
  }

  private _startPause(until: number): void {
    // The clock is read together with the new end; an older reading would make the first count too
    // long.
    this.setState(() => {
      this._blockedUntil = until;
      this._now = AppLockService.now();
      this._message = { kind: 'blocked' };
    });
    // A pause may replace one that is still counting. Without this the old interval's handle would
    // be overwritten and nothing could clear it.
    this._stopTicker();
    this._ticker = setInterval(() => this._tick(), 1000);
  }

  /** Moves the countdown on; the pause ends by itself. */
  _tick(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this._now = AppLockService.now();
      // The getter uses the reading taken just above, so the pause is lifted in the same update
      // that brings the count to zero.
      if (this.secondsBlocked === 0) {
        this._blockedUntil = undefined;
        this._message = undefined;
      }
    });
    if (this._blockedUntil === undefined) this._stopTicker();
  }

  private _stopTicker(): void {
    // Clearing the handle as well makes repeated calls harmless.
    if (this._ticker !== undefined) clearInterval(this._ticker);
    this._ticker = undefined;
  }

  async _unlock(): Promise<void> {
    if (!this.canSubmit) return;
    const pin = this._pin.text;
    this.setState(() => {
      this._busy = true;
    });
    const attempt = await AppLockService.unlockWithPin(pin);
    // An unlocked app draws the diary in this screen's place.
    if (!this.mounted || attempt.outcome === 'unlocked') return;
    // The next attempt starts from an empty field.
    this._pin.text = '';
    this.setState(() => {
      this._busy = false;
      if (attempt.outcome === 'wrong') {
        this._message = { kind: 'wrong', triesBeforePause: attempt.triesBeforePause };
      }
    });
    // Comes after the update above because _startPause sets the message too: when the answer
    // carries a pause, the countdown replaces the count of remaining tries.
    if (attempt.blockedUntil !== undefined) this._startPause(attempt.blockedUntil);
  }

  /**
   * The result is not looked at here, so the PIN field stays as it was when the prompt ends
   * without unlocking.
   */
  async _useBiometrics(): Promise<void> {
    await AppLockService.unlockWithBiometrics(this._biometricPrompt());
  }

  _askForgot(confirming: boolean): void {
    this.setState(() => {
      this._confirmingForgot = confirming;
    });
  }

  async _forgot(): Promise<void> {
    // The dialog closes before the sign-out begins, so it cannot be confirmed twice while that
    // runs.
    this._askForgot(false);
    await this.props.onForgot();
  }
}

export function AppLockScreen(props: AppLockScreenProps) {
  const state = useScreenState((p) => new _AppLockScreenState(p), props);
  const { l10n, theme } = state.context;
  const m3 = theme.m3;
  const message = state._message;
  // The blocked text needs time left to show, so a finished pause gives no text and never a wait
  // of "0:00".
  const messageText =
    message?.kind === 'blocked'
      ? state.secondsBlocked > 0
        ? l10n.lockBlocked(formatWait(state.secondsBlocked))
        : undefined
      : message?.kind === 'wrong'
        ? l10n.lockWrongPinTries(message.triesBeforePause)
        : undefined;

  return (
    <Box
      component="main"
      data-testid="app-lock"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 4,
        boxSizing: 'border-box',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: m3.primaryContainer,
          color: m3.onPrimaryContainer,
        }}
      >
        <LockOutlined sx={{ fontSize: 36 }} />
      </Box>
      <Typography component="h1" sx={{ fontSize: 24, lineHeight: 1.3, textAlign: 'center' }}>
        {l10n.lockTitle}
      </Typography>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void state._unlock();
        }}
        sx={{ width: '100%', maxWidth: 280, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <ControlledTextField
          controller={state._pin}
          label={l10n.settingsPinLabel}
          type="password"
          autoFocus
          autoComplete="off"
          disabled={state.secondsBlocked > 0}
          helperText={messageText}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              pattern: '[0-9]*',
              maxLength: 8,
              style: { textAlign: 'center', letterSpacing: '0.4em', fontSize: 22 },
            },
            // The pause is said in the error colour even while it keeps the field disabled.
            formHelperText: {
              sx: { textAlign: 'center', mx: 0, '&, &.Mui-disabled': { color: m3.error } },
            },
          }}
        />
        <PinSubmitButton state={state} label={l10n.lockUnlockButton} />
        {state.biometricEnabled && (
          <Button
            variant="outlined"
            startIcon={<Fingerprint />}
            onClick={() => void state._useBiometrics()}
            sx={{ minHeight: 48 }}
          >
            {l10n.lockUseBiometric}
          </Button>
        )}
      </Box>
      <Button onClick={() => state._askForgot(true)}>{l10n.lockForgotPin}</Button>
      {/* Drawn here, not through the app's dialog layer, which is hidden with the diary. */}
      <Dialog
        open={state._confirmingForgot}
        onClose={() => state._askForgot(false)}
        slotProps={{ paper: { sx: { borderRadius: '28px' } } }}
      >
        <DialogTitle>{l10n.lockForgotTitle}</DialogTitle>
        <DialogContent>
          <DialogContentText>{l10n.lockForgotBody}</DialogContentText>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2.5 }}>
          <Button onClick={() => state._askForgot(false)}>{l10n.commonCancel}</Button>
          <Button onClick={() => void state._forgot()} sx={{ color: m3.error }}>
            {l10n.lockForgotConfirm}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}

/** Follows the field as it is typed in, so the button wakes at the fourth digit. */
function PinSubmitButton({ state, label }: { state: _AppLockScreenState; label: string }) {
  // Typing changes the controller, not the screen's state, so the button has to listen for itself
  // to see canSubmit change.
  useValueListenable(state._pin);
  return (
    <Button type="submit" variant="contained" disabled={!state.canSubmit} sx={{ minHeight: 48 }}>
      {label}
    </Button>
  );
}
