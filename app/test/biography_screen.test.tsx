// @vitest-environment node
import { isValidElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../src/services/api_service';
import { _BiographyScreenState } from '../src/biography/biography_screen';
import { LocaleService } from '../src/services/locale_service';
import type { FakePlatform } from '../src/platform/platform_fake';
import { appScreens } from '../src/ui/app_screens';
import { SnackBarColors } from '../src/ui/messenger';
import { mountState } from './support/drive_state';
import { freshPlatform } from './support/fresh_platform';
import { bodyText, useScriptedServer, type Reply } from './support/scripted_server';
import { testScreenContext } from './support/screen_context';

const server = useScriptedServer();
let device: FakePlatform;

// The locale is static and outlives a single test, so it is set each time; the tests below compare
// literal English messages such as 'Saved'.
beforeEach(async () => {
  device = freshPlatform();
  LocaleService.locale.value = 'en';
  await ApiService.init(server().url);
});

const BOOK = '# My life\n## Childhood\nA house by the river.';
/**
 * The mapping is typed unknown so that a test can also send a broken one, such as null or a string
 * where a list belongs.
 */
const stored = (content: string | null, photoMapping: unknown = {}): Reply => ({
  status: 200,
  json: { content, photo_mapping: photoMapping },
});

/**
 * Makes a reply that stays pending until open supplies the real one, so a test can look at the
 * state in between. A promise runs its executor at once, so open already holds the resolver when
 * the object is returned; the empty function only gives the variable a first value.
 */
function gate(): { reply: Reply; open: (reply: Reply) => void } {
  let open: (reply: Reply) => void = () => undefined;
  const promise = new Promise<Reply>((resolve) => (open = resolve));
  return { reply: { gate: promise }, open };
}

/** The screen mounted, with its first load answered by `first`, and that load finished. */
async function biography(first: Reply = stored(BOOK)) {
  // Queued before mounting, because mounting starts the load.
  server().reply(first);
  const mounted = mountState(new _BiographyScreenState({}), testScreenContext('en'));
  await server().arrived(1);
  // The request reaching the server does not mean its answer has been handled, so the flag is
  // polled too. Without this a test could act while the first load is still writing to the state.
  await expect.poll(() => mounted.state._loading).toBe(false);
  return mounted;
}

/**
 * Index 0 is the load at start, so the first request a test causes has index 1. A missing request
 * gives undefined, which fails the comparison instead of throwing inside the helper.
 */
const sentBody = (index: number): unknown => {
  const request = server().requests[index];
  return request && (JSON.parse(bodyText(request)) as unknown);
};
const calls = () => server().requests.map((r) => `${r.method} ${r.path}`);
const snackBar = (context: ReturnType<typeof testScreenContext>) =>
  context.messenger.current()?.options;

/** Which of the five body states the screen is in, by the order the view decides it. */
function bodyState(state: _BiographyScreenState): string {
  // The flags can overlap, so the order matters. Loading wins over the rest, and generating hides
  // editing. An empty book counts as empty only when nothing is being generated; otherwise a first
  // generation would look like the empty state.
  if (state._loading) return 'loading';
  if (state._biography === '' && !state._generating) return 'empty';
  if (state._generating) return 'generating';
  if (state._editing) return 'editing';
  return 'reading';
}

describe('loading the book', () => {
  it('fetches the book and its photos once at start, and no questions', async () => {
    const { state } = await biography(
      stored(BOOK, { Childhood: ['https://cdn/1.jpg'], Stray: 'not a list' }),
    );
    // One request is enough because the text and the photo mapping come in the same answer.
    expect(calls()).toEqual(['GET /biography']);
    expect(bodyState(state)).toBe('reading');
    expect(state._biography).toBe(BOOK);
    expect(state._editController.text).toBe(BOOK);
    // Stray holds a string, not a list, and is left out, while the well-formed Childhood entry
    // survives. One bad entry does not fail the load.
    expect([...state._photoMapping]).toEqual([['Childhood', ['https://cdn/1.jpg']]]);
    expect(state._questionsLoaded).toBe(false);
  });

  // A failed load looks the same as having no book: the text stays empty and no message appears.
  it.each<[string, Reply]>([
    ['no book yet', stored(null, null)],
    ['a refused load', { status: 500, json: { detail: 'down' } }],
    ['a malformed answer', { status: 200, json: { content: 7 } }],
  ])('shows the empty state silently after %s', async (_case, reply) => {
    const { state, context } = await biography(reply);
    expect(bodyState(state)).toBe('empty');
    expect(snackBar(context)).toBeUndefined();
  });
});

describe('writing the book', () => {
  it('generates, then refetches the book with its photo mapping', async () => {
    const { state } = await biography(stored(''));
    const reload = gate();
    // The first reply answers the generation and the second, held back, answers the refetch, which
    // keeps the moment between them open for inspection.
    server().reply({ status: 200, json: { content: '## Youth\nNew text' } }, reload.reply);
    // Not awaited yet: the generating flag is set before the first pause inside the method, so the
    // next line can already see it.
    const generated = state._generate();
    expect(bodyState(state)).toBe('generating');
    // Three requests by now: the load at start, the generation and the refetch.
    await server().arrived(3);
    // The generated text is in place while the book is fetched again.
    expect(state._biography).toBe('## Youth\nNew text');
    expect(state._loading).toBe(true);
    reload.open(stored('## Youth\nStored text', { Youth: ['https://cdn/y.jpg'] }));
    await generated;
    expect(calls()).toEqual(['GET /biography', 'POST /biography/generate', 'GET /biography']);
    expect(server().requests[1]?.body.length).toBe(0);
    expect(bodyState(state)).toBe('reading');
    // The refetched text replaces the generated one, in the book and in the edit field alike, so
    // the two do not drift apart.
    expect(state._biography).toBe('## Youth\nStored text');
    expect(state._editController.text).toBe('## Youth\nStored text');
    expect(state._photoMapping.get('Youth')).toEqual(['https://cdn/y.jpg']);
  });

  it('keeps the generated text when the refetch fails', async () => {
    const { state, context } = await biography(stored(''));
    server().reply({ status: 200, json: { content: 'Fresh' } }, { status: 500, json: {} });
    await state._generate();
    // The generated text was put in place before the refetch, so a failed refetch has nothing to
    // undo and, like a failed first load, stays silent.
    expect(state._biography).toBe('Fresh');
    expect(bodyState(state)).toBe('reading');
    expect(snackBar(context)).toBeUndefined();
  });

  // A text detail from the server is shown as it stands, and a null one falls back to the general
  // message. The last row has status 200, so success depends on readable content as well as on the
  // status.
  it.each<[string, Reply, string]>([
    [
      'a refusal with a detail',
      { status: 409, json: { detail: 'Too few entries' } },
      'Too few entries',
    ],
    ['a refusal without one', { status: 500, json: { detail: null } }, 'Generation error'],
    [
      'an answer whose content is not text',
      { status: 200, json: { content: 5 } },
      'The server sent a reply the app could not read. Try again later.',
    ],
  ])('returns to the previous book after %s, in a red snack bar', async (_case, reply, message) => {
    const { state, context } = await biography();
    server().reply(reply);
    await state._generate();
    expect(snackBar(context)).toEqual({ message, backgroundColor: SnackBarColors.error });
    expect(bodyState(state)).toBe('reading');
    expect(state._biography).toBe(BOOK);
    // No third request: the refetch follows only a successful generation.
    expect(calls()).toEqual(['GET /biography', 'POST /biography/generate']);
  });

  it('drops a generation that ends after the screen is gone', async () => {
    const { state, context, unmount } = await biography();
    const late = gate();
    server().reply(late.reply);
    const generated = state._generate();
    // Waits until the generation request has arrived, so that the screen is removed while the
    // answer is pending and not before the request was sent.
    await server().arrived(2);
    await unmount();
    late.open({ status: 200, json: { content: 'Late' } });
    await generated;
    // The late answer reaches a state that is already unmounted. It must neither change the book
    // nor start a refetch nor show a message.
    expect(state._biography).toBe(BOOK);
    expect(calls()).toEqual(['GET /biography', 'POST /biography/generate']);
    expect(snackBar(context)).toBeUndefined();
  });
});

describe('editing the book', () => {
  it('saves the text exactly as typed without refetching the photos', async () => {
    const { state, context } = await biography(stored(BOOK, { Childhood: ['https://cdn/1.jpg'] }));
    state._startEditing();
    expect(bodyState(state)).toBe('editing');
    // The outer spaces, the "\r\n" and the final line end would each expose trimming or
    // normalising on the way to the server or into the stored book.
    state._editController.text = '  ## Childhood\r\nEdited  \n';
    server().reply({ status: 200, json: {} });
    await state._saveEdit();
    expect(sentBody(1)).toEqual({
      content: '  ## Childhood\r\nEdited  \n',
    });
    expect(calls()).toEqual(['GET /biography', 'PUT /biography']);
    expect(bodyState(state)).toBe('reading');
    expect(state._biography).toBe('  ## Childhood\r\nEdited  \n');
    // No second GET was made, so this is still the mapping from the first load; saving must leave
    // it alone.
    expect(state._photoMapping.get('Childhood')).toEqual(['https://cdn/1.jpg']);
    expect(snackBar(context)).toEqual({
      message: 'Saved',
      backgroundColor: SnackBarColors.success,
    });
  });

  // An empty text is a valid save and is sent like any other. The empty state then follows from
  // the text itself, even though the user came from edit mode.
  it('sends an emptied text and then shows the empty state', async () => {
    const { state } = await biography();
    state._startEditing();
    state._editController.text = '';
    server().reply({ status: 200, json: {} });
    await state._saveEdit();
    expect(sentBody(1)).toEqual({ content: '' });
    expect(bodyState(state)).toBe('empty');
  });

  it('shows only "Save error" when the save fails and stays in edit mode with the text', async () => {
    const { state, context } = await biography();
    state._startEditing();
    state._editController.text = 'My draft';
    server().reply({ status: 403, json: { detail: 'Not yours' } });
    await state._saveEdit();
    // Unlike a failed generation, a failed save does not show the server's detail: 'Not yours'
    // appears nowhere.
    expect(snackBar(context)).toEqual({
      message: 'Save error',
      backgroundColor: SnackBarColors.error,
    });
    expect(bodyState(state)).toBe('editing');
    expect(state._editController.text).toBe('My draft');
    // The book changes only after a successful save, while the draft stays in the edit field,
    // ready for another attempt.
    expect(state._biography).toBe(BOOK);
  });

  it('keeps the typed text through Cancel for the next edit', async () => {
    const { state } = await biography();
    state._startEditing();
    state._editController.text = 'Half-written';
    // Cancel leaves the edit field untouched, and starting again does not refill it from the book.
    // The field and the book may therefore differ while the screen is in reading mode.
    state._cancelEditing();
    expect(bodyState(state)).toBe('reading');
    expect(state._biography).toBe(BOOK);
    state._startEditing();
    expect(state._editController.text).toBe('Half-written');
    expect(calls()).toEqual(['GET /biography']);
  });
});

describe('exporting the PDF', () => {
  const pdf = new TextEncoder().encode('%PDF-1.7 book');

  it('stores the PDF in the temporary directory and hands that file to the opener', async () => {
    const { state, context } = await biography();
    server().reply({ status: 200, bytes: pdf, contentType: 'application/pdf' });
    await state._exportPdf();
    expect(device.fileOpener.opened).toEqual(['/tmp/biography.pdf']);
    // Both sides are spread into plain arrays, so the bytes are compared and not the classes that
    // hold them.
    expect([...(await device.files.readFile('/tmp/biography.pdf'))]).toEqual([...pdf]);
    expect(snackBar(context)).toBeUndefined();
  });

  // The detail is used only when it is text. The number 5 is passed over, so the status fills in
  // and the result is 'Download error (500)', just as for a body that is not JSON.
  it.each<[string, Reply, string]>([
    ['a plain-text 404', { status: 404, text: 'missing' }, 'Export error: Download error (404)'],
    ['a detail', { status: 403, json: { detail: 'No book yet' } }, 'Export error: No book yet'],
    [
      'a number as detail',
      { status: 500, json: { detail: 5 } },
      'Export error: Download error (500)',
    ],
  ])('shows the failure text for %s', async (_case, reply, message) => {
    const { state, context } = await biography();
    server().reply(reply);
    await state._exportPdf();
    expect(snackBar(context)).toEqual({ message, backgroundColor: SnackBarColors.error });
    // A refused download must not reach the opener, which would otherwise be handed a file with no
    // PDF in it.
    expect(device.fileOpener.opened).toEqual([]);
    expect(bodyState(state)).toBe('reading');
  });

  it('reports a file opener that fails', async () => {
    const { state, context } = await biography();
    server().reply({ status: 200, bytes: pdf });
    // The download succeeds here and only the last step fails. The raw text 'No viewer' does not
    // reach the user, who gets the general message after the export prefix.
    device.fileOpener.open = () => Promise.reject(new Error('No viewer'));
    await state._exportPdf();
    expect(snackBar(context)?.message).toBe('Export error: Something went wrong. Try again.');
  });

  it('exports and switches to edit mode while a new book is being written', async () => {
    const { state } = await biography();
    const writing = gate();
    server().reply(writing.reply);
    const generated = state._generate();
    await server().arrived(2);
    // The generation request has already taken the held reply, so this one goes to the export.
    server().reply({ status: 200, bytes: pdf });
    await state._exportPdf();
    // Edit mode is switched on now but stays hidden, because generating comes first in the order
    // of body states. It shows once the generation is over.
    state._startEditing();
    expect(device.fileOpener.opened).toEqual(['/tmp/biography.pdf']);
    expect(bodyState(state)).toBe('generating');
    writing.open({ status: 200, json: { content: 'New' } });
    // Nothing is awaited between opening the gate and queuing this reply, so it is in place before
    // the refetch asks for it.
    server().reply(stored('New'));
    await generated;
    expect(bodyState(state)).toBe('editing');
    // The refetch also refills the edit field, so editing starts from the new book and not from
    // the one shown when edit mode was switched on.
    expect(state._editController.text).toBe('New');
  });
});

describe('questions about gaps in the story', () => {
  it('lists the received questions in order, as texts', async () => {
    const { state } = await biography();
    const asked = gate();
    server().reply(asked.reply);
    const loading = state._loadQuestions();
    // Left running so that the loading flag can be checked while the answer is held.
    expect(state._loadingQuestions).toBe(true);
    await server().arrived(2);
    asked.open({ status: 200, json: { questions: ['Where did you grow up?', 1989] } });
    await loading;
    expect(calls()).toEqual(['GET /biography', 'POST /biography/questions']);
    // The number 1989 in the list becomes the text '1989'; an entry that is not text is neither
    // dropped nor treated as an error.
    expect(state._questions).toEqual(['Where did you grow up?', '1989']);
    expect([state._questionsLoaded, state._loadingQuestions]).toEqual([true, false]);
  });

  it('counts an empty list as received', async () => {
    const { state } = await biography();
    server().reply({ status: 200, json: { questions: null } });
    await state._loadQuestions();
    expect(state._questions).toEqual([]);
    // The list alone cannot tell "asked and got none" from "not asked yet", so this flag carries
    // the difference.
    expect(state._questionsLoaded).toBe(true);
  });

  // A null list is accepted as empty, but an object in its place is an error. These messages carry
  // the prefix 'Error: ', which those of a failed generation lack.
  it.each<[string, Reply, string]>([
    ['a refusal with a detail', { status: 429, json: { detail: 'Slow down' } }, 'Error: Slow down'],
    ['a refusal without one', { status: 500, json: {} }, 'Error: Generation error'],
    [
      'an object for the list',
      { status: 200, json: { questions: {} } },
      'Error: The server sent a reply the app could not read. Try again later.',
    ],
  ])('offers the button again after %s', async (_case, reply, message) => {
    const { state, context } = await biography();
    server().reply(reply);
    await state._loadQuestions();
    expect(snackBar(context)).toEqual({ message, backgroundColor: SnackBarColors.error });
    // Both flags must end false: a loading flag left on would keep the screen waiting, and a
    // loaded flag would claim an answer that never came.
    expect([state._questionsLoaded, state._loadingQuestions]).toEqual([false, false]);
  });

  it('opens the record screen with the question and keeps the question listed', async () => {
    const { state, context } = await biography();
    server().reply({ status: 200, json: { questions: ['Who taught you to swim?'] } });
    await state._loadQuestions();
    state._answerQuestion('Who taught you to swim?');
    // Building the route gives a React element without rendering it, so its type and props can be
    // checked in the node environment, which has no DOM.
    const page = context.navigator.top?.route.build();
    expect(isValidElement(page) && page.type).toBe(appScreens().RecordScreen);
    expect(isValidElement(page) && page.props).toEqual({ question: 'Who taught you to swim?' });
    context.navigator.pop(true);
    // Gives code waiting on the closed route one turn to run, so that a list change or a request
    // made on return would show up below.
    await Promise.resolve();
    expect(state._questions).toEqual(['Who taught you to swim?']);
    expect(calls()).toEqual(['GET /biography', 'POST /biography/questions']);
  });
});
