import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { failureMessage, RecordingRefusedException } from '../services/api_errors';
import { ApiService, type PhotoDescription, type Transcription } from '../services/api_service';
import {
  EntryTextField,
  MoodEditor,
  PrivacySwitch,
  ReflectionCard,
  SummaryCard,
  TagChips,
} from './entry_editor_sections';
import { PhotosSection } from './entry_photos';
import { DiaryEntry, type ProcessResult } from '../models/models';
import { noteDiaryChanged } from '../services/diary_changes';
import { isOfflineFailure, newClientKey, OutboxService } from '../services/outbox_service';
import type { AudioPlayer } from '../platform/audio_player';
import type { AudioRecorder, RecorderSettings } from '../platform/audio_recorder';
import type { PickedImage } from '../platform/image_picker';
import { platform } from '../platform/platform';
import { systemClock, type OneShotTimer, type RecordClock } from './record_clock';
import { QuestionBox, RecordingControls } from './record_controls';
import { ScreenScaffold } from '../ui/screen_scaffold';
import { confirmDestructive } from '../ui/destructive_confirm';
import { SnackBarColors } from '../ui/messenger';
import { useRouteScope } from '../ui/navigator_view';
import { DROPPED, ScreenState, useScreenState, type Dropped } from '../ui/screen_state';
import { TextEditingController } from '../core/text_controller';

export interface RecordScreenProps {
  /** An entry to reopen; a new recording without one. */
  entry?: DiaryEntry;
  /** A biography question the new entry answers. */
  question?: string;
}

/** Every recording is made the same way; a native recorder writes AAC-LC exactly so. */
export const RECORDER_SETTINGS: RecorderSettings = Object.freeze({
  encoder: 'aacLc',
  bitRate: 128000,
  sampleRate: 44100,
  numChannels: 2,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
});

/** A recording that reaches ten minutes is stopped and transcribed as if the user had tapped. */
export const MAX_RECORDING_MS = 600_000;

/** How often the elapsed time and the microphone's level are read while recording. */
export const METER_INTERVAL_MS = 100;

/** A refusal explains itself at some length and offers typing instead, so it stays longer. */
export const REFUSAL_SNACK_BAR_MS = 8000;

/** The gallery image is scaled to at most this width and compressed with this quality. */
export const PHOTO_OPTIONS = Object.freeze({ maxWidth: 2048, imageQuality: 85 });

/** A new file in the temporary directory for each recording, named by the time it started. */
export function recordingFilePath(temporaryDirectory: string, nowMs: number): string {
  return `${temporaryDirectory}/voice_diary_${Math.trunc(nowMs)}.m4a`;
}

export class _RecordScreenState extends ScreenState<RecordScreenProps> {
  readonly recorder: AudioRecorder;
  readonly player: AudioPlayer;
  readonly textController = new TextEditingController();
  isRecording = false;
  processing = false;
  hasResult = false;
  isPlaying = false;
  recordingPath: string | undefined;
  audioKey: string | undefined;
  audioUrl: string | undefined;
  maxDurationTimer: OneShotTimer | undefined;
  /** Milliseconds the running recording has lasted, as last read. */
  elapsedMs = 0;
  /** The microphone's loudness during the running recording, 0 to 1, as last read. */
  inputLevel = 0;
  private _recordingStartedAt = 0;
  private _meterTimer: OneShotTimer | undefined;
  photos: PhotoDescription[] = [];
  photosLoading = false;
  processResult: ProcessResult | undefined;
  mood = 5;
  tags: string[] = [];
  summary = '';
  reflection = '';
  isPrivate = false;
  /** The key this screen's new entry is created under, also when the outbox sends it later. */
  readonly _clientKey = newClientKey();
  /** Where the view put the entry text field, so that typing can be offered in its place. */
  _entryField: HTMLElement | null = null;
  private _stopListening: (() => void) | undefined;

