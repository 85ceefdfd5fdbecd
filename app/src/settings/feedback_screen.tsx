/*
 * Shows a form for sending feedback: three type tiles, a message field with a counter, and a send
 * button. The state object holds the chosen type and the sending flag, while the text lives in a
 * controller that the view listens to. `_send` trims and checks the text, sends it through
 * `request`, and reports the outcome in a snack bar. The text is cleared only after success, so a
 * failed message can be sent again.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Forum from '@mui/icons-material/Forum';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import Send from '@mui/icons-material/Send';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { failureMessage } from '../services/api_errors';
import { ApiService } from '../services/api_service';
import type { AppLocalizations } from '../l10n/app_localizations';
import { ScreenScaffold } from '../ui/screen_scaffold';
import { SnackBarColors } from '../ui/messenger';
import { DROPPED, ScreenState, useScreenState } from '../ui/screen_state';
import { TextEditingController } from '../core/text_controller';
import { ControlledTextField } from '../ui/widgets';
import { useValueListenable } from '../ui/use_value_listenable';

/**
 * The chosen value is passed as it is to `ApiService.sendFeedback`, so renaming one changes what
 * is sent.
 */
export type FeedbackType = 'idea' | 'question' | 'problem';

/** The longest message the field accepts. */
export const FEEDBACK_MAX_LENGTH = 2000;

/** The types in display order, with their icons and labels. */
const FEEDBACK_TYPES: readonly {
  /**
   * Also the tile's React key, so it has to be unique in the list.
   */
  value: FeedbackType;
  icon: ReactNode;
  /**
   * A function rather than a string, because the list is built once at module load while the
   * labels must follow the current language.
   */
  label: (l10n: AppLocalizations) => string;
}[] = [
  { value: 'idea', icon: <LightbulbOutlined />, label: (l) => l.feedbackTypeIdea },
  { value: 'question', icon: <HelpOutlineOutlined />, label: (l) => l.feedbackTypeQuestion },
  { value: 'problem', icon: <WarningAmber />, label: (l) => l.feedbackTypeProblem },
];

export class _FeedbackScreenState extends ScreenState<object> {
  _type: FeedbackType = 'idea';
  /**
   * True while a request runs; it disables the button and swaps its icon and label.
   */
  _sending = false;
  readonly _messageController = new TextEditingController();

  /**
   * Has no check on `_sending`, so the tiles still react during a request.
   */
  _setType(type: FeedbackType): void {
    this.setState(() => {
      this._type = type;
    });
  }

  async _send(): Promise<void> {
    // Read before the request, so the messages after the await do not have to go through `context`
    // again.
    const { l10n, messenger } = this.context;
    // Text made only of spaces or line breaks becomes empty here and gets the warning instead of a
    // request.
    const message = this._messageController.text.trim();
    if (message === '') {
      messenger.show({ message: l10n.feedbackEmptyError, backgroundColor: SnackBarColors.warning });
      return;
    }
    this.setState(() => {
      this._sending = true;
    });
    try {
      // Copied before sending, so a tile tapped during the request does not change the type that
      // goes out.
      const type = this._type;
      const sent = await this.request(null, () => ApiService.sendFeedback(type, message), {
        write: true,
      });
      // A dropped request shows no message and keeps the text. The `finally` block still clears
      // the sending flag.
      if (sent === DROPPED) return;
      this._messageController.clear();
      messenger.show({
        message: l10n.feedbackSuccessMessage,
        backgroundColor: SnackBarColors.success,
      });
    } catch (error) {
      messenger.show({ message: failureMessage(error), backgroundColor: SnackBarColors.error });
    } finally {
      // The screen may have been left during the request, and only a mounted one may redraw.
      if (this.mounted) {
        this.setState(() => {
          this._sending = false;
        });
      }
    }
  }
}

export function FeedbackScreen() {
  const state = useScreenState(() => new _FeedbackScreenState({}), {});
  const { l10n, theme } = state.context;
  const primary = theme.m3.primary;
  // Listening to the controller redraws the counter as the text changes. It counts the raw text,
  // while `_send` trims: two spaces, "hi" and one more space count as 5, but 2 characters are
  // sent.
  const length = useValueListenable(state._messageController).length;

  return (
    <ScreenScaffold title={l10n.feedbackAppBarTitle}>
      <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Box sx={{ textAlign: 'center' }}>
          <Forum sx={{ fontSize: 48, color: primary }} />
          <Typography component="h2" sx={{ mt: 1, fontSize: 20, fontWeight: 700 }}>
            {l10n.feedbackTitle}
          </Typography>
          <Typography variant="body2" sx={{ mt: 0.75, color: 'text.secondary' }}>
            {l10n.feedbackSubtitle}
          </Typography>
        </Box>

        <Box role="radiogroup" sx={{ display: 'flex', gap: 1 }}>
          {FEEDBACK_TYPES.map((type) => (
            <_TypeChip
              key={type.value}
              selected={state._type === type.value}
              icon={type.icon}
              label={type.label(l10n)}
              onTap={() => state._setType(type.value)}
            />
          ))}
        </Box>

        <ControlledTextField
          controller={state._messageController}
          placeholder={l10n.feedbackMessageHint}
          multiline
          rows={6}
          helperText={`${length}/${FEEDBACK_MAX_LENGTH}`}
          slotProps={{
            htmlInput: { maxLength: FEEDBACK_MAX_LENGTH, 'aria-label': l10n.feedbackMessageHint },
            formHelperText: { sx: { textAlign: 'end', mx: 1 } },
          }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
        />

        <Button
          variant="contained"
          fullWidth
          disabled={state._sending}
          aria-busy={state._sending}
          startIcon={state._sending ? <CircularProgress size={18} color="inherit" /> : <Send />}
          onClick={() => void state._send()}
          sx={{ minHeight: 52, fontSize: 16 }}
        >
          {state._sending ? l10n.feedbackSending : l10n.feedbackSendButton}
        </Button>
      </Box>
    </ScreenScaffold>
  );
}

/** One feedback type tile: icon over label; the selected one in the primary colour. */
function _TypeChip({
  selected,
  icon,
  label,
  onTap,
}: {
  selected: boolean;
  icon: ReactNode;
  label: string;
  onTap: () => void;
}) {
  // The frame is an outline, which takes no room in the layout, and the negative offset draws it
  // inside the edge. Selecting a tile therefore does not shift its neighbours. The role and
  // `aria-checked` tell assistive technology what the colours show.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={({ m3 }) => ({
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        gap: 0.5,
        py: 1.5,
        px: 0.5,
        borderRadius: '12px',
        color: selected ? m3.primary : m3.onSurfaceVariant,
        bgcolor: selected ? m3.primaryContainer : alpha(m3.onSurface, 0.05),
        outline: `1.5px solid ${selected ? m3.primary : 'transparent'}`,
        outlineOffset: -1.5,
        '& svg': { fontSize: 22 },
      })}
    >
      {icon}
      <Typography
        component="span"
        sx={{ fontSize: 12, textAlign: 'center', fontWeight: selected ? 700 : 400 }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
