/*
 * Renders the whole biography screen and checks what a user can see and click. Most tests start
 * from showBook, which answers the first load and waits for the cover, so replies queued
 * afterwards belong to the action under test. A reply from gate holds the screen in a passing
 * state, such as loading or generating, until the test lets it go on. Most expected labels come
 * from the English localizations, which is why the locale is set to 'en' before each test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../src/services/api_service';
import { BiographyScreen } from '../src/biography/biography_screen';
import { lookupAppLocalizations } from '../src/l10n/app_localizations';
import { LocaleService } from '../src/services/locale_service';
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

/**
 * The returned open settles the held reply; until then the request it answers stays pending.
 */
function gate(): { reply: Reply; open: (reply: Reply) => void } {
  let open: (reply: Reply) => void = () => undefined;
  const promise = new Promise<Reply>((resolve) => (open = resolve));
  return { reply: { gate: promise }, open };
}

/**
 * Later counts depend on this text: one blank line, three chapters of which two share a heading,
 * one indented heading, and "\r\n" line ends.
 */
const BOOK = [
  '# The story of Ann',
  '',
  '## Childhood',
  'A house by the river.',
  '  ## Moving on  ',
  '- **first** job',
  '## Childhood',
].join('\r\n');

/**
 * Three cases in one mapping: a chapter with photos, a chapter with an empty list, and a key that
 * matches no chapter.
 */
const MAPPING = {
  Childhood: ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'],
  'Moving on': [],
  Nowhere: ['https://cdn.test/unused.jpg'],
};

async function showBook(book = BOOK, mapping: unknown = MAPPING) {
  server().reply({ status: 200, json: { content: book, photo_mapping: mapping } });
  const view = renderScreen(() => <BiographyScreen />);
  // Once the cover is there the first answer has been handled, so the next request a test causes
  // is number 2.
  await screen.findByText(en.biographyCoverSubtitle);
  return view;
}

