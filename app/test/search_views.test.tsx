/*
 * Renders the search chat and uses it as a person would, finding elements by role and visible name
 * and checking what is drawn. Questions go through the real service layer to a scripted server,
 * whose gated replies hold an answer back while the waiting state is examined. Each test starts on
 * a fresh platform in English, because labels are looked up in the English texts.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../src/services/api_service';
import { lookupAppLocalizations } from '../src/l10n/app_localizations';
import { LocaleService } from '../src/services/locale_service';
import { SearchScreen } from '../src/search/search_screen';
import { freshPlatform } from './support/fresh_platform';
import { renderScreen } from './support/render_screen';
import { useScriptedServer, type Reply } from './support/scripted_server';

const en = lookupAppLocalizations('en');
const server = useScriptedServer();

beforeEach(async () => {
  freshPlatform();
  LocaleService.locale.value = 'en';
  await ApiService.init(server().url);
});

function gate(): { reply: Reply; open: (reply: Reply) => void } {
  // Replaced at once by the promise's resolver, so the returned `open` releases the reply.
  let open: (reply: Reply) => void = () => undefined;
  const promise = new Promise<Reply>((resolve) => (open = resolve));
  return { reply: { gate: promise }, open };
}

/**
 * Looked up anew at each call, so a test never holds an element that a later render has replaced.
 */
const input = () => screen.getByRole('textbox', { name: en.searchInputHint });
const sendButton = () => screen.getByRole('button', { name: en.feedbackSendButton });
/**
 * Pairs of speaker and text in document order, which is also the order on the screen.
 */
const bubbles = () =>
  [...document.querySelectorAll<HTMLElement>('[data-speaker]')].map((b) => [
    b.dataset.speaker,
    b.textContent,
  ]);

describe('the diary search chat', () => {
  it('invites the first question with the example', () => {
    renderScreen(() => <SearchScreen />);
    expect(screen.getByRole('heading', { name: en.searchAppBarTitle })).toBeInTheDocument();
    expect(screen.getByText(en.searchEmptyTitle)).toBeInTheDocument();
    expect(screen.getByText('"What did I say about modular homes?"')).toBeInTheDocument();
    expect(input()).toHaveAttribute('placeholder', en.searchInputHint);
    // The message list is absent, not merely empty, until there is something to show.
    expect(screen.queryByRole('log')).toBeNull();
  });

  it('asks with the button and the keyboard, never disabling either while answers are awaited', async () => {
    const first = gate();
    const second = gate();
    server().reply(first.reply, second.reply);
    renderScreen(() => <SearchScreen />);
    fireEvent.change(input(), { target: { value: '  Where did I travel?  ' } });
    fireEvent.click(sendButton());
    // Waits for the spinner, then checks that field and button stay usable while the first answer
    // is held back.
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(input()).toHaveValue('');
    expect(input()).toBeEnabled();
    expect(sendButton()).toBeEnabled();

    fireEvent.change(input(), { target: { value: 'And when?' } });
    // Submitting the form is what a browser does on Enter in such a field; a simulated key press
    // would not trigger it here.
    fireEvent.submit(input().closest('form') as HTMLFormElement);
    await screen.findByText('And when?');
    expect(screen.getByRole('log').textContent).not.toContain(en.searchEmptyTitle);

    await server().arrived(2);
    first.open({ status: 200, json: { answer: 'To <b>Lisbon</b>,\nin spring.' } });
    await screen.findByText(/Lisbon/);
    // The spinner row leaves with the first answer.
    expect(screen.queryByRole('progressbar')).toBeNull();
    second.open({ status: 500, json: { detail: 'Index busy' } });
    await screen.findByText('Error: Index busy');
    expect(bubbles()).toEqual([
      ['user', 'Where did I travel?'],
      ['user', 'And when?'],
      // No markup is interpreted: the answer shows as the text it is.
      ['diary', 'To <b>Lisbon</b>,\nin spring.'],
      ['diary', 'Error: Index busy'],
    ]);
  });

  it('puts the square corner on the speaker side and keeps bubbles within 80 % of the screen', async () => {
    server().reply({ status: 200, json: { answer: 'An answer' } });
    renderScreen(() => <SearchScreen />);
    fireEvent.change(input(), { target: { value: 'A question' } });
    fireEvent.click(sendButton());
    await screen.findByText('An answer');
    const [question, answer] = [...document.querySelectorAll<HTMLElement>('[data-speaker]')];
    // Corners run clockwise from the top left, so the zero is at the bottom right for the user and
    // at the bottom left for the diary. One `cqw` is one percent of the container's width, which
    // makes 80 the 80 % limit.
    expect(question).toHaveStyle({
      alignSelf: 'flex-end',
      borderRadius: '16px 16px 0 16px',
      maxWidth: '80cqw',
    });
    expect(answer).toHaveStyle({
      alignSelf: 'flex-start',
      borderRadius: '16px 16px 16px 0',
      maxWidth: '80cqw',
    });
    expect(within(screen.getByRole('log')).queryByRole('progressbar')).toBeNull();
  });
});
