/*
 * Draws the export and import rows of the settings and runs both transfers. One `_task` value
 * drives the view: it locks both rows, decides which subtitle turns into a progress line and sets
 * the bar below them. The archive service reports byte counts through callbacks, which end up in
 * `_progress`. Whether a transfer succeeds or fails, `_finish` returns the section to idle, and a
 * successful import then opens a dialog with its results.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { green, orange } from '@mui/material/colors';
import Download from '@mui/icons-material/Download';
import Upload from '@mui/icons-material/Upload';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import { failureMessage } from '../services/api_errors';
import { DiaryArchiveService } from '../services/diary_archive_service';
import type { ImportReport } from '../services/import_report';
import { SnackBarColors } from '../ui/messenger';
import { ScreenState, useScreenState } from '../ui/screen_state';
import { TintedBadge } from './tinted_badge';

/** What the section is busy with; progress counts bytes. */
export type ArchiveTask =
  | { readonly kind: 'idle' }
  | { readonly kind: 'exporting'; readonly received: number; readonly total: number | undefined }
  | { readonly kind: 'importing'; readonly sent: number; readonly total: number | undefined }
  /** Everything is sent; the service is adding the entries. */
  | { readonly kind: 'processing' };

/**
 * Shared resting value: the state starts with it and `_finish` puts it back.
 */
const IDLE: ArchiveTask = { kind: 'idle' };

/** "1.5 MB", "800 kB", in the interface language's digits and separators. */
export function formatBytes(bytes: number, locale: string): string {
  // The unit is picked before rounding: 1,500,000 bytes become 1.5 MB and 800,000 become 800 kB,
  // while 999,999 stays under the limit and is shown as 1000 kB.
  const megabytes = bytes >= 1_000_000;
  return new Intl.NumberFormat(locale, {
    style: 'unit',
    unit: megabytes ? 'megabyte' : 'kilobyte',
    unitDisplay: 'short',
    maximumFractionDigits: megabytes ? 1 : 0,
  }).format(megabytes ? bytes / 1_000_000 : bytes / 1000);
}

/** The line that says how far the task is; undefined while idle. */
export function progressText(task: ArchiveTask, l10n: AppLocalizations): string | undefined {
  switch (task.kind) {
    case 'idle':
      return undefined;
    case 'exporting':
      // An export shows the amount received, not a percentage, so it needs no total.
      return l10n.settingsExportProgress(formatBytes(task.received, l10n.localeName));
    case 'importing':
      // With an unknown or zero total there is no percentage, and the line stays at 0.
      return l10n.settingsImportProgress(percentOf(task.sent, task.total) ?? 0);
    case 'processing':
      return l10n.settingsImportProcessing;
  }
}

function percentOf(done: number, total: number | undefined): number | undefined {
  // Rounding down holds back 100 until the last byte: 999 of 1000 gives 99. An unknown or zero
  // total gives undefined, which avoids a division by zero and leaves the fallback to the caller.
  return total === undefined || total === 0 ? undefined : Math.floor((done * 100) / total);
}

/** Export of the whole diary and import of an archive, in the settings. */
export class _DiaryArchiveSectionState extends ScreenState {
  _task: ArchiveTask = IDLE;

  /**
   * Covers the processing phase too, so the rows stay locked after the last byte is sent until the
   * service answers.
   */
  get busy(): boolean {
    return this._task.kind !== 'idle';
  }

  /** A new progress value redraws only when the line it shows changes. */
  private _progress(task: ArchiveTask): void {
    // A transfer can outlast the section, so counts that arrive after it has gone are dropped.
    if (!this.mounted) return;
    const l10n = this.context.l10n;
    const shown = progressText(this._task, l10n);
    // Going from 10,010,000 to 10,020,000 bytes leaves the text at 10 MB, so the task is stored
    // without a redraw. The kind is compared as well, because it decides which row shows the text.
    // The import bar uses the same whole percentage as its text, so skipping a redraw does not
    // leave it behind.
    if (task.kind === this._task.kind && progressText(task, l10n) === shown) {
      this._task = task;
      return;
    }
    this.setState(() => {
      this._task = task;
    });
  }

