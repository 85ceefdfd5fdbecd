/*
 * Takes the user through downloading and installing an update, or putting it off, on a full
 * screen. The state object reads the version description from its props and leaves the download,
 * the hash check and the installer calls to an UpdateService that it owns. The service's notifier
 * is the one source of the phase and the kept package: a change there re-renders the screen, and
 * UpdateView picks its panels and buttons from the phase. Taps and the app's return to the
 * foreground travel back through the state object into the service. The screen ends through
 * onLeave, after a confirmed installation or a skip.
 */
import { UpdateColors } from './update_colors';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Check from '@mui/icons-material/Check';
import ErrorIcon from '@mui/icons-material/Error';
import Settings from '@mui/icons-material/Settings';
import Shield from '@mui/icons-material/Shield';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import Warning from '@mui/icons-material/Warning';
import { failureMessage } from '../services/api_errors';
import { ApiService } from '../services/api_service';
import { textForm, type JsonObject } from '../models/json';
import type { AppLifecycleState } from '../platform/lifecycle';
import { platform } from '../platform/platform';
import { ScreenScaffold } from '../ui/screen_scaffold';
import { ScreenState, useScreenState } from '../ui/screen_state';
import {
  DownloadAbandoned,
  UpdateDownloadFailure,
  UpdateService,
  type UpdatePhase,
} from './update_service';

/**
 * The description is raw JSON, so its members are read through the getters below, which settle
 * missing values. Passing isRequired as false does not lift an update that the description itself
 * marks as mandatory.
 */
export interface UpdateScreenProps {
  updateInfo: JsonObject;
  isRequired: boolean;
  /** Replaces the update screen with the start screen the app shows when no update is pending. */
  onLeave: () => void;
}

/** A member of the version description as text; missing or null gives "". */
function descriptionText(info: JsonObject, key: string): string {
  // Absence is settled before textForm is called, so callers can test for a missing member with a
  // plain comparison to the empty string.
  const value = info[key];
  return value === undefined || value === null ? '' : textForm(value);
}

