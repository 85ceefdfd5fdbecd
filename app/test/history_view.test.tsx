/*
 * Drives the rendered history screen through the DOM: events go in on elements found by role or
 * text, and results are read back from the cards, the tag chips, the dialog, the snack bar and the
 * requests the stub server recorded. One server runs for the whole suite and is reset before each
 * test, which then gets a new platform, the English locale, a stored token and a listing of three
 * entries. A test that needs other entries must script them before rendering, because mounting
 * starts the load. Tests that change the list wait for the result to appear in the DOM.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../src/services/api_service';
import { HistoryScreen } from '../src/diary/history_screen';
import { loadAppLocalizations } from '../src/l10n/app_localizations';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { LocaleService } from '../src/services/locale_service';
import { freshPlatform } from './support/fresh_platform';
import { renderScreen } from './support/render_screen';
import { StubServer } from './support/stub_server';

const en = new AppLocalizationsEn('en');
let server: StubServer;

beforeAll(async () => {
  server = await StubServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  const device = freshPlatform();
  LocaleService.locale.value = 'en';
  // The token is stored before `ApiService.init` runs, so it is already there if the service looks
  // for a session on starting.
  await device.credentials.write('auth_token', 'token-1');
  await ApiService.init(server.url);
  // The handler works out its answer per request: with `tag=work` in the path it returns entries 1
  // and 3, otherwise all three. It reads `diary`, declared further down, which works because no
  // request arrives until the module has been evaluated.
  server.on('GET', '/entries', ({ path }) => ({
    body: path.includes('tag=work') ? diary.filter((e) => e.tags.includes('work')) : diary,
  }));
});

/**
 * The entries differ where a card does: moods 8, 4 and 6 give three faces, entry 1 has more tags
 * than a card shows and is private, and entry 2 has neither structured text nor tags.
 */
const diary = [
  {
    id: 1,
    structured_text: 'Morning run by the river',
    transcript_text: '',
    mood: 8,
    tags: ['sport', 'work', 'river', 'morning'],
    is_private: true,
    created_at: '2024-03-01T07:05:00',
  },
  {
    id: 2,
    structured_text: '',
    transcript_text: 'Долгий разговор с мамой',
    mood: 4,
    tags: [],
    is_private: false,
    created_at: '2024-03-02T21:40:00',
  },
  {
    id: 3,
    structured_text: 'Project review',
    transcript_text: '',
    mood: 6,
    tags: ['work', 'office'],
    is_private: false,
    created_at: '2024-03-03T12:00:00',
  },
];

/**
 * The query form returns an empty array when nothing matches, which the tests for an empty result
 * rely on; the `getAll` form would throw.
 */
function cards(): HTMLElement[] {
  return screen.queryAllByRole('article');
}

function titles(): string[] {
  return cards().map((c) => c.querySelector('[data-entry-title]')?.textContent ?? '');
}

/**
 * Reads the chips in DOM order, with 'All' included. It throws when there is no toolbar, so it
 * suits just a list that has entries.
 */
function chips(): { label: string; pressed: boolean }[] {
  return within(screen.getByRole('toolbar'))
    .getAllByRole('button')
    .map((chip) => ({
      label: chip.textContent,
      pressed: chip.getAttribute('aria-pressed') === 'true',
    }));
}

async function loaded() {
  const view = renderScreen(() => <HistoryScreen />);
  // This text belongs to the last entry of the listing, so the load has been taken over once it
  // appears.
  await screen.findByText('Project review');
  return view;
}