  constructor(
    props: RecordScreenProps,
    private readonly clock: RecordClock = systemClock,
  ) {
    super(props);
    this.recorder = platform().createRecorder();
    this.player = platform().createPlayer();
  }

  /** The entry being edited, when it exists on the service. */
  private get _entryId(): number | undefined {
    return this.props.entry?.id;
  }

  override initState(): void {
    this._stopListening = this.player.onComplete(() => {
      if (!this.mounted) return;
      this.setState(() => {
        this.isPlaying = false;
      });
    });
    const entry = this.props.entry;
    if (!entry) return;
    this.textController.text = entry.structuredText || entry.transcriptText;
    this.mood = entry.mood;
    this.tags = [...entry.tags];
    this.summary = entry.aiSummary;
    this.reflection = entry.reflection;
    this.audioKey = entry.audioS3Key;
    this.isPrivate = entry.isPrivate;
    this.hasResult = true;
    void this._loadPhotos();
    void this._loadAudioUrl();
  }

  override dispose(): void {
    this.maxDurationTimer?.cancel();
    this.maxDurationTimer = undefined;
    this._stopMeter();
    this._stopListening?.();
    // Releasing ends a running recording; its file is neither uploaded nor deleted.
    void this.recorder.dispose().catch(() => undefined);
    void this.player.dispose().catch(() => undefined);
  }

  _showError(
    message: string,
    action?: { label: string; onPressed: () => void },
    duration?: number,
  ): void {
    if (!this.mounted) return;
    this.context.messenger.show({
      message,
      backgroundColor: SnackBarColors.error,
      ...(action ? { action } : {}),
      ...(duration === undefined ? {} : { duration }),
    });
  }

  /** The short text of a caught failure in the screen's language. */
  private _failure(error: unknown): string {
    return failureMessage(error, this.context.l10n);
  }

  /** Puts the cursor into the entry text, whose AI button analyses what is typed. */
  _typeInstead(): void {
    const input = this._entryField?.querySelector<HTMLElement>('textarea:not([aria-hidden])');
    input?.focus();
    input?.scrollIntoView({ block: 'center' });
  }

  async _toggleRecording(): Promise<void> {
    if (this.isRecording) await this._stopRecording();
    else await this._startRecording();
  }

  async _startRecording(): Promise<void> {
    if (this.isPlaying) {
      await this.player.stop();
      if (this.mounted) {
        this.setState(() => {
          this.isPlaying = false;
        });
      }
    }
    if (!this.mounted) return;
    const { permissions, files } = platform();
    const status = await permissions.requestMicrophone();
    if (!this.mounted) return;
    const l10n = this.context.l10n;
    if (status === 'permanentlyDenied') {
      this._showError(l10n.recordPermissionDenied, {
        label: l10n.recordOpenSettings,
        onPressed: () => void permissions.openAppSettings(),
      });
      return;
    }
    if (status !== 'granted') {
      this._showError(l10n.recordMicPermissionNeeded);
      return;
    }
    try {
      const path = recordingFilePath(await files.temporaryDirectory(), this.clock.now());
      await this.recorder.start(RECORDER_SETTINGS, path);
      if (!this.mounted) return;
      this.setState(() => {
        this.isRecording = true;
        this.recordingPath = path;
        this.hasResult = false;
        this.processResult = undefined;
        this.elapsedMs = 0;
        this.inputLevel = 0;
      });
      this._recordingStartedAt = this.clock.now();
      this._scheduleMeter();
      this.maxDurationTimer?.cancel();
      this.maxDurationTimer = this.clock.startTimer(MAX_RECORDING_MS, () => {
        if (this.mounted && this.isRecording) void this._stopRecording();
      });
    } catch (error) {
      if (this.mounted) this._showError(this.context.l10n.recordRecordError(this._failure(error)));
    }
  }

  /** The next reading of the elapsed time and the level, while the recording runs. */
  private _scheduleMeter(): void {
    this._meterTimer?.cancel();
    this._meterTimer = this.clock.startTimer(METER_INTERVAL_MS, () => void this._readMeter());
  }