/**
 * getByRole throws unless exactly one button matches, so a call is a check in itself. Absence
 * needs queryByRole, which returns null instead.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('the biography screen', () => {
  it('shows a spinner while loading, then the empty state without app-bar actions', async () => {
    const load = gate();
    server().reply(load.reply);
    renderScreen(() => <BiographyScreen />);
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    // While the answer is pending nobody knows whether a book exists, so the empty state must not
    // show yet.
    expect(screen.queryByText(en.biographyEmptyTitle)).toBeNull();
    await server().arrived(1);
    load.open({ status: 200, json: { content: null } });
    expect(await screen.findByText(en.biographyEmptyTitle)).toBeInTheDocument();
    expect(button(en.biographyCreateButton)).toBeInTheDocument();
    // Without a book there is nothing to export or edit, so both actions are missing and not
    // merely disabled.
    expect(screen.queryByRole('button', { name: en.biographyExportPdfTooltip })).toBeNull();
    expect(screen.queryByRole('button', { name: en.biographyEditTooltip })).toBeNull();
  });

  it('lays out the cover, the title, chapters and paragraphs with each chapter’s photos', async () => {
    await showBook();
    expect(screen.getByText(en.biographyCoverTitle)).toBeInTheDocument();
    // A '# ' line becomes a level 2 heading and a '## ' line a level 3 one, which is how the
    // checks tell title from chapter.
    expect(screen.getByRole('heading', { level: 2, name: 'The story of Ann' })).toBeInTheDocument();
    const chapters = screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);
    expect(chapters).toEqual(['Childhood', 'Moving on', 'Childhood']);
    expect(screen.getByText('- **first** job')).toBeInTheDocument();

    // A repeated chapter gets its strip again; an empty list and an unknown key give none.
    const strips = [...document.querySelectorAll<HTMLElement>('[data-chapter-photos]')];
    expect(strips.map((s) => s.dataset.chapterPhotos)).toEqual(['Childhood', 'Childhood']);
    // The photos keep the order of their list in the mapping.
    const sources = within(strips[0] as HTMLElement)
      .getAllByRole('img')
      .map((img) => img.getAttribute('src'));
    expect(sources).toEqual(['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg']);
    expect(document.querySelector('img[src="https://cdn.test/unused.jpg"]')).toBeNull();
    expect(document.querySelectorAll('[data-book-gap]')).toHaveLength(1);
  });

  it('shows a broken-image square for a photo that fails and leaves the others alone', async () => {
    await showBook();
    const strip = document.querySelector('[data-chapter-photos]') as HTMLElement;
    const [first] = within(strip).getAllByRole('img');
    // jsdom does not load images by default, so the failure has to be fired by hand.
    fireEvent.error(first as HTMLElement);
    expect(strip.querySelectorAll('[data-photo-broken]')).toHaveLength(1);
    expect([...strip.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://cdn.test/b.jpg',
    ]);
    // The square takes the failed photo's own place at the front of the strip, so the second photo
    // does not move up.
    expect(strip.firstElementChild).toHaveAttribute('data-photo-broken');
  });

  it('looks photos up by the exact heading text, leading space included', async () => {
    // Only the prefix and its single space are cut, so the first heading is ' Spaced' and matches
    // the key. The second, 'spaced', differs in its space and its capital and gets no strip.
    await showBook('##  Spaced\n## spaced', { ' Spaced': ['https://cdn.test/s.jpg'] });
    const strips = [...document.querySelectorAll<HTMLElement>('[data-chapter-photos]')];
    expect(strips.map((s) => s.dataset.chapterPhotos)).toEqual([' Spaced']);
  });

  it('edits the raw text, keeps it through Cancel and saves it with the check mark', async () => {
    await showBook();
    fireEvent.click(button(en.biographyEditTooltip));
    const field = screen.getByRole('textbox', { name: en.biographyEditLabel });
    // A text area's value always has "\n" line ends.
    expect(field).toHaveValue(BOOK.replaceAll('\r\n', '\n'));
    // Export belongs to the reading view and is gone while the text is edited.
    expect(screen.queryByRole('button', { name: en.biographyExportPdfTooltip })).toBeNull();
    fireEvent.change(field, { target: { value: '## Draft' } });
    fireEvent.click(button(en.commonCancel));
    expect(screen.getByText(en.biographyCoverSubtitle)).toBeInTheDocument();
    // After Cancel the page shows the loaded book again; the draft lives only in the edit field.
    expect(screen.queryByText('Draft')).toBeNull();

    fireEvent.click(button(en.biographyEditTooltip));
    expect(screen.getByRole('textbox', { name: en.biographyEditLabel })).toHaveValue('## Draft');
    // One reply is enough, because saving does not fetch the book again.
    server().reply({ status: 200, json: {} });
    fireEvent.click(button(en.commonSave));
    // The typed '## Draft' appears as a chapter heading, so the saved text went through the same
    // layout as a loaded book.
    expect(await screen.findByRole('heading', { level: 3, name: 'Draft' })).toBeInTheDocument();
    expect(await screen.findByText(en.biographySavedMessage)).toBeInTheDocument();
  });

  it('replaces the book with the generating state while a new one is written', async () => {
    await showBook();
    const writing = gate();
    server().reply(writing.reply);
    fireEvent.click(button(en.biographyRegenerate));
    expect(await screen.findByText(en.biographyGeneratingTitle)).toBeInTheDocument();
    expect(screen.getByText(/This takes about a minute/)).toBeInTheDocument();
    // With the button gone, a second generation cannot be started from here while the first is
    // running.
    expect(screen.queryByRole('button', { name: en.biographyRegenerate })).toBeNull();
    // The app-bar actions stay usable meanwhile.
    expect(button(en.biographyExportPdfTooltip)).toBeInTheDocument();
    // The request must have arrived before the failure is released, so that the test covers a
    // generation that was really under way.
    await server().arrived(2);
    writing.open({ status: 500, json: { detail: 'Writer unavailable' } });
    expect(await screen.findByText('Writer unavailable')).toBeInTheDocument();
    // The old book was only hidden during the generation, so a failure brings it back without
    // another load.
    expect(screen.getByRole('heading', { level: 2, name: 'The story of Ann' })).toBeInTheDocument();
  });

  it('goes from "Get questions" to the loading row to the cards, and never back', async () => {
    const { scope } = await showBook();
    const asked = gate();
    server().reply(asked.reply);
    fireEvent.click(button(en.biographyQuestionsButton));
    expect(await screen.findByText(en.biographyQuestionsLoading)).toBeInTheDocument();
    // The loading row replaces the button, so the questions cannot be requested twice at once.
    expect(screen.queryByRole('button', { name: en.biographyQuestionsButton })).toBeNull();
    await server().arrived(2);
    asked.open({ status: 200, json: { questions: ['Who was your first friend?'] } });
    fireEvent.click(await screen.findByText('Who was your first friend?'));
    expect(scope.navigator.top?.route.name).toBe('record');
    scope.navigator.pop(true);
    // toBeVisible asks for more than presence in the document: a card left hidden after the record
    // screen closes would fail here.
    expect(await screen.findByText('Who was your first friend?')).toBeVisible();
    // Answering a question does not reset the section, so the button stays away even after the
    // record screen returned true.
    expect(screen.queryByRole('button', { name: en.biographyQuestionsButton })).toBeNull();
    expect(screen.queryByText(en.biographyQuestionsLoading)).toBeNull();
  });

  it('says so when the service has no questions, without the button', async () => {
    await showBook();
    server().reply({ status: 200, json: { questions: [] } });
    fireEvent.click(button(en.biographyQuestionsButton));
    // An empty list is still an answer. It gets its own message, so the user does not face a blank
    // section or a button that seems to have done nothing.
    expect(await screen.findByText(en.biographyQuestionsEmpty)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: en.biographyQuestionsButton })).toBeNull();
  });

  it('brings "Get questions" back after a failure', async () => {
    await showBook();
    server().reply({ status: 500, json: { detail: 'No ideas' } });
    fireEvent.click(button(en.biographyQuestionsButton));
    expect(await screen.findByText('Error: No ideas')).toBeInTheDocument();
    // A failure does not count as an answer, so the button returns and the user can ask again.
    expect(button(en.biographyQuestionsButton)).toBeInTheDocument();
  });
});