describe('the history screen', () => {
  it('lists each entry with its face, lock mark, text, date line and a delete button', async () => {
    await loaded();
    expect(screen.getByRole('heading', { name: en.homeNavHistory })).toBeVisible();
    // `textContent` joins the parts without spaces. Entry 1 shows three of its four tags, leaving
    // out 'morning'. Entry 2 falls back to its transcript, and with no tags its line still ends in
    // the separator.
    expect(cards().map((c) => c.textContent)).toEqual([
      '🙂Morning run by the river01/03/2024 07:05 • sport, work, river',
      '😟Долгий разговор с мамой02/03/2024 21:40 • ',
      '😐Project review03/03/2024 12:00 • work, office',
    ]);
    expect(cards().map((c) => c.querySelector('[data-private]') !== null)).toEqual([
      true,
      false,
      false,
    ]);
    for (const card of cards()) {
      expect(within(card).getByRole('button', { name: en.commonDelete })).toBeVisible();
    }
  });

  it('of 200 entries draws those near the view, each item knowing its place in the whole', async () => {
    // Ids run from 100 to 299 and texts from 'Day 1' to 'Day 200', so each item is distinct and
    // its text tells its position.
    const many = Array.from({ length: 200 }, (_, i) => ({
      ...diary[2],
      id: 100 + i,
      structured_text: `Day ${i + 1}`,
    }));
    server.on('GET', '/entries', { body: many });
    renderScreen(() => <HistoryScreen />);
    await screen.findByText('Day 1');
    const items = screen.getAllByRole('listitem');
    expect(items.length).toBeGreaterThan(5);
    // A range is enough: the exact number of drawn rows depends on sizes, and the point is that it
    // stays far below 200.
    expect(items.length).toBeLessThan(60);
    // Assistive technology cannot count rows that are not in the DOM, so each drawn item must
    // state the full size itself.
    expect(items.map((item) => item.getAttribute('aria-setsize'))).toEqual(items.map(() => '200'));
    // Positions count from 1 without gaps, starting at the top of the list: the item at index 0
    // says 1.
    expect(items.map((item) => Number(item.getAttribute('aria-posinset')))).toEqual(
      items.map((_, i) => i + 1),
    );
    expect(screen.queryByText('Day 200')).toBeNull();
  });

  it.each([
    ['ru', '01.03.2024 07:05 • sport, work, river'],
    ['zh', '2024/03/01 07:05 • sport、work、river'],
    ['hi', '01/03/2024 07:05 • sport, work, river'],
    ['es', '01/03/2024 07:05 • sport, work, river'],
    ['pt', '01/03/2024 07:05 • sport, work, river'],
  ])('writes the date line of a card as %s writes it', async (code, line) => {
    // The strings of the language have to be loaded before the screen renders in it.
    await loadAppLocalizations(code);
    renderScreen(() => <HistoryScreen />, code);
    await screen.findByText('Project review');
    // Entry 1 is used because its several tags also show the list separator, which in Chinese is
    // '、' instead of a comma and a space.
    expect(cards()[0]?.textContent).toBe(`🙂Morning run by the river${line}`);
  });

  it('filters as the user types, in any case, and the cross empties field and filter', async () => {
    await loaded();
    const field = screen.getByRole('textbox', { name: en.historySearchHint });
    expect(field).toHaveAttribute('placeholder', en.historySearchHint);
    // The cross exists just while the field holds text.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();

    // The upper-case query finds a lower-case word in the transcript, the one text entry 2 has.
    fireEvent.change(field, { target: { value: 'РАЗГОВОР' } });
    expect(titles()).toEqual(['Долгий разговор с мамой']);
    fireEvent.change(field, { target: { value: 'nothing like it' } });
    expect(cards()).toEqual([]);
    expect(screen.getByText(en.historyEmptyState)).toBeVisible();

    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field).toHaveValue('');
    expect(cards()).toHaveLength(3);
    // Typing and clearing stay on the client, so the first load is still the one request.
    expect(server.received).toHaveLength(1);
  });

  it('filters by a tag through the service and offers only the tags then loaded', async () => {
    await loaded();
    // 'work' appears once although entries 1 and 3 both carry it, and 'morning' is offered even
    // though the card of entry 1 leaves it out.
    expect(chips()).toEqual(
      ['All', 'sport', 'work', 'river', 'morning', 'office'].map((label, i) => ({
        label,
        pressed: i === 0,
      })),
    );
    // The search is limited to the toolbar, so other buttons on the screen cannot be hit by
    // mistake.
    fireEvent.click(within(screen.getByRole('toolbar')).getByRole('button', { name: 'work' }));
    await vi.waitFor(() =>
      expect(titles()).toEqual(['Morning run by the river', 'Project review']),
    );
    expect(
      chips()
        .filter((c) => c.pressed)
        .map((c) => c.label),
    ).toEqual(['work']);
    expect(server.received.at(-1)?.path).toBe('/entries?tag=work&limit=200&offset=0');

    fireEvent.click(within(screen.getByRole('toolbar')).getByRole('button', { name: 'All' }));
    // Entry 2 has no tags, so its return proves that the unfiltered listing was loaded.
    await screen.findByText('Долгий разговор с мамой');
    expect(chips()[0]).toEqual({ label: 'All', pressed: true });
  });

  it('shows the empty state when the service has no entries', async () => {
    server.on('GET', '/entries', { body: [] });
    renderScreen(() => <HistoryScreen />);
    expect(await screen.findByText(en.historyEmptyState)).toBeVisible();
    // Without entries the whole toolbar is missing, the 'All' chip included.
    expect(screen.queryByRole('toolbar')).toBeNull();
  });

  it('confirms a deletion and offers an undo that brings the entry back unsent', async () => {
    await loaded();
    fireEvent.click(
      within(cards()[1] as HTMLElement).getByRole('button', { name: en.commonDelete }),
    );
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(en.historyDeleteConfirmTitle)).toBeVisible();
    expect(within(dialog).getByText(en.historyDeleteConfirmBody)).toBeVisible();
    expect(within(dialog).getByRole('button', { name: en.commonCancel })).toBeVisible();
    // The cards have delete buttons with the same name, so the lookup must stay inside the dialog.
    fireEvent.click(within(dialog).getByRole('button', { name: en.commonDelete }));

    const snackBar = await screen.findByRole('status');
    expect(snackBar).toHaveTextContent(en.historyDeletedMessage);
    expect(titles()).toEqual(['Morning run by the river', 'Project review']);
    fireEvent.click(within(snackBar).getByRole('button', { name: en.historyUndo }));
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    // The entry comes back in the middle, where it was, and not at the end.
    expect(titles()[1]).toBe('Долгий разговор с мамой');
    expect(server.received.filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  it('opens an entry in the record screen and loads again when it closes', async () => {
    const { scope } = await loaded();
    fireEvent.click(screen.getByText('Project review'));
    expect(scope.navigator.top?.route.name).toBe('record');
    // The pop changes state outside a DOM event, so `act` is needed to apply the update. `void`
    // drops the returned promise, which keeps `act` synchronous.
    act(() => void scope.navigator.maybePop());
    // The prefix includes the question mark, so paths below `/entries/` and other requests do not
    // count as listings.
    const listings = () => server.received.filter((r) => r.path.startsWith('/entries?'));
    await vi.waitFor(() => expect(listings()).toHaveLength(2));
  });
});
