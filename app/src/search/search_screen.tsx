/*
 * Shows a chat in which the user questions the diary and the replies appear as bubbles.
 * SearchScreen draws what _SearchScreenState holds, and submitting the form calls _send. That
 * method adds the question to the list, awaits ApiService.searchDiary through the screen's request
 * helper, then adds the answer or an error text. Both additions go through _append, which updates
 * the messages and the loading flag together, and are followed by a scroll to the end. The
 * conversation lives in this state object, and earlier messages are not sent along with a new
 * question.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Send from '@mui/icons-material/Send';
import { failureMessage } from '../services/api_errors';
import { ApiService } from '../services/api_service';
import { ScreenScaffold } from '../ui/screen_scaffold';
import { DROPPED, ScreenState, useScreenState } from '../ui/screen_state';
import { afterNextFrame, easeOut, ScrollController } from '../core/scroll_controller';
import { TextEditingController } from '../core/text_controller';
import type { M3Colors } from '../ui/theme';
import { ControlledTextField } from '../ui/widgets';

/** One bubble of the conversation. */
export interface _ChatMessage {
  readonly text: string;
  /** The user's question; answers and error messages are the service's side. */
  readonly isUser: boolean;
}

export const SCROLL_TO_END_MS = 300;

/** A chat with the diary: each question goes to the service alone and its answer is appended. */
export class _SearchScreenState extends ScreenState<object> {
  readonly inputController = new TextEditingController();
  readonly scrollController = new ScrollController();
  /**
   * Replaced by a new array on every append, with existing items neither moved nor removed; that
   * is what lets the bubbles use their index as a React key.
   */
  messages: readonly _ChatMessage[] = [];
  /** An answer is awaited; with several pending questions, until the first one arrives. */
  loading = false;

  override dispose(): void {
    this.scrollController.dispose();
  }

  /**
   * Both fields change inside one setState, so a new bubble and the spinner's appearance or
   * removal belong to the same update.
   */
  private _append(message: _ChatMessage, loading: boolean): void {
    this.setState(() => {
      this.messages = [...this.messages, message];
      this.loading = loading;
    });
  }

  async _send(): Promise<void> {
    // Surrounding white space is dropped, so "  hi " is sent as "hi". Input of spaces alone
    // returns at the next check and stays in the field.
    const question = this.inputController.text.trim();
    if (question === '') return;
    // Cleared before the first await: a second submit while the answer is pending finds an empty
    // field and returns instead of asking the same question again.
    this.inputController.clear();
    this._append({ text: question, isUser: true }, true);
    this._scrollToBottom();
    try {
      // Every question gets its own answer, so no question replaces another.
      const answer = await this.request(null, (signal) =>
        ApiService.searchDiary(question, { signal }),
      );
      // DROPPED is a marker and not an answer, so it must be caught before the append. This exit
      // leaves the messages, the loading flag and the scroll position alone.
      if (answer === DROPPED) return;
      this._append({ text: answer, isUser: false }, false);
    } catch (error) {
      // A failure becomes a bubble on the diary's side, with the text from failureMessage placed
      // in a localized sentence. Passing false also takes the spinner away, which would otherwise
      // stay after a failed request.
      this._append(
        { text: this.context.l10n.settingsGenericError(failureMessage(error)), isUser: false },
        false,
      );
    }
    // Reached after an answer and after an error alike, since the catch block does not rethrow.
    this._scrollToBottom();
  }

  _scrollToBottom(): void {
    // The new bubble has to be laid out before the list's end includes it; scrolling at once would
    // aim at the old end.
    afterNextFrame(() => {
      // The list is rendered, and its ref attached, only when there are messages, and it may be
      // gone again by the time the frame comes.
      if (this.scrollController.hasClients) {
        this.scrollController.animateToEnd(SCROLL_TO_END_MS, easeOut);
      }
    });
  }

  /**
   * `isUser` picks the side, the colours and the one square corner: '16px 16px 0 16px' runs
   * clockwise from the top left, so the user's bubble is square at the bottom right and the
   * diary's at the bottom left. With a root 400 px wide, 80cqw limits a bubble to 320 px.
   */
  _messageBubble(message: _ChatMessage, colors: M3Colors, key: number) {
    const { isUser } = message;
    return (
      <Box
        key={key}
        data-speaker={isUser ? 'user' : 'diary'}
        sx={{
          alignSelf: isUser ? 'flex-end' : 'flex-start',
          // The screen root is the size container: 80 % of the screen's width, not the list's.
          maxWidth: '80cqw',
          // Web views older than container units measure against the list instead.
          '@supports not (width: 1cqw)': { maxWidth: '80%' },
          px: 2,
          py: 1.5,
          mb: 1.5,
          borderRadius: isUser ? '16px 16px 0 16px' : '16px 16px 16px 0',
          bgcolor: isUser ? colors.primary : colors.surfaceContainerHighest,
          color: isUser ? colors.onPrimary : colors.onSurface,
        }}
      >
        <Typography
          sx={{
            fontSize: 15,
            lineHeight: 1.4,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            color: 'inherit',
          }}
        >
          {message.text}
        </Typography>
      </Box>
    );
  }
}

export function SearchScreen() {
  // The state object is built by the callback, so the conversation is held there and not in this
  // function's local variables.
  const state = useScreenState(() => new _SearchScreenState({}), {});
  const { l10n, theme } = state.context;
  const colors = theme.m3;
  return (
    <ScreenScaffold title={l10n.searchAppBarTitle} showBack={false}>
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          containerType: 'inline-size',
        }}
      >
        {state.messages.length === 0 ? (
          <Box
            sx={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
              p: 3,
              textAlign: 'center',
              color: colors.onSurfaceVariant,
            }}
          >
            <ChatBubbleOutline sx={{ fontSize: 48 }} />
            <Typography sx={{ fontSize: 16, color: 'inherit' }}>{l10n.searchEmptyTitle}</Typography>
            <Typography sx={{ fontSize: 13, fontStyle: 'italic', color: 'inherit' }}>
              {l10n.searchEmptyExample}
            </Typography>
          </Box>
        ) : (
          <Box
            ref={state.scrollController.attach}
            role="log"
            aria-busy={state.loading}
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              p: 2,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {state.messages.map((message, index) => state._messageBubble(message, colors, index))}
            {state.loading && (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
                <CircularProgress size={32} sx={{ color: colors.primary }} />
              </Box>
            )}
          </Box>
        )}
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and navigate, losing the
            // conversation.
            event.preventDefault();
            // The promise is not awaited because _send turns a failed request into a bubble
            // itself.
            void state._send();
          }}
          sx={{
            p: 1.5,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            position: 'sticky',
            bottom: 0,
            bgcolor: colors.surface,
          }}
        >
          <ControlledTextField
            controller={state.inputController}
            placeholder={l10n.searchInputHint}
            size="small"
            autoComplete="off"
            slotProps={{ htmlInput: { enterKeyHint: 'send', 'aria-label': l10n.searchInputHint } }}
          />
          <IconButton
            type="submit"
            aria-label={l10n.feedbackSendButton}
            sx={{ color: colors.primary }}
          >
            <Send />
          </IconButton>
        </Box>
      </Box>
    </ScreenScaffold>
  );
}
