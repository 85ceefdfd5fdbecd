/*
 * Shows the profile and settings screen and carries out its actions: language, theme, e-mail
 * address, daily reminder, logout and account deletion. Most actions follow one path: a dialog
 * returns a value or undefined, a service call uses it, and a redraw or snack bar shows the
 * result. Language and theme are read from their services while drawing, so a plain redraw picks
 * up a change. Name and address are read again after each redraw and kept in the state. App lock
 * and the diary archive are drawn by sections of their own.
 */
import { useEffect, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { blue, deepPurple, indigo, teal } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import BrightnessMedium from '@mui/icons-material/BrightnessMedium';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DeleteForever from '@mui/icons-material/DeleteForever';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import Forum from '@mui/icons-material/Forum';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Language from '@mui/icons-material/Language';
import Logout from '@mui/icons-material/Logout';
import Person from '@mui/icons-material/Person';
import { failureMessage } from '../services/api_errors';
import { ApiService } from '../services/api_service';
import { APP_NAME } from '../core/app_identity';
import { FeedbackScreen } from './feedback_screen';
import type { AppLocalizations } from '../l10n/app_localizations';
import { LocaleService } from '../services/locale_service';
import { NotificationService } from '../services/notification_service';
import { ScreenScaffold } from '../ui/screen_scaffold';
import { ThemeService, themeModes, type ThemeMode } from '../services/theme_service';
import { SnackBarColors } from '../ui/messenger';
import { appScreens } from '../ui/app_screens';
import { DROPPED, ScreenState, useScreenState } from '../ui/screen_state';
import { TextEditingController } from '../core/text_controller';
import { useValueListenable } from '../ui/use_value_listenable';
import { ControlledTextField } from '../ui/widgets';
import { AppLockSection } from './app_lock_section';
import { DiaryArchiveSection } from './diary_archive_section';
import { materialSwitch } from './material_switch';
import { SelectRow } from './select_row';
import { TintedBadge } from './tinted_badge';

/** The version shown in the about card. */
export const APP_VERSION = '2.7.2';

/** The reminder hours offered, 0 to 23. */
const HOURS = Array.from({ length: 24 }, (_, hour) => hour);

/**
 * Logout and account deletion both finish through this one callback.
 */
export interface SettingsScreenProps {
  /** Ends the session and leaves the signed-in part of the app. */
  onLogout: () => Promise<void>;
}

export class _SettingsScreenState extends ScreenState<SettingsScreenProps> {
  /**
   * Together with the hour below, a placeholder until `_loadReminderSettings` has read the stored
   * values.
   */
  _reminderEnabled = false;
  _reminderHour = 21;
  /** The stored name and address as last read; undefined until read or when none is stored. */
  _userName: string | undefined = undefined;
  _userEmail: string | undefined = undefined;

  override initState(): void {
    // Not awaited, so the screen can draw with the defaults while the settings load.
    void this._loadReminderSettings();
  }

  async _loadReminderSettings(): Promise<void> {
    const enabled = await NotificationService.isReminderEnabled();
    const hour = await NotificationService.getReminderTime();
    if (!this.mounted) return;
    // Both values are read first and set in one redraw, so the switch does not appear with an hour
    // that is not loaded yet.
    this.setState(() => {
      this._reminderEnabled = enabled;
      this._reminderHour = hour;
    });
  }

  /** Reads the name and address again; the view asks after every redraw. */
  async _readProfile(): Promise<void> {
    // A failed read counts as no stored name. The view then shows its default text, and the
    // address is still read.
    const name = await ApiService.getUserName().catch(() => undefined);
    const email = await ApiService.getUserEmail().catch(() => undefined);
    // This comparison ends the cycle: a redraw starts a read, and a read that changed something
    // starts a redraw. Without it the two would trigger each other endlessly.
    if (!this.mounted || (name === this._userName && email === this._userEmail)) return;
    this.setState(() => {
      this._userName = name;
      this._userEmail = email;
    });
  }

  /** The name of the current language; Russian when the code matches none. */
  get languageName(): string {
    const languages = LocaleService.supportedLanguages;
    // The fallback is whichever language stands first in the list, so the order of
    // `supportedLanguages` matters here. An empty list gives an empty string.
    const current = languages.find((l) => l.code === LocaleService.locale.value) ?? languages[0];
    return current?.nativeName ?? '';
  }

  /**
   * Used by the settings row and by the theme dialog, so both show the same words. There is no
   * default case, so a mode added to `ThemeMode` needs a label here.
   */
  _themeModeLabel(l10n: AppLocalizations, mode: ThemeMode): string {
    switch (mode) {
      case 'system':
        return l10n.settingsThemeSystem;
      case 'light':
        return l10n.settingsThemeLight;
      case 'dark':
        return l10n.settingsThemeDark;
    }
  }

  async _pickThemeMode(l10n: AppLocalizations): Promise<void> {
    const current = ThemeService.themeMode.value;
    // The dialog gets `close` as its `onChoose`, so tapping a mode both picks it and closes the
    // dialog.
    const mode = await this.context.dialogs.show<ThemeMode>((close) => (
      <ThemeDialog
        title={l10n.settingsThemeTitle}
        current={current}
        label={(m) => this._themeModeLabel(l10n, m)}
        onChoose={close}
      />
    ));
    // Closed without a choice: the stored mode stays as it is.
    if (mode === undefined) return;
    await ThemeService.setThemeMode(mode);
    // The row reads the mode from `ThemeService` while drawing, so a redraw without any change to
    // the state's own fields is enough.
    if (this.mounted) this.setState();
  }

  /**
   * Works in two steps: the new address is used to request a code, and the address is saved
   * together with the code typed in. Leaving either dialog without a value ends it before anything
   * is saved.
   */
  async _editEmail(l10n: AppLocalizations): Promise<void> {
    // The field starts with the stored address, or empty when there is none.
    const controller = new TextEditingController((await ApiService.getUserEmail()) ?? '');
    if (!this.mounted) return;
    const email = await this.context.dialogs.show<string>((close) => (
      <EmailDialog l10n={l10n} controller={controller} onClose={close} />
    ));
    // Save on an empty field returns an empty string and is treated like Cancel, so this dialog
    // cannot remove a stored address.
    if (email === undefined || email === '' || !this.mounted) return;
    try {
      const asked = await this.request(null, () => ApiService.requestEmailCode(email), {
        write: true,
      });
      // A dropped request ends the flow without a message, and the code dialog does not open.
      if (asked === DROPPED) return;
    } catch (error) {
      this._showMessage(failureMessage(error, l10n), SnackBarColors.error);
      // When the code could not be requested there is nothing to type in, so the second dialog is
      // skipped.
      return;
    }
    // A controller of its own, so the code field starts empty instead of showing the address.
    const codeController = new TextEditingController();
    const code = await this.context.dialogs.show<string>((close) => (
      <EmailCodeDialog l10n={l10n} email={email} controller={codeController} onClose={close} />
    ));
    if (code === undefined || code === '' || !this.mounted) return;
    try {
      // Sends the address again along with the code; it is the same value the code was requested
      // for.
      const saved = await this.request(null, () => ApiService.setEmail(email, code), {
        write: true,
      });
      if (saved === DROPPED) return;
      // Changes no field itself. The redraw triggers `_readProfile`, which fetches the new address
      // and shows it.
      this.setState();
      this._showMessage(l10n.settingsEmailSaved, SnackBarColors.success);
    } catch (error) {
      this._showMessage(failureMessage(error, l10n), SnackBarColors.error);
    }
  }

  /**
   * `push` is awaited because the chosen language is known only once the picker has closed; the
   * redraw then reads `languageName` again.
   */
  async _openLanguagePicker(): Promise<void> {
    const screens = appScreens();
    await this.context.navigator.push({
      name: 'language',
      build: () => <screens.LanguagePickerScreen isFirstRun={false} />,
    });
    if (this.mounted) this.setState();
  }

  /**
   * Not awaited, since nothing on this screen depends on how the feedback screen ends.
   */
  _openFeedback(): void {
    void this.context.navigator.push({ name: 'feedback', build: () => <FeedbackScreen /> });
  }

  /**
   * The switch is drawn from `_reminderEnabled`, so it moves after the service has answered and
   * not at the tap. If the call throws, the field and with it the switch keep their old position.
   */
  async _setReminderEnabled(enabled: boolean): Promise<void> {
    const l10n = this.context.l10n;
    try {
      const changed = await NotificationService.setReminderEnabled(enabled);
      if (!this.mounted) return;
      this.setState(() => {
        // A false answer means off in either direction: asking for on and getting false leaves the
        // switch off.
        this._reminderEnabled = changed ? enabled : false;
      });
      // The warning is limited to a refused attempt to switch on; a false answer to switching off
      // stays silent.
      if (enabled && !changed) {
        this._showMessage(l10n.settingsNotificationPermissionDenied, SnackBarColors.warning);
      }
    } catch (error) {
      if (this.mounted) {
        this._showMessage(
          l10n.settingsGenericError(failureMessage(error, l10n)),
          SnackBarColors.error,
        );
      }
    }
  }

  /** A failure is not reported: the hour is stored and shows from the next start. */
  async _setReminderHour(hour: number): Promise<void> {
    try {
      // The shown hour changes only after this call has resolved, so a rejected one leaves the
      // menu on its previous value.
      await NotificationService.setReminderTime(hour);
    } catch {
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this._reminderHour = hour;
    });
  }

  async _confirmLogout(): Promise<void> {
    const l10n = this.context.l10n;
    const confirmed = await this.context.dialogs.show<boolean>((close) => (
      <ConfirmDialog
        title={l10n.settingsLogoutConfirmTitle}
        body={l10n.settingsLogoutConfirmBody}
        cancel={l10n.commonCancel}
        confirm={l10n.settingsLogoutConfirmAction}
        onClose={close}
      />
    ));
    // Compared with true because the result has three forms: true from the confirm button, false
    // from cancel, and undefined when the dialog closes without an answer.
    if (confirmed === true) await this.props.onLogout();
  }

  /**
   * The password typed in the dialog goes with the request as confirmation. The session ends only
   * after the deletion has succeeded; a failed or dropped request leaves the user signed in.
   */
  async _confirmDeleteAccount(): Promise<void> {
    const l10n = this.context.l10n;
    const controller = new TextEditingController();
    const password = await this.context.dialogs.show<string>((close) => (
      <DeleteAccountDialog l10n={l10n} controller={controller} onClose={close} />
    ));
    // Cancel gives undefined. The dialog disables Delete for an empty password, and the check here
    // holds to the same rule.
    if (password === undefined || password === '') return;
    try {
      const deleted = await this.request(null, () => ApiService.deleteAccount(password), {
        write: true,
      });
      if (deleted === DROPPED) return;
    } catch (error) {
      this._showMessage(
        l10n.settingsGenericError(failureMessage(error, l10n)),
        SnackBarColors.error,
      );
      // Without this return a failed deletion would go on to the success message and the logout.
      return;
    }
    // Shown before `onLogout`, because that call leaves the signed-in part of the app, and this
    // screen with it.
    this._showMessage(l10n.settingsAccountDeletedMessage, SnackBarColors.success);
    await this.props.onLogout();
  }

  private _showMessage(message: string, backgroundColor: string): void {
    this.context.messenger.show({ message, backgroundColor });
  }
}