  private _finish(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this._task = IDLE;
    });
  }

  async _export(): Promise<void> {
    // Nothing is awaited between this check and the first `_progress`, so a second call already
    // finds the section busy.
    if (this.busy) return;
    const l10n = this.context.l10n;
    this._progress({ kind: 'exporting', received: 0, total: undefined });
    try {
      await DiaryArchiveService.exportDiary((received, total) =>
        this._progress({ kind: 'exporting', received, total }),
      );
      this._showMessage(l10n.settingsExportDone, SnackBarColors.success);
    } catch (error) {
      this._showMessage(failureMessage(error, l10n), SnackBarColors.error);
    } finally {
      // Runs after success and failure alike; without it both rows would stay disabled.
      this._finish();
    }
  }

  async _import(): Promise<void> {
    if (this.busy) return;
    const l10n = this.context.l10n;
    const document = await DiaryArchiveService.pickArchive();
    // An undefined document means nothing was picked. The task has not started at this point, so
    // there is nothing to reset.
    if (document === undefined || !this.mounted) return;
    // The file size serves as the total until the first callback, so the bar can start at 0
    // percent.
    this._progress({ kind: 'importing', sent: 0, total: document.content.size });
    let report: ImportReport;
    try {
      // Once the sent bytes reach a known total, the task becomes processing: with a total of
      // 2000, 1999 still counts as importing and 2000 does not. While the total is unknown the
      // task stays importing.
      report = await DiaryArchiveService.importDiary(document, (sent, total) =>
        this._progress(
          total !== undefined && sent >= total
            ? { kind: 'processing' }
            : { kind: 'importing', sent, total },
        ),
      );
    } catch (error) {
      this._showMessage(failureMessage(error, l10n), SnackBarColors.error);
      // The `finally` block still runs before this return takes effect. Leaving here also means
      // that `report` is assigned wherever the code below reads it.
      return;
    } finally {
      this._finish();
    }
    if (!this.mounted) return;
    // The section is idle again by now, so the dialog opens over unlocked rows. The value it
    // closes with is not used.
    await this.context.dialogs.show<true>((close) => (
      <ImportReportDialog l10n={l10n} report={report} onClose={() => close(true)} />
    ));
  }

  /**
   * Checks `mounted` because both transfers call it after an await, when the section may have
   * gone.
   */
  private _showMessage(message: string, backgroundColor: string): void {
    if (this.mounted) this.context.messenger.show({ message, backgroundColor });
  }
}

export function DiaryArchiveSection() {
  const state = useScreenState(() => new _DiaryArchiveSectionState({}), {});
  const { l10n, theme } = state.context;
  const task = state._task;
  const progress = progressText(task, l10n);
  const shade = theme.palette.mode === 'dark' ? 300 : 700;
  // Undefined while exporting or processing, and for an import without a usable total; the bar
  // then runs without a value. Sending 500 of 2000 bytes gives 25.
  const determinate = task.kind === 'importing' ? percentOf(task.sent, task.total) : undefined;
  return (
    <>
      <Typography component="h2" sx={{ mt: 1.5, fontSize: 16, fontWeight: 700 }}>
        {l10n.settingsDiaryTitle}
      </Typography>
      <Card>
        <ArchiveRow
          icon={<Download />}
          tint={green[shade]}
          title={l10n.settingsExportTitle}
          subtitle={task.kind === 'exporting' ? (progress ?? '') : l10n.settingsExportSubtitle}
          disabled={state.busy}
          onClick={() => void state._export()}
        />
        <Divider />
        <ArchiveRow
          icon={<Upload />}
          tint={orange[shade]}
          title={l10n.settingsImportTitle}
          subtitle={
            task.kind === 'importing' || task.kind === 'processing'
              ? (progress ?? '')
              : l10n.settingsImportSubtitle
          }
          disabled={state.busy}
          onClick={() => void state._import()}
        />
        {state.busy && (
          <LinearProgress
            aria-label={progress}
            variant={determinate === undefined ? 'indeterminate' : 'determinate'}
            value={determinate}
          />
        )}
      </Card>
    </>
  );
}

/**
 * The subtitle is a polite live region, so assistive technology can announce progress as the text
 * changes, without moving the focus.
 */
function ArchiveRow({
  icon,
  tint,
  title,
  subtitle,
  disabled,
  onClick,
}: {
  icon: ReactNode;
  tint: string;
  title: string;
  subtitle: string;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <CardActionArea
      disabled={disabled}
      onClick={onClick}
      sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, minHeight: 64 }}
    >
      <TintedBadge icon={icon} tint={tint} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }} aria-live="polite">
          {subtitle}
        </Typography>
      </Box>
    </CardActionArea>
  );
}

/**
 * The refused block appears only when the list has items. The report does not change while it is
 * shown, so the index is enough as a key.
 */
function ImportReportDialog({
  l10n,
  report,
  onClose,
}: {
  l10n: AppLocalizations;
  report: ImportReport;
  onClose: () => void;
}) {
  return (
    <>
      <DialogTitle>{l10n.settingsImportReportTitle}</DialogTitle>
      <DialogContent>
        <Typography>{l10n.settingsImportImported(report.imported)}</Typography>
        <Typography>{l10n.settingsImportSkipped(report.skipped)}</Typography>
        {report.refused.length > 0 && (
          <>
            <Typography sx={{ mt: 1.5, fontWeight: 500 }}>
              {l10n.settingsImportRefused(report.refused.length)}
            </Typography>
            <Box component="ul" sx={{ m: 0, pl: 2.5 }}>
              {report.refused.map((item, index) => (
                <Typography
                  component="li"
                  variant="body2"
                  key={index}
                  sx={{ overflowWrap: 'anywhere', color: 'text.secondary' }}
                >
                  {l10n.settingsImportRefusedItem(item.name, item.reason)}
                </Typography>
              ))}
            </Box>
          </>
        )}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button variant="contained" onClick={onClose}>
          {l10n.settingsImportReportDone}
        </Button>
      </DialogActions>
    </>
  );
}