/** The announced "version_code"; missing, null or not a whole number counts as 0. */
export function announcedVersionCode(info: JsonObject): number {
  const value = info.version_code;
  // No text is converted: 42 gives 42, while "42", 4.2 and NaN all give 0.
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/**
 * Only a package that arrives over TLS, or from the service the app talks to (a development
 * service speaks plain HTTP), is downloaded for installation.
 */
function isTrustedPackageUrl(url: string): boolean {
  // The check comes first because new URL throws on text that is not an absolute address, such as
  // a bare file name.
  if (!URL.canParse(url)) return false;
  const target = new URL(url);
  if (target.protocol === 'https:') return true;
  // An origin is scheme, host and port together, so the service's host on another port is refused.
  // apiUrl is parsed under the same guard, and an unreadable one matches nothing.
  return URL.canParse(ApiService.apiUrl) && target.origin === new URL(ApiService.apiUrl).origin;
}

/**
 * Joins the service to the view. It keeps no phase or package of its own, so the two cannot drift
 * apart; it adds the address check, the wording of failures and the decision to leave.
 */
export class _UpdateScreenState extends ScreenState<UpdateScreenProps> {
  readonly _update = new UpdateService();
  /**
   * The undo functions that addListener returned, kept so that dispose can run them.
   */
  private _removeListeners: (() => void)[] = [];

  /** The version name (`_version` is the render counter of every state object). */
  get _versionName(): string {
    return descriptionText(this.props.updateInfo, 'version');
  }

  get _changelog(): string {
    return descriptionText(this.props.updateInfo, 'changelog');
  }

  get _apkUrl(): string {
    return descriptionText(this.props.updateInfo, 'apk_url');
  }

  get _isRequired(): boolean {
    // Either source is enough. In the description just the literal true counts; the text "true" or
    // the number 1 does not make an update mandatory.
    return this.props.updateInfo.is_required === true || this.props.isRequired;
  }

  /** The package's announced SHA-256 in lower-case hex, or undefined when none is announced. */
  get _apkSha256(): string | undefined {
    // The service compares this text with lower-case hex by plain equality, so stray spaces and
    // capitals must go: " AB12 " becomes "ab12". A blank value counts as none announced.
    const value = descriptionText(this.props.updateInfo, 'apk_sha256').trim();
    return value === '' ? undefined : value.toLowerCase();
  }

  get _phase(): UpdatePhase {
    return this._update.phase;
  }

  /** The downloaded package's path, whether or not the file is still there. */
  get _filePath(): string | undefined {
    return this._update.state.value.package?.path;
  }

  /** A downloaded package is at hand. */
  get packagePresent(): boolean {
    return this._update.state.value.package?.present === true;
  }

  override initState(): void {
    this._removeListeners = [
      this._update.state.addListener(() => this.setState()),
      platform().lifecycle.addListener((state) => this.didChangeAppLifecycleState(state)),
    ];
  }

  override dispose(): void {
    // Listeners go first, so neither a service change nor a resume can reach this object once the
    // service is shut down.
    for (const remove of this._removeListeners) remove();
    this._update.dispose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    // Not awaited: if the file has gone in the meantime, the answer arrives later as a change of
    // the service's state and re-renders the buttons.
    void this._update.refreshPackagePresence();
    const phase = this._phase.kind;
    // A return while waiting for permission asks for it again and installs if it is there; a
    // return while installing compares build numbers. In the other phases, a running download
    // included, nothing more happens.
    if (phase === 'awaitingPermission' && this._filePath !== undefined) {
      void this._update.checkPermissionAndInstall();
    } else if (phase === 'installing') {
      void this._verifyInstallation();
    }
  }

  private _showError(message: string, floating = false): void {
    this.context.messenger.show({ message, backgroundColor: UpdateColors.red, floating });
  }

  async _downloadUpdate(): Promise<void> {
    const url = this._apkUrl;
    // Checked before the service is called, because its download drops the kept package at once. A
    // refused address therefore leaves the phase and the package as they were.
    if (url === '' || !isTrustedPackageUrl(url)) {
      const l10n = this.context.l10n;
      this._showError(url === '' ? l10n.updateNoApkUrl : l10n.updateNeedsHttps);
      return;
    }
    await this._reportingFailures(() => this._update.download(url, this._apkSha256));
  }

  /** Shows a failed download in a snack bar; a download the screen left says nothing. */
  private async _reportingFailures(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      // Testing for DownloadAbandoned alone is not enough: disposing aborts the connection, and a
      // fetch still waiting then rejects with an abort error instead.
      if (!this.mounted || error instanceof DownloadAbandoned) return;
      const l10n = this.context.l10n;
      let text: string;
      // These failures carry a kind rather than a text and are worded here. A 404 answer becomes
      // the server error text with 404 in it, while a hash mismatch and an empty file share the
      // "not downloaded" text.
      if (error instanceof UpdateDownloadFailure) {
        text =
          error.problem.kind === 'status'
            ? l10n.updateServerErrorPrefix(error.problem.status)
            : l10n.updateFileNotDownloaded;
      } else {
        // Removes the technical prefix, so "Exception: timed out" is shown as "timed out".
        text = failureMessage(error).replaceAll('Exception: ', '');
      }
      this._showError(l10n.updateDownloadError(text), true);
    }
  }

  async _retryInstall(): Promise<void> {
    const url = this._apkUrl;
    // With no kept package this is an ordinary download. Otherwise the service installs the file,
    // or downloads it again when it has gone, which is why the call below also needs its failures
    // reported.
    if (this._filePath === undefined) return this._downloadUpdate();
    await this._reportingFailures(() => this._update.retryInstall(url, this._apkSha256));
  }

  async _verifyInstallation(): Promise<void> {
    if (!this.mounted) return;
    // The running build must be at least the announced one: with 42 announced, 42 or 43 confirms,
    // while 41 moves the service to installFailed and the screen stays.
    const confirmed = await this._update.verifyInstallation(
      announcedVersionCode(this.props.updateInfo),
    );
    // The screen may have closed while the build number was being read, so mounted is tested a
    // second time.
    if (confirmed && this.mounted) this._leave();
  }

  _openInstallSettings(): Promise<void> {
    return this._update.openInstallSettings();
  }

  _openBrowserDownload(): void {
    // Nothing waits for this promise; without the catch, a browser that fails to open would leave
    // an unhandled rejection.
    void platform()
      .urlOpener.open(this._apkUrl)
      .catch(() => false);
  }

  /** "Later" and "Skip anyway": this version is not offered again. */
  async _skip(): Promise<void> {
    // The finally block leaves the screen even when the preference cannot be stored, so a storage
    // failure does not hold the user here.
    try {
      await platform().preferences.setInt(
        'skipped_version',
        announcedVersionCode(this.props.updateInfo),
      );
    } finally {
      if (this.mounted) this._leave();
    }
  }

  _leave(): void {
    this.props.onLeave();
  }
}

