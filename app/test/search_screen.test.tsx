// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../src/services/api_service';
import { LocaleService } from '../src/services/locale_service';
import { _SearchScreenState } from '../src/search/search_screen';
import { mountState } from './support/drive_state';
import { freshPlatform } from './support/fresh_platform';
import { bodyText, useScriptedServer, type Reply } from './support/scripted_server';
import { testScreenContext } from './support/screen_context';

const server = useScriptedServer();

// The platform is replaced before `init`, which therefore works on the fresh device. The language
// is fixed because the tests compare English texts.
beforeEach(async () => {
  freshPlatform();
  LocaleService.locale.value = 'en';
  await ApiService.init(server().url);
});

/**
 * Drives the state object directly without rendering; `search_views.test.tsx` covers what is
 * drawn.
 */
function chat() {
  return mountState(new _SearchScreenState({}), testScreenContext('en'));
}

/** A reply the test releases when it chooses. */
function gate(): { reply: Reply; open: (reply: Reply) => void } {
  // The empty function only satisfies the compiler. The promise's executor runs at once and puts
  // the real resolver in place before the object is returned.
  let open: (reply: Reply) => void = () => undefined;
  const promise = new Promise<Reply>((resolve) => (open = resolve));
  return { reply: { gate: promise }, open };
}

/**
 * Parses the bodies the server received, so the comparison covers the complete body and an extra
 * field would show up.
 */
const queries = () => server().requests.map((r) => JSON.parse(bodyText(r)) as unknown);

