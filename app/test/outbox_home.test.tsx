/*
 * Checks how the home tab shows entries still waiting in the outbox: their order and state,
 * deletion, and the reload after one was sent. Records are written straight into the fake
 * platform's store, then loaded by OutboxService, whose shared values the rendered screen follows.
 * The stub server has no answers registered, so home stays offline throughout. Because the service
 * is shared between tests, it is reset both before and after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../src/services/api_service';
import { initializeDateFormatting } from '../src/models/date_formatting';
import { HomeScreen } from '../src/diary/home_screen';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { LocaleService } from '../src/services/locale_service';
import { OutboxService } from '../src/services/outbox_service';
import type { FakePlatform } from '../src/platform/platform_fake';
import { freshPlatform } from './support/fresh_platform';
import { renderScreen } from './support/render_screen';
import { StubServer } from './support/stub_server';

const en = new AppLocalizationsEn('en');
let server: StubServer;
let device: FakePlatform;

beforeAll(async () => {
  server = await StubServer.start();
  await initializeDateFormatting('en');
});
afterAll(() => server.close());
beforeEach(async () => {
  OutboxService.reset();
  server.reset();
  device = freshPlatform();
  LocaleService.locale.value = 'en';
  await device.credentials.write('auth_token', 'token-1');
  // Account 7 matches the default owner in keep, so records belong to the signed-in user unless a
  // test says otherwise.
  await device.preferences.setInt('user_id', 7);
  // Home cannot load, as without a connection; so nothing tries to send the entries either.
  await ApiService.init(server.url);
});
afterEach(() => OutboxService.reset());

/**
 * Months count from zero, so 2 is March. The time is local, so made(9) is shown as 01/03/2024
 * 09:05 in whatever time zone the tests run.
 */
const made = (hour: number) => new Date(2024, 2, 1, hour, 5).getTime();

/**
 * Bypasses OutboxService, so a record becomes visible only after the next load. Fields in the
 * record win over the defaults, as userId 8 does for the other account.
 */
async function keep(id: string, record: Record<string, unknown>): Promise<void> {
  const base = { userId: 7, transcribed: true, text: '', attempts: 1, analysisFailures: 0 };
  await device.outbox.put({ id, json: JSON.stringify({ ...base, ...record }) });
}

async function homeWithOutbox() {
  await keep('rec-1', { madeAt: made(9), recordingPath: '/outbox/rec-1.m4a', transcribed: false });
  await keep('typed-1', { madeAt: made(10), text: 'Typed on the train' });
  await keep('refused-1', {
    madeAt: made(11),
    recordingPath: '/outbox/refused-1.m4a',
    transcribed: false,
    problem: 'No speech in this recording',
  });
  // Made at 08:05, this would head the list if entries were not filtered by account.
  await keep('other-account', { madeAt: made(8), text: 'Not yours', userId: 8 });
  // Loading has to follow the writes and precede the render, since the screen shows what the
  // service holds in memory.
  await OutboxService.load();
  const view = renderScreen(() => <HomeScreen />);
  const tab = within(document.querySelector('[data-tab="0"]') as HTMLElement);
  await tab.findByRole('heading', { name: en.homePendingTitle });
  return { ...view, tab };
}

/**
 * Gives the cards in document order, so comparing the array also checks the sorting.
 */
function pendingCards(): string[] {
  return Array.from(document.querySelectorAll('[data-pending-id]'), (c) => c.textContent ?? '');
}

describe('entries waiting to be sent on home', () => {
  it('lists this account’s entries oldest first, with when they were made and their state', async () => {
    const { tab } = await homeWithOutbox();
    // The refused entry shows its stored problem where the other two show that they are waiting.
    expect(pendingCards()).toEqual([
      `${en.homePendingRecording}01/03/2024 09:05 • ${en.homePendingWaiting}`,
      `Typed on the train01/03/2024 10:05 • ${en.homePendingWaiting}`,
      `${en.homePendingRecording}01/03/2024 11:05 • No speech in this recording`,
    ]);
    // The section stands above the recent entries.
    const headings = tab.getAllByRole('heading').map((h) => h.textContent);
    // A missing heading would give -1 and pass here, but the helper has already waited for the
    // pending title.
    expect(headings.indexOf(en.homePendingTitle)).toBeLessThan(
      headings.indexOf(en.homeRecentEntriesTitle),
    );
    // Three cards but one button: only the refused entry offers deletion, while those still to be
    // sent do not.
    expect(tab.getAllByRole('button', { name: en.commonDelete })).toHaveLength(1);
  });

  it('shows which entry is on its way while it is sent', async () => {
    await homeWithOutbox();
    // The marker is set by hand in place of a real send, and act lets React apply the change
    // before the card is read.
    act(() => {
      OutboxService.sending.value = 'typed-1';
    });
    const card = document.querySelector('[data-pending-id="typed-1"]') as HTMLElement;
    // The label shares its element with the date, so a pattern is used to match part of the text.
    expect(within(card).getByText(new RegExp(en.homePendingSending))).toBeVisible();
    expect(within(card).getByRole('progressbar')).toBeVisible();
  });

  it('deletes a refused entry only after the user confirms', async () => {
    const { tab } = await homeWithOutbox();
    fireEvent.click(tab.getByRole('button', { name: en.commonDelete }));
    fireEvent.click(await screen.findByRole('button', { name: en.commonCancel }));
    // The first dialog must be gone before the second is opened, or the search below could find
    // the old one.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(pendingCards()).toHaveLength(3);

    fireEvent.click(tab.getByRole('button', { name: en.commonDelete }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(en.historyDeleteConfirmTitle)).toBeVisible();
    // The card's own button has the same name, so the search is limited to the dialog.
    fireEvent.click(within(dialog).getByRole('button', { name: en.commonDelete }));
    await vi.waitFor(() => expect(pendingCards()).toHaveLength(2));
    // The store is read as well as the screen: the record is really gone, and the other account's
    // is untouched. Sorting keeps the check independent of the store's order.
    expect((await device.outbox.list()).map((r) => r.id).sort()).toEqual([
      'other-account',
      'rec-1',
      'typed-1',
    ]);
  });

  it('loads home again when the outbox has saved an entry, and hides an empty section', async () => {
    await homeWithOutbox();
    const loads = () => server.received.filter((r) => r.path.startsWith('/stats')).length;
    // The banner shows that the first load has ended, so the count taken next cannot still grow
    // because of it.
    await screen.findByText(en.homeOfflineBanner);
    const before = loads();
    await act(async () => {
      for (const id of ['rec-1', 'typed-1', 'refused-1']) await OutboxService.discard(id);
      // Raising the counter stands for a completed send; home reacts to the change, and one step
      // must cause exactly one more load.
      OutboxService.saved.value += 1;
    });
    await vi.waitFor(() => expect(loads()).toBe(before + 1));
    // The other account's record is still stored, yet it does not keep the section open.
    expect(screen.queryByRole('heading', { name: en.homePendingTitle })).toBeNull();
  });
});