  private _stopMeter(): void {
    this._meterTimer?.cancel();
    this._meterTimer = undefined;
  }

  async _readMeter(): Promise<void> {
    if (!this.mounted || !this.isRecording) return;
    // A meter that cannot hear shows silence; the recording goes on regardless.
    const level = await this.recorder.level().catch(() => 0);
    if (!this.mounted || !this.isRecording) return;
    this.setState(() => {
      this.elapsedMs = this.clock.now() - this._recordingStartedAt;
      this.inputLevel = level;
    });
    this._scheduleMeter();
  }

  async _stopRecording(): Promise<void> {
    this.maxDurationTimer?.cancel();
    this.maxDurationTimer = undefined;
    this._stopMeter();
    try {
      await this.recorder.stop();
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => {
        this.isRecording = false;
      });
      this._showError(this.context.l10n.recordStopErrorPrefix(this._failure(error)));
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.isRecording = false;
    });
    if (this.recordingPath !== undefined) await this._transcribeAndProcess();
  }

  async _cancelRecording(): Promise<void> {
    this.maxDurationTimer?.cancel();
    this.maxDurationTimer = undefined;
    this._stopMeter();
    try {
      const path = (await this.recorder.stop()) ?? this.recordingPath ?? '';
      const { files } = platform();
      if (await files.exists(path)) await files.deleteFile(path);
    } catch {
      // A cancelled recording is thrown away; what could not be cleaned up is not worth a word.
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.isRecording = false;
      this.recordingPath = undefined;
    });
  }

  /**
   * Uploads the recording for its transcript, which replaces the text, then analyses it.
   * Retry uploads the same file again, even when a newer recording has been made since.
   */
  async _transcribeAndProcess(path: string | undefined = this.recordingPath): Promise<void> {
    if (path === undefined) return;
    this.setState(() => {
      this.processing = true;
    });
    let transcript: Transcription | Dropped;
    try {
      // A retry or a newer recording replaces a transcription still under way.
      transcript = await this.request('transcription', (signal) =>
        ApiService.transcribeAudio(path, { signal }),
      );
    } catch (error) {
      if (
        isOfflineFailure(error) &&
        (await this._keepOnDevice(() => OutboxService.keepRecording(path)))
      ) {
        return;
      }
      this.setState(() => {
        this.processing = false;
      });
      const l10n = this.context.l10n;
      if (error instanceof RecordingRefusedException) {
        // Sending the same file again cannot help; the service says why, and typing is the way.
        this._showError(
          error.message,
          {
            label: l10n.recordTypeInstead,
            onPressed: () => {
              if (this.mounted) this._typeInstead();
            },
          },
          REFUSAL_SNACK_BAR_MS,
        );
        return;
      }
      this._showError(l10n.recordTranscribeErrorPrefix(this._failure(error)), {
        label: l10n.recordRetry,
        // The snack bar outlives the screen; a closed screen does nothing.
        onPressed: () => {
          if (this.mounted) void this._transcribeAndProcess(path);
        },
      });
      return;
    }
    if (transcript === DROPPED) return;
    this.setState(() => {
      this.textController.text = transcript.text;
      this.audioKey = transcript.audioS3Key;
      this.processing = false;
    });
    await this._process();
  }

  async _process(): Promise<void> {
    const text = this.textController.text;
    if (text.trim() === '') {
      this._showError(this.context.l10n.recordEmptyTextError);
      return;
    }
    this.setState(() => {
      this.processing = true;
    });
    try {
      // Only the analysis of the latest text may fill the fields.
      const result = await this.request('analysis', (signal) =>
        ApiService.processEntry(text, { signal }),
      );
      if (result === DROPPED) return;
      this.setState(() => {
        this.processResult = result;
        this.mood = result.mood;
        this.tags = [...result.tags];
        this.summary = result.aiSummary;
        this.reflection = result.reflection;
        if (result.structuredText !== '') this.textController.text = result.structuredText;
        this.hasResult = true;
        this.processing = false;
      });
    } catch (error) {
      this.setState(() => {
        this.processing = false;
      });
      const l10n = this.context.l10n;
      const audioKey = this.audioKey;
      // A new entry can wait on the device for its analysis; the user chooses, still typing maybe.
      const keep =
        isOfflineFailure(error) && this.props.entry === undefined
          ? {
              label: l10n.recordKeepOnDevice,
              onPressed: () => {
                if (this.mounted)
                  void this._keepOnDevice(() => OutboxService.keepText(text, audioKey));
              },
            }
          : undefined;
      this._showError(l10n.recordAiErrorPrefix(this._failure(error)), keep);
    }
  }

  /** The entry as saving sends it: both texts carry the text as the user last saw it. */
  _entryToSave(): DiaryEntry {
    const text = this.textController.text;
    return new DiaryEntry({
      transcriptText: text,
      structuredText: text,
      mood: this.mood,
      tags: this.tags,
      topics: this.processResult?.topics ?? this.props.entry?.topics ?? [],
      aiSummary: this.summary,
      reflection: this.reflection,
      audioS3Key: this.audioKey,
      isPrivate: this.isPrivate,
    });
  }

  /**
   * Whether leaving would throw work away: a new entry once analysed, or an opened entry whose
   * fields differ from what was opened. Saving closes the screen itself, past this test.
   */
  get _hasUnsavedChanges(): boolean {
    const entry = this.props.entry;
    if (!entry) return this.hasResult;
    const saved = entry.structuredText || entry.transcriptText;
    return (
      this.textController.text !== saved ||
      this.mood !== entry.mood ||
      this.tags.join('\n') !== entry.tags.join('\n') ||
      this.summary !== entry.aiSummary ||
      this.reflection !== entry.reflection ||
      this.isPrivate !== entry.isPrivate ||
      this.audioKey !== entry.audioS3Key
    );
  }

  /** Back was pressed over unsaved work: leave only when the user chooses to discard it. */
  async _confirmLeave(): Promise<void> {
    const l10n = this.context.l10n;
    const leave = await confirmDestructive(this.context.dialogs, {
      title: l10n.recordLeaveTitle,
      body: l10n.recordLeaveBody,
      cancel: l10n.recordLeaveStay,
      confirm: l10n.recordLeaveDiscard,
    });
    if (leave && this.mounted) this.context.navigator.pop();
  }

  async _save(): Promise<void> {
    if (this.textController.text.trim() === '') {
      this._showError(this.context.l10n.recordEmptyTextSaveError);
      return;
    }
    this.setState(() => {
      this.processing = true;
    });
    const entry = this._entryToSave();
    const id = this._entryId;
    try {
      const saved = await this.request(
        'save',
        async () => {
          if (id === undefined) await ApiService.createEntry(entry, this._clientKey);
          else await ApiService.updateEntry(id, entry);
          noteDiaryChanged();
        },
        { write: true },
      );
      if (saved !== DROPPED) this.context.navigator.pop(true);
    } catch (error) {
      // The same key makes the outbox's later save and a save that did arrive one entry.
      const kept =
        id === undefined &&
        isOfflineFailure(error) &&
        (await this._keepOnDevice(() => OutboxService.keepEntry(entry, this._clientKey)));
      if (!kept && this.mounted) {
        this._showError(this.context.l10n.recordSaveErrorPrefix(this._failure(error)));
      }
    } finally {
      if (this.mounted) {
        this.setState(() => {
          this.processing = false;
        });
      }
    }
  }

  /**
   * Hands the new entry to the outbox and closes with the result true, as after a save. False
   * when the device could not keep it: the screen stays as it was, and its own error applies.
   */
  async _keepOnDevice(keep: () => Promise<void>): Promise<boolean> {
    try {
      await keep();
    } catch {
      return false;
    }
    if (!this.mounted) return true;
    this.context.messenger.show({ message: this.context.l10n.recordKeptOnDevice });
    this.context.navigator.pop(true);
    return true;
  }

  async _addPhoto(): Promise<void> {
    let picked: PickedImage | undefined;
    try {
      picked = await platform().imagePicker.pickFromGallery(PHOTO_OPTIONS);
    } catch (error) {
      // The gallery could not be opened, or the chosen file is no image that can be read.
      this._showError(this.context.l10n.recordPhotoPickError(this._failure(error)));
      return;
    }
    if (!picked || !this.mounted) return;
    const id = this._entryId;
    if (id === undefined) return;
    this.setState(() => {
      this.processing = true;
    });
    const image = picked;
    try {
      const uploaded = await this.request(null, () => ApiService.uploadPhoto(id, image), {
        write: true,
      });
      if (uploaded === DROPPED) return;
      await this._loadPhotos();
    } catch {
      // The service's own words are not shown for a failed upload.
      this._showError(this.context.l10n.apiUploadPhotoError);
    } finally {
      if (this.mounted) {
        this.setState(() => {
          this.processing = false;
        });
      }
    }
  }

  async _loadPhotos(): Promise<void> {
    const id = this._entryId;
    if (id === undefined) return;
    this.setState(() => {
      this.photosLoading = true;
    });
    try {
      // The list after an upload or a deletion replaces one asked for before it.
      const photos = await this.request('photos', (signal) => ApiService.getPhotos(id, { signal }));
      if (photos === DROPPED) return;
      this.setState(() => {
        this.photos = photos;
        this.photosLoading = false;
      });
    } catch {
      // The strip keeps what it showed; photos are not worth an error here.
      this.setState(() => {
        this.photosLoading = false;
      });
    }
  }

  async _deletePhoto(key: string): Promise<void> {
    const id = this._entryId;
    if (id === undefined) return;
    const l10n = this.context.l10n;
    const confirmed = await confirmDestructive(this.context.dialogs, {
      title: l10n.recordPhotoDeleteConfirm,
      cancel: l10n.commonCancel,
      confirm: l10n.commonDelete,
    });
    if (!confirmed || !this.mounted) return;
    try {
      const deleted = await this.request(null, () => ApiService.deletePhoto(id, key), {
        write: true,
      });
      if (deleted === DROPPED) return;
      await this._loadPhotos();
    } catch {
      this._showError(this.context.l10n.apiDeletePhotoError);
    }
  }

  async _loadAudioUrl(): Promise<void> {
    const entry = this.props.entry;
    const id = entry?.id;
    if (id === undefined || entry?.audioS3Key === undefined) return;
    try {
      const url = await this.request('audio', (signal) => ApiService.getAudioUrl(id, { signal }));
      if (url === DROPPED) return;
      this.setState(() => {
        this.audioUrl = url;
      });
    } catch {
      // Without an address there is simply no play button for the stored audio.
    }
  }

  /** A recording made here takes precedence over the stored audio. Player failures pass on. */
  async _togglePlayback(): Promise<void> {
    if (this.recordingPath === undefined && this.audioUrl === undefined) return;
    if (this.isPlaying) {
      await this.player.pause();
      if (!this.mounted) return;
      this.setState(() => {
        this.isPlaying = false;
      });
      return;
    }
    await this.player.play(
      this.recordingPath !== undefined
        ? { kind: 'file', path: this.recordingPath }
        : { kind: 'url', url: this.audioUrl ?? '' },
    );
    if (!this.mounted) return;
    this.setState(() => {
      this.isPlaying = true;
    });
  }

  _setMood(value: number): void {
    this.setState(() => {
      this.mood = Math.round(value);
    });
  }

  _removeTag(index: number): void {
    this.setState(() => {
      this.tags = this.tags.filter((_, i) => i !== index);
    });
  }

  _setPrivate(isPrivate: boolean): void {
    this.setState(() => {
      this.isPrivate = isPrivate;
    });
  }
}