export function UpdateScreen(props: UpdateScreenProps) {
  const state = useScreenState((p: UpdateScreenProps) => new _UpdateScreenState(p), props);
  // Built before the layout is chosen, so the mandatory and the optional screen show the same
  // content.
  const body = (
    <Box
      sx={{
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <UpdateView state={state} />
    </Box>
  );
  // A mandatory update has no app bar and so no way back.
  if (state._isRequired) {
    return (
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    );
  }
  return <ScreenScaffold title={state.context.l10n.updateAppBarTitle}>{body}</ScreenScaffold>;
}

function UpdateView({ state }: { state: _UpdateScreenState }) {
  const { l10n, theme } = state.context;
  const primary = theme.palette.primary.main;
  const required = state._isRequired;
  // Held in a constant so that the whole render works from one phase, and so that TypeScript can
  // narrow it: progress exists only on the downloading phase.
  const phase = state._phase;
  const failed = phase.kind === 'installFailed';
  // Failure outranks the mandatory mark, which outranks the plain offer. A failed mandatory update
  // is therefore red with the error icon, not orange; icon and title follow the same order.
  const stateColor = failed ? UpdateColors.red : required ? UpdateColors.orange : primary;
  const StateIcon = failed ? ErrorIcon : required ? Warning : SystemUpdate;
  const title = failed
    ? l10n.updateInstallFailedTitle
    : required
      ? l10n.mainUpdateRequiredTitle
      : l10n.mainUpdateAvailableTitle;
  // The buttons are hidden during a download because the service throws when a download is started
  // while one runs. Waiting for permission and installing bring their own buttons.
  const showActions = phase.kind === 'offered' || failed;

  // Progress is a fraction from 0 to 1: 0.426 fills the bar to 42.6 and is labelled 43 percent. A
  // mandatory update gets its way out, "Skip anyway", only once the installation has failed.
  return (
    <>
      <Box
        sx={{
          width: 100,
          height: 100,
          borderRadius: '24px',
          bgcolor: alpha(stateColor, 0.1),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <StateIcon sx={{ fontSize: 50, color: stateColor }} />
      </Box>
      <Typography component="h2" sx={{ mt: 3, fontSize: 22, fontWeight: 700, lineHeight: 1.3 }}>
        {title}
      </Typography>
      <Box
        sx={{
          mt: 1.5,
          px: 2,
          py: 0.75,
          borderRadius: '20px',
          bgcolor: alpha(UpdateColors.grey, 0.15),
        }}
      >
        <Typography sx={{ fontWeight: 600 }}>
          {l10n.commonVersionLabel(state._versionName)}
        </Typography>
      </Box>

      {state._changelog !== '' && (
        <Panel tint={UpdateColors.grey} sx={{ mt: 3, alignItems: 'stretch', textAlign: 'start' }}>
          <Typography sx={{ fontWeight: 700, mb: 1 }}>{l10n.updateWhatsNewLabel}</Typography>
          <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', lineHeight: 1.5 }}>
            {state._changelog}
          </Typography>
        </Panel>
      )}

      {failed && (
        <Panel tint={UpdateColors.red} outlined sx={{ mt: 3 }}>
          <Typography sx={{ fontWeight: 700 }}>{l10n.updateAutoInstallFailedTitle}</Typography>
          <Typography variant="body2" sx={{ mt: 0.75 }}>
            {l10n.updateAutoInstallFailedHint}
          </Typography>
        </Panel>
      )}

      {phase.kind === 'downloading' && (
        <Box sx={{ mt: 4, width: '100%' }}>
          <LinearProgress
            variant="determinate"
            value={phase.progress * 100}
            aria-label={l10n.updateDownloadAndInstallButton}
            sx={{ height: 8, borderRadius: 4, '& .MuiLinearProgress-bar': { borderRadius: 4 } }}
          />
          <Typography variant="body2" sx={{ mt: 1, color: 'text.secondary' }}>
            {l10n.updateDownloadingPercent(Math.round(phase.progress * 100))}
          </Typography>
        </Box>
      )}

      {phase.kind === 'installing' && (
        <Box sx={{ mt: 4, width: '100%', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1.5 }}>
            <CircularProgress size={20} thickness={4.5} />
            <Typography>{l10n.updateOpeningInstaller}</Typography>
          </Box>
          <ActionButton
            variant="contained"
            startIcon={<Check />}
            onClick={() => void state._verifyInstallation()}
          >
            {l10n.updateInstalledConfirm}
          </ActionButton>
          <ActionButton variant="outlined" onClick={() => state._openBrowserDownload()}>
            {l10n.updateDownloadViaBrowser}
          </ActionButton>
        </Box>
      )}

      {phase.kind === 'awaitingPermission' && (
        <Panel tint={UpdateColors.orange} outlined sx={{ mt: 4 }}>
          <Shield sx={{ fontSize: 36, color: UpdateColors.orange }} />
          <Typography sx={{ fontWeight: 700, mt: 1 }}>
            {l10n.updatePermissionNeededTitle}
          </Typography>
          <Typography variant="body2" sx={{ mt: 0.75, mb: 2 }}>
            {l10n.updatePermissionNeededHint}
          </Typography>
          <ActionButton
            variant="contained"
            startIcon={<Settings />}
            onClick={() => void state._openInstallSettings()}
            sx={orangeFilled}
          >
            {l10n.updateOpenSettingsButton}
          </ActionButton>
        </Panel>
      )}

      {showActions && (
        <Box sx={{ mt: 4, width: '100%', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <ActionButtons state={state} />
          {!required && (
            <Button size="large" onClick={() => void state._skip()}>
              {l10n.mainLater}
            </Button>
          )}
          {required && failed && (
            <Button size="large" onClick={() => void state._skip()}>
              {l10n.updateSkipAnyway}
            </Button>
          )}
        </Box>
      )}
    </>
  );
}

// White on this orange is 2.2:1; near-black text reads at over 8:1.
const orangeFilled = {
  bgcolor: UpdateColors.orange,
  color: 'rgba(0, 0, 0, 0.87)',
  '&:hover': { bgcolor: '#F57C00' },
} as const;

/**
 * Chooses the buttons by what is possible now, the first match winning: no installer, then a
 * failed installation, then a package at hand, then a fresh offer. The filled button marks the
 * suggested step.
 */
function ActionButtons({ state }: { state: _UpdateScreenState }) {
  const { l10n } = state.context;
  // A browser cannot install a package: it is offered only to download, for an Android phone.
  if (!platform().installer.canInstall) {
    return (
      <ActionButton variant="contained" onClick={() => state._openBrowserDownload()}>
        {l10n.updateDownloadPackageButton}
      </ActionButton>
    );
  }
  const browser = (variant: 'contained' | 'outlined') => (
    <ActionButton variant={variant} onClick={() => state._openBrowserDownload()}>
      {l10n.updateDownloadViaBrowser}
    </ActionButton>
  );
  // After a failure the browser becomes the main way. Retry appears just when the file is still
  // there, since otherwise there is nothing to install.
  if (state._phase.kind === 'installFailed') {
    return (
      <>
        {browser('contained')}
        {state.packagePresent && (
          <ActionButton variant="outlined" onClick={() => void state._retryInstall()}>
            {l10n.updateRetryButton}
          </ActionButton>
        )}
      </>
    );
  }
  if (state.packagePresent) {
    // The package is already here, so installing comes first; downloading again replaces it.
    return (
      <>
        <ActionButton variant="contained" onClick={() => void state._retryInstall()}>
          {l10n.updateInstallButton}
        </ActionButton>
        <ActionButton variant="outlined" onClick={() => void state._downloadUpdate()}>
          {l10n.updateDownloadAgainButton}
        </ActionButton>
        {browser('outlined')}
      </>
    );
  }
  return (
    <>
      <ActionButton
        variant="contained"
        onClick={() => void state._downloadUpdate()}
        sx={state._isRequired ? orangeFilled : undefined}
      >
        {l10n.updateDownloadAndInstallButton}
      </ActionButton>
      {browser('outlined')}
    </>
  );
}

function ActionButton(props: {
  variant: 'contained' | 'outlined';
  onClick: () => void;
  startIcon?: ReactNode;
  sx?: object;
  children: ReactNode;
}) {
  // The caller's sx is spread last and can override the minimum height; spreading undefined adds
  // nothing.
  return (
    <Button
      fullWidth
      size="large"
      variant={props.variant}
      startIcon={props.startIcon}
      onClick={props.onClick}
      disableElevation
      sx={{ minHeight: 48, ...props.sx }}
    >
      {props.children}
    </Button>
  );
}

/** A full-width box tinted with one colour, optionally outlined in it. */
function Panel(props: { tint: string; outlined?: boolean; sx?: object; children: ReactNode }) {
  // The caller's sx comes last, which lets the changelog panel replace the centred alignment with
  // a stretched one.
  return (
    <Box
      sx={{
        width: '100%',
        p: 2,
        borderRadius: '16px',
        bgcolor: alpha(props.tint, 0.1),
        border: props.outlined ? `1px solid ${alpha(props.tint, 0.5)}` : 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        ...props.sx,
      }}
    >
      {props.children}
    </Box>
  );
}
