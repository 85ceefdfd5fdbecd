import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Close from '@mui/icons-material/Close';
import Mic from '@mui/icons-material/Mic';
import Stop from '@mui/icons-material/Stop';
import { useAppLocalizations } from '../ui/screen_context';

/** Red shade 400: the record button while it stops a recording. */
const RECORDING_RED = '#EF5350';

/** A recording's length as minutes and seconds, "0:07" or "10:00". */
export function formatElapsed(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The biography question a new entry answers, above the recording controls. */
export function QuestionBox({ question }: { question: string }) {
  const l10n = useAppLocalizations();
  const { m3 } = useTheme();
  return (
    <Box sx={{ borderRadius: '16px', bgcolor: alpha(m3.primaryContainer, 0.4), p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1, color: m3.primary }}>
        <AutoAwesome sx={{ fontSize: 18 }} />
        <Typography sx={{ fontSize: 12, fontWeight: 600, color: m3.primary }}>
          {l10n.biographyQuestionPromptLabel}
        </Typography>
      </Box>
      <Typography variant="body1" sx={{ fontSize: 16, lineHeight: 1.5, color: m3.onSurface }}>
        {question}
      </Typography>
    </Box>
  );
}

/**
 * The round record/stop button, the cancel button beside it while recording, and the hints.
 * The record button is never disabled: a new recording may start while an earlier one is
 * still being transcribed.
 */
export function RecordingControls({
  isRecording,
  elapsedMs,
  level,
  onToggle,
  onCancel,
}: {
  isRecording: boolean;
  /** How long the running recording has lasted. */
  elapsedMs: number;
  /** The microphone's loudness, 0 to 1. */
  level: number;
  onToggle: () => void;
  onCancel: () => void;
}) {
  const l10n = useAppLocalizations();
  const { m3 } = useTheme();
  const hint = isRecording ? l10n.recordRecordingHint : l10n.recordTapToRecordHint;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      {/* Three columns keep the record button centred whether or not cancel is shown. */}
      <Box
        sx={{
          width: '100%',
          display: 'grid',
          gridTemplateColumns: '1fr auto 1fr',
          alignItems: 'center',
          columnGap: 2,
        }}
      >
        <Box sx={{ justifySelf: 'end' }}>
          {isRecording && (
            <Tooltip title={l10n.recordCancelTooltip}>
              <IconButton
                aria-label={l10n.recordCancelTooltip}
                onClick={onCancel}
                sx={{
                  minWidth: 48,
                  minHeight: 48,
                  bgcolor: m3.surfaceContainerHighest,
                  color: m3.onSurfaceVariant,
                  '&:hover': { bgcolor: m3.surfaceContainerHigh },
                }}
              >
                <Close />
              </IconButton>
            </Tooltip>
          )}
        </Box>
        <IconButton
          aria-label={hint}
          onClick={onToggle}
          sx={{
            width: 100,
            height: 100,
            bgcolor: isRecording ? RECORDING_RED : m3.primaryContainer,
            color: isRecording ? '#fff' : m3.primary,
            boxShadow: `0 4px 16px ${alpha(isRecording ? RECORDING_RED : m3.primary, 0.3)}`,
            transition: 'background-color 200ms ease',
            '&:hover': {
              bgcolor: isRecording ? RECORDING_RED : alpha(m3.primaryContainer, 0.85),
            },
          }}
        >
          {isRecording ? <Stop sx={{ fontSize: 48 }} /> : <Mic sx={{ fontSize: 48 }} />}
        </IconButton>
        <span />
      </Box>
      {isRecording && (
        <Box sx={{ width: '100%', maxWidth: 240, display: 'grid', gap: 1, justifyItems: 'center' }}>
          <Typography
            role="timer"
            aria-label={l10n.recordElapsedLabel}
            sx={{ fontSize: 20, fontWeight: 500, fontVariantNumeric: 'tabular-nums' }}
          >
            {formatElapsed(elapsedMs)}
          </Typography>
          <LinearProgress
            variant="determinate"
            aria-label={l10n.recordLevelLabel}
            value={Math.round(Math.min(1, Math.max(0, level)) * 100)}
            sx={{
              width: '100%',
              height: 8,
              borderRadius: 4,
              bgcolor: m3.surfaceContainerHighest,
              '& .MuiLinearProgress-bar': { bgcolor: m3.primary, borderRadius: 4 },
              // The bar follows the voice ten times a second; easing would lag behind it.
              '& .MuiLinearProgress-bar1': { transition: 'none' },
            }}
          />
        </Box>
      )}
      <Typography sx={{ color: m3.onSurfaceVariant, textAlign: 'center' }}>{hint}</Typography>
      <Typography sx={{ fontSize: 12, opacity: 0.7, textAlign: 'center', color: m3.onSurface }}>
        {l10n.recordMaxDurationHint}
      </Typography>
    </Box>
  );
}
