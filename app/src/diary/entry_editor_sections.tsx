/*
 * Draws the editable and read-only parts of a diary entry form. The parts keep no entry data of
 * their own: values come in as props or through a text controller, and each edit goes out through
 * a callback. A mood, tag or privacy change therefore shows only once the parent has stored it and
 * rendered again with the new value. Labels come from the localizations of the screen context, so
 * the parts have to be rendered where that context is available.
 */
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import EditNote from '@mui/icons-material/EditNote';
import Lightbulb from '@mui/icons-material/Lightbulb';
import Lock from '@mui/icons-material/Lock';
import LockOpen from '@mui/icons-material/LockOpen';
import Summarize from '@mui/icons-material/Summarize';
import { moodEmoji } from '../models/models';
import { useAppLocalizations } from '../ui/screen_context';
import type { TextEditingController } from '../core/text_controller';
import { ControlledTextField } from '../ui/widgets';

/** The entry text: editable at any time, also while recording, with the AI button at its end. */
export function EntryTextField({
  controller,
  onProcess,
}: {
  /**
   * Holds the text outside this component, so the parent can read or replace it without a change
   * callback here.
   */
  controller: TextEditingController;
  /**
   * Gets no text, so the handler has to read it from the controller. The button stays enabled
   * while the field is empty, which leaves that case to the handler too.
   */
  onProcess: () => void;
}) {
  const l10n = useAppLocalizations();
  // The field starts at one row and grows with its text up to eight, then scrolls inside. The
  // button has only an icon, so the tooltip text doubles as its accessible name.
  return (
    <ControlledTextField
      controller={controller}
      label={l10n.recordTextFieldLabel}
      placeholder={l10n.recordTextFieldHint}
      icon={<EditNote />}
      multiline
      minRows={1}
      maxRows={8}
      slotProps={{
        htmlInput: { autoCorrect: 'on', autoCapitalize: 'sentences', spellCheck: true },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <Tooltip title={l10n.recordAiProcessTooltip}>
                <IconButton edge="end" aria-label={l10n.recordAiProcessTooltip} onClick={onProcess}>
                  <AutoAwesome />
                </IconButton>
              </Tooltip>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** The mood label with its face and the whole-number slider that sets it. */
export function MoodEditor({ mood, onChange }: { mood: number; onChange: (mood: number) => void }) {
  const l10n = useAppLocalizations();
  // Ties the slider to the visible heading, so its accessible name includes the current mood. A
  // generated id stays unique if two editors are on one page.
  const labelId = useId();
  // MUI types the slider's value as a number or an array, so the handler unwraps an array and
  // falls back to the current mood if it is empty. With mood 7, a drag one step right calls
  // onChange(8), and the thumb stays at 7 until the parent passes 8 back.
  return (
    <Box>
      <Typography id={labelId} variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
        {l10n.recordMoodLabel(mood, moodEmoji(mood))}
      </Typography>
      <Slider
        aria-labelledby={labelId}
        value={mood}
        min={1}
        max={10}
        step={1}
        marks
        valueLabelDisplay="auto"
        onChange={(_, value) => onChange(Array.isArray(value) ? (value[0] ?? mood) : value)}
        sx={{ mt: 0.5 }}
      />
    </Box>
  );
}

/** The tags as chips; a chip's delete icon removes that tag. Tags cannot be added. */
export function TagChips({
  tags,
  onDelete,
}: {
  /**
   * May hold the same tag twice: the index in the key keeps ['work', 'work'] apart as "0:work" and
   * "1:work".
   */
  tags: string[];
  /**
   * Gets the position rather than the text, so one of two equal tags can be removed alone. The
   * index refers to the array of this render.
   */
  onDelete: (index: number) => void;
}) {
  return (
    <Box component="ul" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, m: 0, p: 0 }}>
      {tags.map((tag, index) => (
        <Box component="li" key={`${index}:${tag}`} sx={{ listStyle: 'none' }}>
          <Chip label={tag} variant="outlined" onDelete={() => onDelete(index)} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Looks like small text but is an h2, which keeps the cards in the page's heading structure. The
 * caller sets the icon's size and colour.
 */
function SectionTitle({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
      {icon}
      <Typography variant="subtitle2" component="h2" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * An empty summary still draws the card and its title, so whether to show it is the parent's
 * choice.
 */
export function SummaryCard({ summary }: { summary: string }) {
  const l10n = useAppLocalizations();
  const { m3 } = useTheme();
  return (
    <Card>
      <CardContent>
        <SectionTitle
          icon={<Summarize sx={{ color: m3.primary, fontSize: 20 }} />}
          title={l10n.recordSummaryTitle}
        />
        <Typography variant="body2">{summary}</Typography>
      </CardContent>
    </Card>
  );
}

export function ReflectionCard({ reflection }: { reflection: string }) {
  const l10n = useAppLocalizations();
  const { m3 } = useTheme();
  // Halves the opacity of the background only; setting opacity on the card would fade the text as
  // well.
  return (
    <Card sx={{ bgcolor: alpha(m3.secondaryContainer, 0.5) }}>
      <CardContent>
        <SectionTitle
          icon={<Lightbulb sx={{ color: m3.secondary, fontSize: 20 }} />}
          title={l10n.recordReflectionTitle}
        />
        <Typography variant="body2" sx={{ fontStyle: 'italic' }}>
          {reflection}
        </Typography>
      </CardContent>
    </Card>
  );
}

/** A whole-row switch: tapping anywhere on the row toggles it. */
export function PrivacySwitch({
  isPrivate,
  onChange,
}: {
  isPrivate: boolean;
  /**
   * Receives the state the switch is moving to, not a request to flip the stored one.
   */
  onChange: (isPrivate: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  const { m3 } = useTheme();
  // The label element wraps both texts, so without these ids the hint would become part of the
  // switch's name. With them the title is the name and the hint its description.
  const titleId = useId();
  const hintId = useId();
  // Being a label, the row passes a click to the input inside it. A click handler on the row as
  // well would handle the same tap twice.
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 0.5, cursor: 'pointer' }}
    >
      {isPrivate ? (
        <Lock sx={{ color: m3.primary }} />
      ) : (
        <LockOpen sx={{ color: m3.onSurfaceVariant }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={titleId} variant="body1">
          {l10n.recordPrivateLabel}
        </Typography>
        <Typography id={hintId} variant="body2" sx={{ color: m3.onSurfaceVariant }}>
          {l10n.recordPrivateHint}
        </Typography>
      </Box>
      <Switch
        checked={isPrivate}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{
          input: { 'aria-labelledby': titleId, 'aria-describedby': hintId },
        }}
      />
    </Box>
  );
}