export function RecordScreen(props: RecordScreenProps) {
  const state = useScreenState((p) => new _RecordScreenState(p), props);
  const { l10n, theme, navigator } = state.context;
  const routeKey = useRouteScope()?.entry.key;
  useEffect(() => {
    if (routeKey === undefined) return undefined;
    return navigator.guardRoute(routeKey, {
      canPop: () => !state._hasUnsavedChanges,
      onPopRefused: () => void state._confirmLeave(),
    });
  }, [navigator, routeKey, state]);
  const isNew = props.entry === undefined;
  const canPlay =
    !state.isRecording && (state.recordingPath !== undefined || state.audioUrl !== undefined);
  const saveAction = state.hasResult ? (
    <Tooltip title={l10n.commonSave}>
      <span>
        <IconButton
          edge="end"
          color="inherit"
          aria-label={l10n.commonSave}
          disabled={state.processing}
          onClick={() => void state._save()}
        >
          {state.processing ? (
            // A disabled button would grey the spinner out of sight.
            <CircularProgress size={20} thickness={3} sx={{ color: theme.m3.primary }} />
          ) : (
            <Check />
          )}
        </IconButton>
      </span>
    </Tooltip>
  ) : undefined;
  return (
    <ScreenScaffold
      title={isNew ? l10n.homeNewEntryButton : l10n.recordTitleEdit}
      actions={saveAction}
    >
      <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        {isNew && props.question !== undefined && <QuestionBox question={props.question} />}
        {isNew && (
          <RecordingControls
            isRecording={state.isRecording}
            elapsedMs={state.elapsedMs}
            level={state.inputLevel}
            onToggle={() => void state._toggleRecording()}
            onCancel={() => void state._cancelRecording()}
          />
        )}
        {canPlay && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Button
              variant="outlined"
              startIcon={state.isPlaying ? <Pause /> : <PlayArrow />}
              onClick={() => void state._togglePlayback()}
            >
              {state.isPlaying ? l10n.recordPause : l10n.recordPlayRecording}
            </Button>
          </Box>
        )}
        {state.processing ? (
          <Box
            role="status"
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 3 }}
          >
            <CircularProgress />
            <Typography sx={{ color: 'text.secondary' }}>{l10n.recordAiProcessing}</Typography>
          </Box>
        ) : (
          <>
            <Box
              ref={(element: HTMLElement | null) => {
                state._entryField = element;
              }}
            >
              <EntryTextField
                controller={state.textController}
                onProcess={() => void state._process()}
              />
            </Box>
            {state.hasResult && (
              <>
                <MoodEditor mood={state.mood} onChange={(value) => state._setMood(value)} />
                {state.tags.length > 0 && (
                  <TagChips tags={state.tags} onDelete={(index) => state._removeTag(index)} />
                )}
                {state.summary !== '' && <SummaryCard summary={state.summary} />}
                {state.reflection !== '' && <ReflectionCard reflection={state.reflection} />}
                <PrivacySwitch
                  isPrivate={state.isPrivate}
                  onChange={(value) => state._setPrivate(value)}
                />
                {!isNew && (
                  <PhotosSection
                    photos={state.photos}
                    loading={state.photosLoading}
                    onAdd={() => void state._addPhoto()}
                    onDelete={(key) => void state._deletePhoto(key)}
                  />
                )}
                <Button
                  variant="contained"
                  size="large"
                  fullWidth
                  startIcon={<Check />}
                  disabled={state.processing}
                  onClick={() => void state._save()}
                  sx={{ minHeight: 52 }}
                >
                  {isNew ? l10n.recordSaveEntry : l10n.mainUpdateConfirm}
                </Button>
              </>
            )}
          </>
        )}
      </Box>
    </ScreenScaffold>
  );
}
