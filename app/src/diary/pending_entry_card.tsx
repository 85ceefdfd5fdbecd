/*
 * Draws one outbox entry as a card, working only from its props and the localised strings, with no
 * state of its own. Two pure helpers build the status line: one picks the wording, the other
 * formats the time, and the card joins them with a bullet. The stored problem and the sending flag
 * together decide the wording, the text colour and what stands at the right edge.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import MicNoneOutlined from '@mui/icons-material/MicNoneOutlined';
import type { AppLocalizations } from '../l10n/app_localizations';
import { cardTitleSx, RoundBadge } from './entry_card';
import { DiaryEntry } from '../models/models';
import type { PendingEntry } from '../services/outbox_service';
import { useAppLocalizations } from '../ui/screen_context';
import type { M3Colors } from '../ui/theme';

/** What the card says about the entry's way to the service. */
export function pendingStatus(
  entry: PendingEntry,
  sending: boolean,
  l10n: AppLocalizations,
): string {
  // A stored problem wins over the sending flag, so an entry being sent with a problem still set
  // shows the problem text beside the spinner. The test is against undefined, so even an empty
  // string counts as a problem.
  if (entry.problem !== undefined) return entry.problem;
  return sending ? l10n.homePendingSending : l10n.homePendingWaiting;
}

/** When the entry was made, written as the entry cards write their dates. */
export function pendingTime(entry: PendingEntry, l10n: AppLocalizations): string {
  // The throwaway DiaryEntry exists only to borrow its date and time formatting. toISOString
  // throws a RangeError on an invalid date, so madeAt must be something Date can read.
  const made = new DiaryEntry({ createdAt: new Date(entry.madeAt).toISOString() });
  return `${made.formattedDate(l10n.localeName)} ${made.formattedTime}`;
}

/**
 * An entry still on the device: its text, or "Voice recording" until the transcript arrives,
 * when it was made and whether it is on its way. One the service refused can be deleted.
 */
export function PendingEntryCard({
  entry,
  sending,
  colors,
  onDiscard,
}: {
  entry: PendingEntry;
  sending: boolean;
  colors: M3Colors;
  /**
   * Reachable only while a problem is set and nothing is being sent, since the delete button is
   * drawn in no other case.
   */
  onDiscard: () => void;
}) {
  const l10n = useAppLocalizations();
  // Both conditions matter: once a recording has text, the card shows that text and the note icon
  // instead of the microphone.
  const isRecording = entry.recordingPath !== undefined && entry.text === '';
  const Icon = isRecording ? MicNoneOutlined : EditNoteOutlined;
  return (
    <Card
      component="article"
      data-pending-id={entry.id}
      variant="outlined"
      sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}
    >
      <RoundBadge background={colors.secondaryContainer} color={colors.onSecondaryContainer}>
        <Icon />
      </RoundBadge>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={cardTitleSx(colors.onSurface)}>
          {isRecording ? l10n.homePendingRecording : entry.text}
        </Typography>
        <Typography
          role="status"
          sx={{
            fontSize: 12,
            color: entry.problem === undefined ? colors.onSurfaceVariant : colors.error,
          }}
        >
          {`${pendingTime(entry, l10n)} • ${pendingStatus(entry, sending, l10n)}`}
        </Typography>
      </Box>
      {sending ? (
        <CircularProgress size={20} thickness={4} aria-label={l10n.homePendingSending} />
      ) : entry.problem !== undefined ? (
        <Tooltip title={l10n.commonDelete}>
          <IconButton aria-label={l10n.commonDelete} onClick={onDiscard} edge="end">
            <DeleteOutlined />
          </IconButton>
        </Tooltip>
      ) : (
        <CloudUploadOutlined aria-hidden sx={{ color: colors.onSurfaceVariant }} />
      )}
    </Card>
  );
}