/**
 * The view keeps no values of its own: it draws from the state object and the services, and passes
 * taps to the state's methods. The hour menu is present only while the reminder is on.
 */
export function SettingsScreen(props: SettingsScreenProps) {
  const state = useScreenState((p) => new _SettingsScreenState(p), props);
  const { l10n, theme } = state.context;
  const m3 = theme.m3;
  const dark = theme.palette.mode === 'dark';
  // Dark mode takes a lighter shade of each badge colour, so the icons stay distinct from the
  // background.
  const shade = dark ? 300 : 600;
  // Every redraw reads the stored name and address anew; an unchanged answer redraws nothing.
  useEffect(() => {
    void state._readProfile();
  });

  return (
    <ScreenScaffold title={l10n.settingsTitleProfile} showBack={false}>
      <Box sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ textAlign: 'center', py: 2 }}>
          <Avatar
            sx={{ width: 96, height: 96, mx: 'auto', bgcolor: m3.primaryContainer }}
            aria-hidden
          >
            <Person sx={{ fontSize: 56, color: m3.primary }} />
          </Avatar>
          <Typography
            component="h2"
            sx={{ mt: 1.5, fontSize: 22, lineHeight: 1.3, fontWeight: 700 }}
            data-testid="settings-user-name"
          >
            {state._userName ?? l10n.settingsDefaultUserName}
          </Typography>
        </Box>

        <SettingsRow
          icon={<Forum />}
          tint={blue[shade]}
          title={l10n.feedbackAppBarTitle}
          subtitle={l10n.feedbackTitle}
          onClick={() => state._openFeedback()}
        />
        <SettingsRow
          icon={<Language />}
          tint={teal[shade]}
          title={l10n.settingsLanguageTitle}
          value={state.languageName}
          onClick={() => void state._openLanguagePicker()}
        />
        <SettingsRow
          icon={<BrightnessMedium />}
          tint={deepPurple[shade]}
          title={l10n.settingsThemeTitle}
          value={state._themeModeLabel(l10n, ThemeService.themeMode.value)}
          onClick={() => void state._pickThemeMode(l10n)}
        />
        <SettingsRow
          icon={<EmailOutlined />}
          tint={indigo[dark ? 200 : 500]}
          title={l10n.settingsEmailTitle}
          subtitle={state._userEmail ?? l10n.settingsEmailNotSet}
          subtitleWraps
          onClick={() => void state._editEmail(l10n)}
        />

        <Typography component="h2" sx={{ mt: 1.5, fontSize: 16, fontWeight: 700 }}>
          {l10n.settingsNotificationsTitle}
        </Typography>
        <Card>
          <FormControlLabel
            labelPlacement="start"
            control={
              <Switch
                checked={state._reminderEnabled}
                onChange={(e) => void state._setReminderEnabled(e.target.checked)}
                sx={materialSwitch(m3)}
              />
            }
            label={
              <Box>
                <Typography sx={{ fontWeight: 500 }}>{l10n.settingsDailyReminderTitle}</Typography>
                <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                  {state._reminderEnabled
                    ? l10n.settingsReminderTimeEnabled(state._reminderHour)
                    : l10n.settingsReminderTimeDisabled}
                </Typography>
              </Box>
            }
            sx={{
              m: 0,
              px: 2,
              py: 1.25,
              width: '100%',
              justifyContent: 'space-between',
              gap: 2,
            }}
          />
          {state._reminderEnabled && (
            <>
              <Divider />
              <SelectRow
                id="settings-reminder-time"
                label={l10n.settingsTimeLabel}
                value={state._reminderHour}
                options={HOURS}
                optionLabel={hourLabel}
                onChange={(hour) => void state._setReminderHour(hour)}
                minWidth={104}
                menuMaxHeight={320}
              />
            </>
          )}
        </Card>

        <AppLockSection />
        <DiaryArchiveSection />

        <Card sx={{ mt: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
            <InfoOutlined sx={{ color: m3.primary }} />
            <Box>
              <Typography sx={{ fontWeight: 700 }}>{APP_NAME}</Typography>
              <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                {l10n.commonVersionLabel(APP_VERSION)}
              </Typography>
            </Box>
          </Box>
        </Card>

        <Button
          variant="contained"
          fullWidth
          startIcon={<Logout />}
          onClick={() => void state._confirmLogout()}
          sx={{
            mt: 1.5,
            minHeight: 48,
            bgcolor: m3.errorContainer,
            color: m3.onErrorContainer,
            '&:hover': { bgcolor: alpha(m3.errorContainer, 0.85) },
          }}
        >
          {l10n.settingsLogoutButton}
        </Button>
        <Button
          variant="outlined"
          fullWidth
          startIcon={<DeleteForever />}
          onClick={() => void state._confirmDeleteAccount()}
          sx={{ minHeight: 48, color: m3.error, borderColor: m3.error }}
        >
          {l10n.settingsDeleteAccountButton}
        </Button>
      </Box>
    </ScreenScaffold>
  );
}

