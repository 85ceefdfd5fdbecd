/*
 * Shows the app lock's settings and passes each change on to AppLockService. The state keeps
 * copies of the service's values for drawing; a handler first awaits the service, then _readLock
 * copies the values back, so the controls show what the service holds and not what was tapped.
 * Turning the lock on and changing the PIN share one path, _askForPin, which runs the dialog,
 * stores the PIN and reports the outcome. The rows below the main switch are drawn only while the
 * lock is on.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import { failureMessage } from '../services/api_errors';
import { AppLockService, lockTimeouts, type LockTimeout } from '../services/app_lock_service';
import { SnackBarColors } from '../ui/messenger';
import { ScreenState, useScreenState } from '../ui/screen_state';
import type { M3Colors } from '../ui/theme';
import { materialSwitch } from './material_switch';
import { PinDialog } from './pin_dialog';
import { SelectRow } from './select_row';

/**
 * The cases are seconds: 60 is one minute, 300 is five. There is no default, so a value added to
 * LockTimeout is reported by the type checker until it has a label here.
 */
export function lockTimeoutLabel(l10n: AppLocalizations, timeout: LockTimeout): string {
  switch (timeout) {
    case 0:
      return l10n.settingsLockImmediately;
    case 60:
      return l10n.settingsLockAfterOneMinute;
    case 300:
      return l10n.settingsLockAfterFiveMinutes;
  }
}

/** The app lock in the settings: the PIN, when to ask again, the fingerprint or face. */
export class _AppLockSectionState extends ScreenState {
  /**
   * These three start as copies of the service's values and are renewed together by _readLock.
   */
  _enabled = AppLockService.isEnabled;
  _timeout = AppLockService.timeout;
  _biometric = AppLockService.biometricEnabled;
  /** Only a device with a fingerprint or face enrolled offers the switch. */
  _biometricAvailable = false;

  /**
   * The check is not awaited; the biometric row stays hidden until the device has answered.
   */
  override initState(): void {
    void this._loadBiometrics();
  }

  async _loadBiometrics(): Promise<void> {
    const available = await AppLockService.biometricsAvailable();
    if (!this.mounted) return;
    this.setState(() => {
      this._biometricAvailable = available;
    });
  }

  /** Asks for a new PIN and stores its hash; false when none was given or it failed. */
  private async _askForPin(success: string): Promise<boolean> {
    const l10n = this.context.l10n;
    const pin = await this.context.dialogs.show<string>((close) => (
      <PinDialog l10n={l10n} onClose={close} />
    ));
    // The dialog was closed without a PIN: nothing is stored and no message appears.
    if (pin === undefined) return false;
    try {
      await AppLockService.setPin(pin);
    } catch (error) {
      // A failed store is reported here, so callers need only the false and show no error of their
      // own.
      this._showMessage(failureMessage(error, l10n), SnackBarColors.error);
      return false;
    }
    this._showMessage(success, SnackBarColors.success);
    return true;
  }

  async _setEnabled(enabled: boolean): Promise<void> {
    const l10n = this.context.l10n;
    if (enabled) {
      // Returning early leaves _enabled untouched, so the switch stays off when the dialog is
      // cancelled or storing fails.
      if (!(await this._askForPin(l10n.settingsAppLockEnabled))) return;
    } else {
      await AppLockService.removeLock();
      this._showMessage(l10n.settingsAppLockDisabled, SnackBarColors.success);
    }
    if (!this.mounted) return;
    // Runs after the service has finished either way; read sooner, the copies would still hold the
    // old state.
    this.setState(() => this._readLock());
  }

  async _changePin(): Promise<void> {
    // The result can be ignored: a new PIN alters nothing this section displays, and _askForPin
    // has already shown the message.
    await this._askForPin(this.context.l10n.settingsPinChanged);
  }

  async _setTimeout(timeout: LockTimeout): Promise<void> {
    await AppLockService.setTimeout(timeout);
    // The select shows the new time only from here on, once the service has taken it.
    if (this.mounted) this.setState(() => this._readLock());
  }

  async _setBiometric(enabled: boolean): Promise<void> {
    const l10n = this.context.l10n;
    // The texts are for the system prompt the service may show. The cancel label differs from the
    // lock screen's, since there is no PIN field here to fall back on.
    await AppLockService.setBiometricEnabled(enabled, {
      reason: l10n.lockBiometricReason,
      cancelTitle: l10n.commonCancel,
    });
    // Read back from the service instead of using the argument, so the switch follows the setting
    // actually in force.
    if (this.mounted) this.setState(() => this._readLock());
  }

  /**
   * Call it inside setState, as the handlers do; on its own it changes the fields without asking
   * for a redraw.
   */
  private _readLock(): void {
    this._enabled = AppLockService.isEnabled;
    this._timeout = AppLockService.timeout;
    this._biometric = AppLockService.biometricEnabled;
  }

  private _showMessage(message: string, backgroundColor: string): void {
    // Callers arrive here after awaiting, when the section may already be closed; the message is
    // then dropped.
    if (this.mounted) this.context.messenger.show({ message, backgroundColor });
  }
}

export function AppLockSection() {
  const state = useScreenState(() => new _AppLockSectionState({}), {});
  const { l10n, theme } = state.context;
  const m3 = theme.m3;
  return (
    <>
      <Typography component="h2" sx={{ mt: 1.5, fontSize: 16, fontWeight: 700 }}>
        {l10n.settingsSecurityTitle}
      </Typography>
      <Card>
        <SwitchRow
          m3={m3}
          title={l10n.settingsAppLockTitle}
          subtitle={l10n.settingsAppLockSubtitle}
          checked={state._enabled}
          onChange={(on) => void state._setEnabled(on)}
        />
        {state._enabled && (
          <>
            <Divider />
            <CardActionArea
              onClick={() => void state._changePin()}
              sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.5, minHeight: 56 }}
            >
              <Typography sx={{ flex: 1, fontWeight: 500 }}>{l10n.settingsChangePin}</Typography>
              <ChevronRight sx={{ color: 'text.secondary' }} />
            </CardActionArea>
            <Divider />
            <SelectRow
              id="settings-lock-after"
              label={l10n.settingsLockAfterLabel}
              value={state._timeout}
              options={lockTimeouts}
              optionLabel={(timeout) => lockTimeoutLabel(l10n, timeout)}
              onChange={(timeout) => void state._setTimeout(timeout)}
              minWidth={140}
            />
            {state._biometricAvailable && (
              <>
                <Divider />
                <SwitchRow
                  m3={m3}
                  title={l10n.settingsBiometricTitle}
                  subtitle={l10n.settingsBiometricSubtitle}
                  checked={state._biometric}
                  onChange={(on) => void state._setBiometric(on)}
                />
              </>
            )}
          </>
        )}
      </Card>
    </>
  );
}

/**
 * A labelled switch whose text can be tapped as well. It holds no state: onChange only reports the
 * wanted position, and the switch moves when the parent passes a new checked value.
 */
function SwitchRow({
  m3,
  title,
  subtitle,
  checked,
  onChange,
}: {
  m3: M3Colors;
  title: string;
  subtitle: ReactNode;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <FormControlLabel
      labelPlacement="start"
      control={
        <Switch
          checked={checked}
          onChange={(e) => onChange(e.target.checked)}
          sx={materialSwitch(m3)}
        />
      }
      label={
        <Box>
          <Typography sx={{ fontWeight: 500 }}>{title}</Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {subtitle}
          </Typography>
        </Box>
      }
      sx={{ m: 0, px: 2, py: 1.25, width: '100%', justifyContent: 'space-between', gap: 2 }}
    />
  );
}