describe('the diary search chat', () => {
  // Such a question has no effect at all: no message, no request, no spinner, and the typed blanks
  // are left as they were.
  it.each(['', '   ', ' \t\n '])(
    'ignores the blank question %j and keeps it typed',
    async (typed) => {
      const { state } = chat();
      state.inputController.text = typed;
      await state._send();
      expect(state.messages).toEqual([]);
      expect(state.loading).toBe(false);
      expect(state.inputController.text).toBe(typed);
      expect(server().requests).toEqual([]);
    },
  );

  it('sends the trimmed question alone, empties the field and appends the answer', async () => {
    // Replies are handed out in the order given here, one for each request.
    server().reply(
      { status: 200, json: { answer: 'On 3 May you wrote about the garden.' } },
      { status: 200, json: { answer: 'Twice.' } },
    );
    const { state } = chat();
    state.inputController.text = '  What about the garden?  ';
    // Not awaited yet: the three checks below cover what `_send` does before its first wait.
    // Clearing the field that early is what lets the user type the next question while this one is
    // open.
    const sent = state._send();
    expect(state.inputController.text).toBe('');
    // The bubble shows the trimmed text, the same string that is sent.
    expect(state.messages).toEqual([{ text: 'What about the garden?', isUser: true }]);
    expect(state.loading).toBe(true);
    await sent;
    state.inputController.text = 'How often?';
    await state._send();

    expect(state.messages).toEqual([
      { text: 'What about the garden?', isUser: true },
      { text: 'On 3 May you wrote about the garden.', isUser: false },
      { text: 'How often?', isUser: true },
      { text: 'Twice.', isUser: false },
    ]);
    expect(state.loading).toBe(false);
    // Every answer stands alone: earlier turns never travel with a question.
    expect(queries()).toEqual([{ query: 'What about the garden?' }, { query: 'How often?' }]);
    expect(server().requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /search',
      'POST /search',
    ]);
  });

  // A text in `detail` is shown as it is, and without one a general search error is used. A body
  // that is not JSON and an answer that is not a string (42) end in the same "could not read"
  // message, even though the second came with status 200.
  it.each<[string, Reply, string]>([
    ['a refusal with a detail', { status: 400, json: { detail: 'Too vague' } }, 'Error: Too vague'],
    ['a refusal without one', { status: 503, json: {} }, 'Error: Search error'],
    [
      'a plain-text failure body',
      { status: 500, text: 'Internal error' },
      'Error: The server sent a reply the app could not read. Try again later.',
    ],
    [
      'an answer of the wrong shape',
      { status: 200, json: { answer: 42 } },
      'Error: The server sent a reply the app could not read. Try again later.',
    ],
  ])('shows %s as an answer bubble with its short text', async (_case, reply, start) => {
    server().reply(reply);
    const { state, context } = chat();
    state.inputController.text = 'garden';
    await state._send();
    const [question, answer] = state.messages;
    expect(question).toEqual({ text: 'garden', isUser: true });
    expect(answer?.isUser).toBe(false);
    // Only the beginning is compared, so text may follow the short message.
    expect(answer?.text.startsWith(start)).toBe(true);
    expect(state.messages).toHaveLength(2);
    expect(state.loading).toBe(false);
    // The failure is told once, in the chat; no snack bar repeats it.
    expect(context.messenger.current()).toBeUndefined();
  });

  it('shows the short time-out text when the service does not answer in time', async () => {
    // The limit belongs to the shared service object, so it is put back in `finally` even when a
    // check fails. Otherwise later tests would run with 150.
    const limit = ApiService.timeouts.ai;
    ApiService.timeouts.ai = 150;
    try {
      server().reply({ hang: true });
      const { state } = chat();
      state.inputController.text = 'garden';
      await state._send();
      expect(state.messages.at(-1)).toEqual({
        text: 'Error: The server did not respond in time. Try again later.',
        isUser: false,
      });
    } finally {
      ApiService.timeouts.ai = limit;
    }
  });

  it('shows a connection failure and lets the same question be asked again', async () => {
    // Points the service at a local port where no test server listens, so the connection itself
    // fails.
    await ApiService.init('http://127.0.0.1:9');
    const { state } = chat();
    state.inputController.text = 'garden';
    await state._send();
    expect(state.messages.at(-1)?.text).toBe(
      'Error: No connection to the server. Check your internet connection and try again.',
    );
    // Only the address changes; the same chat state goes on, and the failed question and its error
    // stay in the history above the second attempt.
    await ApiService.init(server().url);
    server().reply({ status: 200, json: { answer: 'Found it.' } });
    state.inputController.text = 'garden';
    await state._send();
    expect(state.messages.map((m) => m.text)).toEqual([
      'garden',
      'Error: No connection to the server. Check your internet connection and try again.',
      'garden',
      'Found it.',
    ]);
  });

  it('keeps sending while answers are awaited and appends them in order of arrival', async () => {
    const first = gate();
    const second = gate();
    server().reply(first.reply, second.reply);
    const { state } = chat();
    state.inputController.text = 'first';
    // The second `_send` starts while the first is still open. Nothing blocks or queues it, so
    // both questions are listed before either answer.
    const one = state._send();
    state.inputController.text = 'second';
    const two = state._send();
    expect(state.messages).toEqual([
      { text: 'first', isUser: true },
      { text: 'second', isUser: true },
    ]);
    // Both requests must have reached the server before a gate opens, so that the order of the
    // answers is decided by the gates alone.
    await server().arrived(2);

    second.open({ status: 200, json: { answer: 'answer to second' } });
    await two;
    // The spinner row leaves with the first arrival although another answer is still awaited.
    expect(state.loading).toBe(false);
    expect(state.messages.at(-1)).toEqual({ text: 'answer to second', isUser: false });

    // The older question is answered last and by a refusal. Its bubble still goes to the end of
    // the list, not beneath its own question.
    first.open({ status: 400, json: { detail: 'late refusal' } });
    await one;
    expect(state.messages.map((m) => m.text)).toEqual([
      'first',
      'second',
      'answer to second',
      'Error: late refusal',
    ]);
    expect(state.loading).toBe(false);
  });

  it('drops an answer that arrives after the screen is gone', async () => {
    const late = gate();
    server().reply(late.reply);
    const { state, unmount } = chat();
    state.inputController.text = 'garden';
    const sent = state._send();
    // Makes sure the question is on its way before the screen goes; otherwise this would test a
    // request that was never sent.
    await server().arrived(1);
    await unmount();
    late.open({ status: 200, json: { answer: 'too late' } });
    // `_send` still ends normally after the screen has gone. The late answer is neither appended
    // nor thrown.
    await sent;
    expect(state.messages).toEqual([{ text: 'garden', isUser: true }]);
  });
});