/** "07:00": the hour with two digits. */
function hourLabel(hour: number): string {
  // 7 becomes "07:00" and 21 becomes "21:00".
  return `${String(hour).padStart(2, '0')}:00`;
}

/** A card that reacts over its whole surface: tinted badge, title, optional value, chevron. */
function SettingsRow({
  icon,
  tint,
  title,
  subtitle,
  subtitleWraps = false,
  value,
  onClick,
}: {
  icon: ReactNode;
  tint: string;
  title: string;
  /**
   * Without wrapping, a subtitle takes the theme's secondary colour and makes the title bold; a
   * row without a subtitle has a medium-weight title.
   */
  subtitle?: string;
  /** A long value such as an e-mail address sits under the title, broken where it must be. */
  subtitleWraps?: boolean;
  /**
   * Sits at the end of the row before the chevron and is cut off with an ellipsis when it does not
   * fit.
   */
  value?: string;
  onClick: () => void;
}) {
  const theme = useTheme();
  // With a value, the title keeps its own width and the value fills the rest, aligned to the end.
  // Without one, the title block grows instead, so the chevron stays at the end in both cases.
  return (
    <Card>
      <CardActionArea
        onClick={onClick}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, minHeight: 64 }}
      >
        <TintedBadge icon={icon} tint={tint} />
        <Box sx={{ flex: value === undefined ? 1 : '0 1 auto', minWidth: 0 }}>
          <Typography
            noWrap
            sx={{ fontWeight: subtitle === undefined || subtitleWraps ? 500 : 700 }}
          >
            {title}
          </Typography>
          {subtitle !== undefined && (
            <Typography
              variant="body2"
              sx={
                subtitleWraps
                  ? { color: 'text.secondary', overflowWrap: 'anywhere' }
                  : { color: theme.m3.secondary }
              }
            >
              {subtitle}
            </Typography>
          )}
        </Box>
        {value !== undefined && (
          <Typography
            variant="body2"
            noWrap
            sx={{ color: 'text.secondary', flex: '1 1 0', minWidth: 0, textAlign: 'end' }}
          >
            {value}
          </Typography>
        )}
        <ChevronRight sx={{ color: 'text.secondary', flexShrink: 0 }} />
      </CardActionArea>
    </Card>
  );
}

