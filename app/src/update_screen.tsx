/*
 * Carries an update from the offer to a confirmed installation on one screen. The state object
 * does the work itself: it streams the package into a temporary file while hashing it, compares
 * the hash, asks for the install permission and calls the platform installer. Its flags and the
 * package path are the shared state, from which UpdateView picks the panels and buttons on each
 * render. The user may leave during any wait, so mounted is tested before a setState that follows
 * one. When the app comes back to the foreground, a lifecycle listener resumes a pending
 * permission or installation step.
 */
import { UpdateColors } from './update_colors';
import { installedBuildNumber } from './build_number';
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
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { failureMessage } from './api_errors';
import { ApiService } from './api_service';
import { textForm, type JsonObject } from './json';
import type { FileSink } from './platform/file_system';
import type { AppLifecycleState } from './platform/lifecycle';
import { platform } from './platform/platform';
import { ScreenScaffold } from './screen_scaffold';
import { ScreenState, useScreenState } from './ui/screen_state';

/** The colours the update screen paints its states with (material red, orange and grey). */
const PACKAGE_FILE_NAME = 'veltara_update.apk';

/**
 * The description is raw JSON and is read through the getters of the state object. isRequired can
 * make an update mandatory but cannot lift the mark that the description carries itself.
 */
export interface UpdateScreenProps {
  updateInfo: JsonObject;
  isRequired: boolean;
  /** Replaces the update screen with the start screen the app shows when no update is pending. */
  onLeave: () => void;
}

/** A member of the version description as text; missing or null gives "". */
function descriptionText(info: JsonObject, key: string): string {
  // Missing and null are handled before textForm runs, so an empty string is the one sign of
  // absence that callers have to test for.
  const value = info[key];
  return value === undefined || value === null ? '' : textForm(value);
}

