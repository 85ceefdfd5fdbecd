// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiService } from '../src/services/api_service';
import { _FeedbackScreenState } from '../src/settings/feedback_screen';
import { lookupAppLocalizations } from '../src/l10n/app_localizations';
import { SnackBarColors } from '../src/ui/messenger';
import type { ScreenContext } from '../src/ui/screen_context';
import { mountState } from './support/drive_state';
import { testScreenContext } from './support/screen_context';
import { signedInAgainstStub } from './support/signed_in_stub';
import { StubServer } from './support/stub_server';

const en = lookupAppLocalizations('en');

/**
 * Assigned through the callback below, so it may be read inside tests and helpers but not while
 * the module loads.
 */
let server: StubServer;
signedInAgainstStub((s) => (server = s));

function feedback() {
  return mountState(new _FeedbackScreenState({}), testScreenContext('en'));
}

function lastSnackBar(context: ScreenContext) {
  return context.messenger.current()?.options;
}

/**
 * Gives the bodies in the order they arrived, so one comparison covers content, order and number
 * of messages.
 */
function sent(): unknown[] {
  return server.received.map((r) => JSON.parse(r.body.toString()));
}

describe('the feedback screen', () => {
  it.each([
    ['nothing', ''],
    ['spaces', '    '],
    ['spaces, tabs and line breaks', ' \n\t \r\n  '],
  ])('refuses %s in orange and sends nothing', async (_case, text) => {
    const { state, context } = feedback();
    state._messageController.text = text;
    await state._send();
    // Comparing the whole options also rules out extras such as an action button.
    expect(lastSnackBar(context)).toEqual({
      message: en.feedbackEmptyError,
      backgroundColor: SnackBarColors.warning,
    });
    expect(server.received).toEqual([]);
    expect(state._sending).toBe(false);
  });

  it('sends an idea unless another type is chosen, without surrounding blank lines', async () => {
    server.on('POST', '/feedback', { body: { ok: true } });
    const { state } = feedback();
    // Only the ends are trimmed: the outer blank lines and spaces go, while the line break between
    // "colours" and "please" is sent as typed.
    state._messageController.text = '\n\n  More colours\nplease  \n\n';
    await state._send();
    state._setType('problem');
    state._messageController.text = 'It crashed';
    await state._send();
    expect(sent()).toEqual([
      { type: 'idea', message: 'More colours\nplease' },
      { type: 'problem', message: 'It crashed' },
    ]);
    expect(server.received[0]?.headers.authorization).toBe('Bearer token-1');
  });

  it('clears the field after sending, keeps the type and says thanks in green', async () => {
    server.on('POST', '/feedback', { body: {} });
    const { state, context } = feedback();
    state._setType('question');
    state._messageController.text = 'How do I export?';
    // Not awaited yet, because _sending has to be true as soon as the call returns. Set any later,
    // it would leave a moment in which a second tap could send the message twice.
    const sending = state._send();
    expect(state._sending).toBe(true);
    await sending;
    expect(state._messageController.text).toBe('');
    expect(state._type).toBe('question');
    expect(state._sending).toBe(false);
    expect(lastSnackBar(context)).toEqual({
      message: en.feedbackSuccessMessage,
      backgroundColor: SnackBarColors.success,
    });
  });

  // Each case scripts the server in a function because the table is built while the module loads,
  // when server is not assigned yet.
  it.each<[string, () => void, RegExp]>([
    [
      'a refusal shows its detail',
      () => server.on('POST', '/feedback', { status: 429, body: { detail: 'Too many' } }),
      /^Too many$/,
    ],
    [
      'a refusal without detail shows the fallback',
      () => server.on('POST', '/feedback', { status: 500, body: {} }),
      new RegExp(`^${en.apiFeedbackError}$`),
    ],
    [
      'a time-out shows its short text',
      () => {
        // The limit of 100 ms passes long before the reply, which is held back for 2,000 ms.
        ApiService.timeouts.standard = 100;
        server.on('POST', '/feedback', { body: {}, delayMs: 2000 });
      },
      new RegExp(`^${en.apiNoAnswerInTime}$`),
    ],
  ])('%s in red and keeps the text', async (_case, script, message) => {
    // Read before script can change it and put back in the finally block, so that a failed
    // expectation does not leave the short limit to later tests.
    const limit = ApiService.timeouts.standard;
    try {
      script();
      const { state, context } = feedback();
      state._messageController.text = ' Keep me ';
      await state._send();
      // The patterns are anchored at both ends, so a prefix or a technical addition to the message
      // would fail.
      expect(lastSnackBar(context)?.message).toMatch(message);
      expect(lastSnackBar(context)?.backgroundColor).toBe(SnackBarColors.error);
      // The spaces are still there: trimming applies to what is sent, not to the field, and the
      // user can try again without retyping.
      expect(state._messageController.text).toBe(' Keep me ');
      expect(state._sending).toBe(false);
    } finally {
      ApiService.timeouts.standard = limit;
    }
  });

  it('shows nothing when the screen was left before the answer came', async () => {
    server.on('POST', '/feedback', { body: {} });
    const { state, context, unmount } = feedback();
    state._messageController.text = 'Bye';
    const sending = state._send();
    // The screen goes away while the request is under way. Awaiting the send afterwards makes sure
    // the checks run once its work is over.
    await unmount();
    await sending;
    expect(lastSnackBar(context)).toBeUndefined();
    // The text is still there, which shows that the step that clears the field after a success did
    // not run on a screen that was left.
    expect(state._messageController.text).toBe('Bye');
  });
});