/**
 * Has no Save button: a tap reports the mode at once, even when it is the current one. The rows
 * follow the order of `themeModes`.
 */
function ThemeDialog({
  title,
  current,
  label,
  onChoose,
}: {
  title: string;
  current: ThemeMode;
  label: (mode: ThemeMode) => string;
  /**
   * Called with the tapped mode; closing the dialog is left to whoever passes this in.
   */
  onChoose: (mode: ThemeMode) => void;
}) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <List role="radiogroup" aria-label={title} sx={{ pb: 2 }}>
        {themeModes.map((mode) => (
          <ListItemButton
            key={mode}
            role="radio"
            aria-checked={mode === current}
            onClick={() => onChoose(mode)}
            sx={{ px: 3, gap: 1 }}
          >
            {/* The row is the radio; its mark is only drawn, so nothing interactive nests in it. */}
            {mode === current ? (
              <RadioButtonChecked color="primary" sx={{ mr: 1 }} />
            ) : (
              <RadioButtonUnchecked sx={{ mr: 1, color: 'text.secondary' }} />
            )}
            <Typography>{label(mode)}</Typography>
          </ListItemButton>
        ))}
      </List>
    </>
  );
}

/**
 * Returns the text trimmed but otherwise unchecked. Save is enabled for an empty field too, and
 * `_editEmail` handles the empty string that results.
 */