/** The announced "version_code"; missing, null or not a whole number counts as 0. */
export function announcedVersionCode(info: JsonObject): number {
  const value = info.version_code;
  // Number.isInteger refuses fractions, NaN and infinities without throwing: 57 stays 57, while
  // "57" and 5.7 become 0.
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/**
 * Only a package that arrives over TLS, or from the service the app talks to (a development
 * service speaks plain HTTP), is downloaded for installation.
 */
function isTrustedPackageUrl(url: string): boolean {
  // new URL throws on anything that is not an absolute address, so the text is tested before it is
  // parsed.
  if (!URL.canParse(url)) return false;
  const target = new URL(url);
  if (target.protocol === 'https:') return true;
  // The origin covers scheme, host and port, so a plain HTTP address passes only when all three
  // equal those of apiUrl.
  return URL.canParse(ApiService.apiUrl) && target.origin === new URL(ApiService.apiUrl).origin;
}

/** A download failure whose message is shown as it is. */
class UpdateDownloadFailure extends Error {}

/** The screen left while the download was running: nothing more is written or shown. */
class DownloadAbandoned extends Error {}

/**
 * Holds the update's progress between renders and runs each step. A download goes through
 * _receivePackage, the checks, _canRequestInstall and _doInstall; a retry or a granted permission
 * joins at the later steps with the file already kept.
 */
export class _UpdateScreenState extends ScreenState<UpdateScreenProps> {
  /**
   * The action buttons show only while _downloading, _installing and _needsPermission are all
   * false, so a flag left set keeps them hidden.
   */
  _downloading = false;
  /**
   * A fraction from 0 to 1. It stays at 0 for the whole download when the server announces no
   * length.
   */
  _progress = 0;
  _installing = false;
  /**
   * Set when the installer call fails or the new build is not confirmed; the next download or
   * installation clears it.
   */
  _installFailed = false;
  _needsPermission = false;
  /**
   * Set only after the file has passed the hash and size checks, and cleared when a new download
   * starts, so it does not point at a half-written package.
   */
  _filePath: string | undefined = undefined;
  /** Whether a file was found at `_filePath` when it was last looked at. */
  _packageFileExists = false;

  /** The running download: its connection, its body reader and the file it fills. */
  private _connection: AbortController | undefined;
  private _bodyReader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  private _sink: FileSink | undefined;
  private _removeLifecycleObserver: (() => void) | undefined;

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
    // The description must hold the literal true; a text or a number there does not count. The
    // prop alone is also enough.
    return this.props.updateInfo.is_required === true || this.props.isRequired;
  }

  /** The package's announced SHA-256 in lower-case hex, or undefined when none is announced. */
  get _apkSha256(): string | undefined {
    // The computed digest is lower-case hex and is compared as text, so " 0AFF " has to become
    // "0aff" first. Blank text counts as no announced hash.
    const value = descriptionText(this.props.updateInfo, 'apk_sha256').trim();
    return value === '' ? undefined : value.toLowerCase();
  }

  /** A downloaded package is at hand. */
  get packagePresent(): boolean {
    // Both parts are needed: the path is kept after the system has cleared the file, and the flag
    // is what then turns false.
    return this._filePath !== undefined && this._packageFileExists;
  }

  override initState(): void {
    this._removeLifecycleObserver = platform().lifecycle.addListener((state) =>
      this.didChangeAppLifecycleState(state),
    );
  }

  override dispose(): void {
    // The observer goes first, so a resume cannot start new work on a screen that is closing.
    this._removeLifecycleObserver?.();
    this._releaseDownload();
  }

  /** Stops a running download and lets go of its reader, file and connection. */
  private _releaseDownload(): void {
    // The fields are copied and emptied before anything is stopped, so a second call, such as one
    // from the failing read loop after dispose, finds nothing left to release.
    const reader = this._bodyReader;
    const sink = this._sink;
    const connection = this._connection;
    this._bodyReader = undefined;
    this._sink = undefined;
    this._connection = undefined;
    // Cancelling and closing are not awaited, and either may reject on a stream that has already
    // failed; the empty catches keep that from becoming an unhandled rejection.
    reader?.cancel().catch(() => undefined);
    sink?.close().catch(() => undefined);
    // This also ends a fetch that is still waiting for its response, when there is no reader to
    // cancel yet.
    connection?.abort();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    void this._refreshPackagePresence();
    // The permission step goes before the installation check, and one resume starts at most one of
    // them. With neither flag set, just the presence of the file is looked at again.
    if (this._needsPermission && this._filePath !== undefined) {
      void this._checkPermissionAndInstall();
    } else if (this._installing) {
      void this._verifyInstallation();
    }
  }

  /** The system may clear the temporary directory while the app is away. */
  private async _refreshPackagePresence(): Promise<void> {
    const path = this._filePath;
    if (path === undefined) return;
    const exists = await platform()
      .files.exists(path)
      .catch(() => false);
    // The answer may be late: a download started in the meantime has set _filePath to undefined,
    // and the old result is then dropped. An unchanged answer causes no render.
    if (this.mounted && this._filePath === path && exists !== this._packageFileExists) {
      this.setState(() => {
        this._packageFileExists = exists;
      });
    }
  }

  private _showError(message: string, floating = false): void {
    this.context.messenger.show({ message, backgroundColor: UpdateColors.red, floating });
  }

  async _downloadUpdate(): Promise<void> {
    const l10n = this.context.l10n;
    const url = this._apkUrl;
    // Returning before the flags are touched keeps an earlier package and its buttons as they
    // were.
    if (url === '' || !isTrustedPackageUrl(url)) {
      this._showError(l10n.updateNoApkUrl);
      return;
    }
    // Forgets the earlier package as well, because its file is deleted below to make room for the
    // new one under the same name.
    this.setState(() => {
      this._downloading = true;
      this._progress = 0;
      this._filePath = undefined;
      this._packageFileExists = false;
      this._needsPermission = false;
      this._installFailed = false;
    });
    const files = platform().files;
    try {
      const target = `${await files.temporaryDirectory()}/${PACKAGE_FILE_NAME}`;
      if (await files.exists(target)) await files.deleteFile(target);
      const digest = await this._receivePackage(url, target);
      const expected = this._apkSha256;
      // bytesToHex writes two lower-case digits for each byte, 10 as "0a", which matches the form
      // _apkSha256 returns. When no hash is announced, the comparison is skipped.
      if (expected !== undefined && bytesToHex(digest) !== expected) {
        // Downloaded code is never handed to the installer unchecked.
        await files.deleteFile(target);
        throw new UpdateDownloadFailure(l10n.updateFileNotDownloaded);
      }
      // Catches a download that ended without an error but brought nothing: an empty body leaves a
      // file of size 0, which is refused here even when no hash was announced.
      if (!(await files.exists(target)) || (await files.size(target)) === 0) {
        throw new UpdateDownloadFailure(l10n.updateFileNotDownloaded);
      }
      // Assigned without setState; the finally block, if not an earlier step, renders the change.
      this._filePath = target;
      this._packageFileExists = true;
      if (await this._canRequestInstall()) {
        await this._doInstall();
      } else if (this.mounted) {
        this.setState(() => {
          this._downloading = false;
          this._needsPermission = true;
        });
      }
    } catch (error) {
      // Leaving aborts the connection, so a waiting fetch rejects with an abort error rather than
      // DownloadAbandoned. Testing mounted as well keeps that silent.
      if (!this.mounted || error instanceof DownloadAbandoned) return;
      // The class's own failures already hold a localized text. Other errors go through
      // failureMessage and lose the technical prefix, "Exception: timed out" becoming "timed out".
      const text =
        error instanceof UpdateDownloadFailure
          ? error.message
          : failureMessage(error).replaceAll('Exception: ', '');
      this._showError(l10n.updateDownloadError(text), true);
    } finally {
      // Runs after success and failure alike. _installFailed and _needsPermission are left as the
      // steps above set them, so their panels stay; with neither set, the buttons return and offer
      // to install the kept file.
      if (this.mounted) {
        this.setState(() => {
          this._downloading = false;
          this._installing = false;
        });
      }
    }
  }

  /**
   * Streams the package into the file chunk by chunk, with progress when its length is
   * announced, and yields the SHA-256 of what was written. No time limit, no credentials.
   */
  private async _receivePackage(url: string, target: string): Promise<Uint8Array> {
    const l10n = this.context.l10n;
    const connection = new AbortController();
    // Stored before the fetch starts, so that dispose can abort it while no response has come yet.
    this._connection = connection;
    const response = await fetch(url, {
      signal: connection.signal,
      credentials: 'omit',
      cache: 'no-store',
    });
    if (!this.mounted) throw new DownloadAbandoned();
    // Just 200 is accepted. Other answers fail with their status in the message, a 206 with
    // partial content as much as a 404.
    if (response.status !== 200) {
      // The error page is not read; the connection goes at once.
      connection.abort();
      this._connection = undefined;
      throw new UpdateDownloadFailure(l10n.updateServerErrorPrefix(response.status));
    }
    const announced = Number(response.headers.get('content-length') ?? 0);
    // A missing header gives 0 and an unreadable one NaN; both end as 0, which means that the
    // length is unknown and no progress is reported.
    const total = Number.isFinite(announced) && announced > 0 ? announced : 0;
    let received = 0;
    const hash = sha256.create();
    const sink = await platform().files.openWrite(target);
    this._sink = sink;
    if (!this.mounted) throw new DownloadAbandoned();
    const reader = response.body?.getReader();
    this._bodyReader = reader;
    try {
      for (;;) {
        // A response without a body has no reader and counts as finished at once. The file then
        // stays empty and the size check in _downloadUpdate refuses it.
        const chunk = reader ? await reader.read() : { done: true as const };
        // Tested after the read and again after the write, since the screen may close during
        // either wait and setState must not follow.
        if (!this.mounted) throw new DownloadAbandoned();
        if (chunk.done) break;
        await sink.write(chunk.value);
        if (!this.mounted) throw new DownloadAbandoned();
        // The same chunk is written and hashed, in the order of arrival, so the digest describes
        // the file without reading it back.
        hash.update(chunk.value);
        received += chunk.value.length;
        if (total > 0) {
          this.setState(() => {
            // With 4000 bytes announced and 1000 received this gives 0.25. The cap matters for a
            // compressed response, whose header counts the packed bytes while the chunks arrive
            // unpacked and can add up to more.
            this._progress = Math.min(1, received / total);
          });
        }
      }
      // Ownership ends before the close is awaited, so a dispose during that wait does not close
      // the file a second time.
      this._sink = undefined;
      this._bodyReader = undefined;
      this._connection = undefined;
      await sink.close();
      return hash.digest();
    } catch (error) {
      // A failed read, write or close, or a closed screen, lands here. Whatever is still held is
      // released, and the error goes on to _downloadUpdate, which decides whether to show it.
      this._releaseDownload();
      throw error;
    }
  }

  /** Whether the system lets this app install packages; a failed question counts as yes. */
  async _canRequestInstall(): Promise<boolean> {
    try {
      const reply = await platform().installer.invoke('canRequestInstall');
      // Just the reply true counts as permission; any other value leads to the permission panel.
      return reply === true;
    } catch {
      // A platform that cannot answer is not blocked here: the installer is tried, and its own
      // failure is then what the user sees.
      return true;
    }
  }

  async _doInstall(): Promise<void> {
    const filePath = this._filePath;
    // Reads the path from the field, so callers must have set it; without one nothing happens and
    // no flag changes.
    if (filePath === undefined) return;
    if (this.mounted) {
      this.setState(() => {
        this._installing = true;
        this._installFailed = false;
      });
    }
    try {
      // A rejected call is not passed on to the caller but becomes _installFailed, which brings up
      // the failure panel and the retry button.
      await platform().installer.invoke('installApk', { filePath });
    } catch {
      if (this.mounted) {
        this.setState(() => {
          this._installing = false;
          this._installFailed = true;
        });
      }
    }
  }

  async _checkPermissionAndInstall(): Promise<void> {
    if (!this.mounted) return;
    // Takes the permission panel down before asking; a refusal puts it back below.
    this.setState(() => {
      this._needsPermission = false;
    });
    if (await this._canRequestInstall()) {
      await this._doInstall();
    } else if (this.mounted) {
      this.setState(() => {
        this._needsPermission = true;
      });
    }
  }

  async _retryInstall(): Promise<void> {
    const filePath = this._filePath;
    if (filePath === undefined) return this._downloadUpdate();
    // The file is looked for on disk again instead of relying on _packageFileExists, which may be
    // out of date. If it has gone, a full download with its own checks takes over.
    if (!(await platform().files.exists(filePath))) return this._downloadUpdate();
    if (await this._canRequestInstall()) {
      if (this.mounted) {
        this.setState(() => {
          this._installFailed = false;
        });
      }
      await this._doInstall();
    } else if (this.mounted) {
      this.setState(() => {
        this._needsPermission = true;
      });
    }
  }

  async _verifyInstallation(): Promise<void> {
    if (!this.mounted) return;
    // Cleared before the build number is read, so another resume during that wait does not start a
    // second check.
    this.setState(() => {
      this._installing = false;
    });
    const versionCode = announcedVersionCode(this.props.updateInfo);
    try {
      // A newer build also confirms: with 57 announced, 57 and 58 pass and 56 does not. A failure
      // to store the number is caught below too and counts as unconfirmed.
      if ((await installedBuildNumber()) >= versionCode) {
        await platform().preferences.setInt('installed_version', versionCode);
        if (this.mounted) this._leave();
        return;
      }
    } catch {
      // An unreadable build number is an unconfirmed installation.
    }
    // Reached by an older build number and by a caught failure; a confirmed installation has
    // already returned.
    if (this.mounted) {
      this.setState(() => {
        this._installFailed = true;
      });
    }
  }

  async _openInstallSettings(): Promise<void> {
    try {
      await platform().installer.invoke('openInstallSettings');
    } catch {
      // The permission re-check on return covers a page that did not open.
    }
  }

  _openBrowserDownload(): void {
    // The promise is dropped, so the catch is needed to keep a failed opening from surfacing as an
    // unhandled rejection.
    void platform()
      .urlOpener.open(this._apkUrl)
      .catch(() => false);
  }

  /** "Later" and "Skip anyway": this version is not offered again. */
  async _skip(): Promise<void> {
    // Leaving sits in the finally block, so the user gets on to the start screen even if the
    // preference could not be written.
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
  // Shared by the two layouts below, which differ just in the frame around it.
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
  // The failure colour wins over the mandatory one, and that over the theme's primary colour; the
  // icon and the title follow the same order.
  const stateColor = state._installFailed
    ? UpdateColors.red
    : required
      ? UpdateColors.orange
      : primary;
  const StateIcon = state._installFailed ? ErrorIcon : required ? Warning : SystemUpdate;
  const title = state._installFailed
    ? l10n.updateInstallFailedTitle
    : required
      ? l10n.mainUpdateRequiredTitle
      : l10n.mainUpdateAvailableTitle;
  // Each of these three states shows its own panel, with its own buttons where it needs them.
  // Hiding the rest keeps a second download from being started while one runs.
  const showActions = !state._downloading && !state._installing && !state._needsPermission;

  // The bar takes 0 to 100, so a progress of 0.256 is drawn as 25.6 and labelled 26 percent.
  // "Later" belongs to optional updates; a mandatory one can be skipped only after a failed
  // installation.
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

      {state._installFailed && (
        <Panel tint={UpdateColors.red} outlined sx={{ mt: 3 }}>
          <Typography sx={{ fontWeight: 700 }}>{l10n.updateAutoInstallFailedTitle}</Typography>
          <Typography variant="body2" sx={{ mt: 0.75 }}>
            {l10n.updateAutoInstallFailedHint}
          </Typography>
        </Panel>
      )}

      {state._downloading && (
        <Box sx={{ mt: 4, width: '100%' }}>
          <LinearProgress
            variant="determinate"
            value={state._progress * 100}
            aria-label={l10n.updateDownloadAndInstallButton}
            sx={{ height: 8, borderRadius: 4, '& .MuiLinearProgress-bar': { borderRadius: 4 } }}
          />
          <Typography variant="body2" sx={{ mt: 1, color: 'text.secondary' }}>
            {l10n.updateDownloadingPercent(Math.round(state._progress * 100))}
          </Typography>
        </Box>
      )}

      {state._installing && (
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

      {state._needsPermission && (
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
          {required && state._installFailed && (
            <Button size="large" onClick={() => void state._skip()}>
              {l10n.updateSkipAnyway}
            </Button>
          )}
        </Box>
      )}
    </>
  );
}

/**
 * Shared by the settings button and the mandatory download button. It is read when a component
 * renders, after the module has loaded, so it may stand below UpdateView.
 */
const orangeFilled = {
  bgcolor: UpdateColors.orange,
  color: '#FFFFFF',
  '&:hover': { bgcolor: '#F57C00' },
} as const;

/**
 * Picks the set of buttons in order of precedence: a failed installation first, then a package at
 * hand, then the plain offer. The contained variant marks the suggested step in each set.
 */
function ActionButtons({ state }: { state: _UpdateScreenState }) {
  const { l10n } = state.context;
  // The browser button is in each set but changes its weight: it leads after a failure and is
  // secondary otherwise.
  const browser = (variant: 'contained' | 'outlined') => (
    <ActionButton variant={variant} onClick={() => state._openBrowserDownload()}>
      {l10n.updateDownloadViaBrowser}
    </ActionButton>
  );
  // Tested before packagePresent, because a failed installation usually still has its file and
  // would otherwise show the ordinary install buttons.
  if (state._installFailed) {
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
    // _retryInstall serves the first installation from a kept file as well: it uses the file while
    // it exists and downloads again when it does not.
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
  // The caller's sx is spread after the minimum height and so can override it; leaving it out is
  // fine, as spreading undefined adds nothing.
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
  // The tint is used at a tenth of its strength for the surface and at half for the outline. The
  // caller's sx comes last, so the changelog can stretch its text instead of centring it.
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