function EmailDialog({
  l10n,
  controller,
  onClose,
}: {
  l10n: AppLocalizations;
  controller: TextEditingController;
  /**
   * Called without an argument by Cancel, so undefined and an empty string stay distinguishable.
   */
  onClose: (email?: string) => void;
}) {
  return (
    <>
      <DialogTitle>{l10n.settingsEmailDialogTitle}</DialogTitle>
      <DialogContent>
        <ControlledTextField
          controller={controller}
          label={l10n.settingsEmailTitle}
          type="email"
          autoFocus
          autoComplete="email"
          sx={{ mt: 1 }}
          slotProps={{
            htmlInput: { inputMode: 'email', autoCapitalize: 'none', spellCheck: false },
          }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button onClick={() => onClose()}>{l10n.commonCancel}</Button>
        <Button variant="contained" onClick={() => onClose(controller.text.trim())}>
          {l10n.commonSave}
        </Button>
      </DialogActions>
    </>
  );
}

/** The code mailed to the new address, trimmed; the field takes six characters. */
function EmailCodeDialog({
  l10n,
  email,
  controller,
  onClose,
}: {
  l10n: AppLocalizations;
  /**
   * Used only in the body text, to show which address the code belongs to.
   */
  email: string;
  controller: TextEditingController;
  onClose: (code?: string) => void;
}) {
  // The confirm button does not wait for six characters: a shorter code is passed on as typed, and
  // an empty one ends the flow in `_editEmail`.
  return (
    <>
      <DialogTitle>{l10n.settingsEmailCodeTitle}</DialogTitle>
      <DialogContent>
        {/* A long address breaks anywhere rather than run out of the dialog. */}
        <DialogContentText sx={{ overflowWrap: 'anywhere' }}>
          {l10n.settingsEmailCodeBody(email)}
        </DialogContentText>
        <ControlledTextField
          controller={controller}
          label={l10n.verifyEmailCodeLabel}
          autoFocus
          autoComplete="one-time-code"
          sx={{ mt: 2 }}
          slotProps={{ htmlInput: { maxLength: 6, inputMode: 'numeric' } }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button onClick={() => onClose()}>{l10n.commonCancel}</Button>
        <Button variant="contained" onClick={() => onClose(controller.text.trim())}>
          {l10n.settingsEmailCodeConfirm}
        </Button>
      </DialogActions>
    </>
  );
}

/** What deletion destroys, and the password that confirms it; Delete waits for a password. */
function DeleteAccountDialog({
  l10n,
  controller,
  onClose,
}: {
  l10n: AppLocalizations;
  controller: TextEditingController;
  /**
   * Receives the password exactly as typed. Unlike the address and the code it is not trimmed,
   * since spaces can be part of a password.
   */
  onClose: (password?: string) => void;
}) {
  const theme = useTheme();
  // Subscribes to the field so that Delete is enabled or disabled as the text changes; reading
  // `controller.text` alone would not cause a redraw.
  const password = useValueListenable(controller);
  return (
    <>
      <DialogTitle>{l10n.settingsDeleteAccountConfirmTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
          {l10n.settingsDeleteAccountConfirmBody}
        </DialogContentText>
        <DialogContentText sx={{ mt: 2 }}>
          {l10n.settingsDeleteAccountPasswordPrompt}
        </DialogContentText>
        <ControlledTextField
          controller={controller}
          label={l10n.authPasswordLabel}
          type="password"
          autoFocus
          autoComplete="current-password"
          sx={{ mt: 2 }}
          slotProps={{ htmlInput: { autoCorrect: 'off', spellCheck: false } }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button onClick={() => onClose()}>{l10n.commonCancel}</Button>
        <Button
          disabled={password === ''}
          onClick={() => onClose(password)}
          sx={{ color: theme.palette.error.main }}
        >
          {l10n.commonDelete}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Holds no texts of its own, so the caller supplies the wording of the question and of both
 * buttons.
 */
function ConfirmDialog({
  title,
  body,
  cancel,
  confirm,
  onClose,
}: {
  title: string;
  body: string;
  cancel: string;
  confirm: string;
  /**
   * Both buttons give a definite answer: false for cancel, true for confirm.
   */
  onClose: (confirmed: boolean) => void;
}) {
  // The `pre-line` style keeps line breaks from the body text, which HTML would otherwise collapse
  // into spaces.
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{body}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button onClick={() => onClose(false)}>{cancel}</Button>
        <Button onClick={() => onClose(true)}>{confirm}</Button>
      </DialogActions>
    </>
  );
}
