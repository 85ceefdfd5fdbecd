/*
 * Exercises the screen for writing or editing a diary entry, rendered against a fake platform and
 * a server that answers from a script. Tests queue the replies they need, render through `show`,
 * drive the controls with DOM events and then read the result back by role, label or text.
 * `device` and the API set-up are renewed before each test, while `en` supplies the same strings
 * the screen is expected to display. Where a moment in between matters, such as a spinner, the
 * reply is held back and released by hand. Leaving the screen is seen as the navigator's depth
 * falling from 2 to 1.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { RecordingRefusedException } from '../src/services/api_errors';
import { ApiService } from '../src/services/api_service';
import { lookupAppLocalizations } from '../src/l10n/app_localizations';
import { LocaleService } from '../src/services/locale_service';
import { DiaryEntry } from '../src/models/models';
import type { FakePlatform } from '../src/platform/platform_fake';
import { RecordScreen, type RecordScreenProps } from '../src/diary/record_screen';
import { freshPlatform } from './support/fresh_platform';
import { renderScreen } from './support/render_screen';
import { useScriptedServer, type Reply } from './support/scripted_server';

const en = lookupAppLocalizations('en');
const server = useScriptedServer();
let device: FakePlatform;

// The order matters: the token is written to the fresh platform's credentials, so that platform
// must exist first, and the token is already there when `ApiService.init` runs. The locale is set
// to English because the assertions compare with strings from `en`.
beforeEach(async () => {
  device = freshPlatform();
  LocaleService.locale.value = 'en';
  await device.credentials.write('auth_token', 'tok');
  await ApiService.init(server().url);
});

/**
 * The default answer for `analyse`. Its structured text differs from the typed 'My day', so a test
 * can tell whether the field was replaced by the result.
 */
const analysis = {
  mood: 8,
  tags: ['work', 'family'],
  topics: [],
  structured_text: 'A tidy day.',
  ai_summary: 'A good day.',
  reflection: 'What made it good?',
};

/**
 * An already saved entry. The empty reflection lets a test check that the section is left out, and
 * having no audio key means there is nothing to play.
 */
const stored = new DiaryEntry({
  id: 7,
  structuredText: 'Stored words.',
  mood: 9,
  tags: ['home'],
  aiSummary: 'Stayed in.',
  reflection: '',
});

/**
 * With no props this is a new entry; passing `entry` opens an existing one. The render result is
 * returned because some tests need its `scope` to read the navigator.
 */
function show(props: RecordScreenProps = {}) {
  return renderScreen(() => <RecordScreen {...props} />);
}

/**
 * Gives a reply that stays pending until the test calls `release` with the real one. The promise
 * executor runs synchronously, so `release` is assigned before the function returns, which is what
 * makes the `!` sound.
 */
function heldReply(): { reply: Reply; release: (reply: Reply) => void } {
  let release!: (reply: Reply) => void;
  const gate = new Promise<Reply>((resolve) => (release = resolve));
  return { reply: { gate }, release };
}

/**
 * Matches by the idle label, so it throws during a recording, when the button is named by
 * `en.recordRecordingHint`. Finding it therefore also shows that the screen is not recording.
 */
const recordButton = () => screen.getByRole('button', { name: en.recordTapToRecordHint });
const textField = () => screen.getByRole('textbox', { name: en.recordTextFieldLabel });
/**
 * Uses `queryByRole`, which gives null instead of throwing, so tests can also assert that the
 * action is absent. A string name must match in full, which keeps this apart from the
 * `en.recordSaveEntry` button.
 */
const appBarSave = () => screen.queryByRole('button', { name: en.commonSave });

/** Types a text and runs the AI button, answered with `reply`. */
async function analyse(text: string, reply: Reply = { status: 200, json: analysis }) {
  // Queued before the click, so the answer is ready when the request goes out. The helper returns
  // without waiting for the results; callers must await something that appears later, such as the
  // mood label.
  server().reply(reply);
  fireEvent.change(textField(), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: en.recordAiProcessTooltip }));
}

describe('a new entry', () => {
  it('starts idle: the record button, the hints and the text field, nothing to save', () => {
    show();
    expect(screen.getByRole('heading', { name: en.homeNewEntryButton })).toBeInTheDocument();
    expect(recordButton()).toBeEnabled();
    expect(screen.getByText(en.recordTapToRecordHint)).toBeInTheDocument();
    expect(screen.getByText(en.recordMaxDurationHint)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: en.recordCancelTooltip })).toBeNull();
    expect(screen.queryByRole('button', { name: en.recordPlayRecording })).toBeNull();
    expect(textField()).toHaveAttribute('placeholder', en.recordTextFieldHint);
    expect(appBarSave()).toBeNull();
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.queryByText(en.recordPhotosTitle)).toBeNull();
  });

  it('shows a biography question above the controls', () => {
    show({ question: 'What was your first job?' });
    expect(screen.getByText(en.biographyQuestionPromptLabel)).toBeInTheDocument();
    expect(screen.getByText('What was your first job?')).toBeInTheDocument();
  });

  it('while recording: the stop button, cancel beside it, and a text field that stays editable', async () => {
    show();
    fireEvent.change(textField(), { target: { value: 'typed' } });
    fireEvent.click(recordButton());
    // The same control under its recording name. Starting is asynchronous, hence `findByRole` and
    // not `getByRole`.
    const stop = await screen.findByRole('button', { name: en.recordRecordingHint });
    expect(within(stop).getByTestId('StopIcon')).toBeInTheDocument();
    expect(screen.getByText(en.recordRecordingHint)).toBeInTheDocument();
    fireEvent.change(textField(), { target: { value: 'typed more' } });
    expect(textField()).toHaveValue('typed more');

    fireEvent.click(screen.getByRole('button', { name: en.recordCancelTooltip }));
    // Cancelling returns to idle and drops the recording: no play button is offered, and the text
    // typed meanwhile survives.
    await screen.findByRole('button', { name: en.recordTapToRecordHint });
    expect(screen.queryByRole('button', { name: en.recordCancelTooltip })).toBeNull();
    expect(screen.queryByRole('button', { name: en.recordPlayRecording })).toBeNull();
    expect(textField()).toHaveValue('typed more');
  });

  it('while recording shows the time it has run and the microphone level', async () => {
    show();
    expect(screen.queryByRole('timer')).toBeNull();
    fireEvent.click(recordButton());
    await screen.findByRole('button', { name: en.recordRecordingHint });
    // Read straight after the start, so the clock is still at zero. A string here matches as a
    // substring, so a text of 10:00 would pass too.
    expect(screen.getByRole('timer', { name: en.recordElapsedLabel })).toHaveTextContent('0:00');
    expect(screen.getByRole('progressbar', { name: en.recordLevelLabel })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    fireEvent.click(screen.getByRole('button', { name: en.recordCancelTooltip }));
    await screen.findByRole('button', { name: en.recordTapToRecordHint });
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.queryByRole('progressbar', { name: en.recordLevelLabel })).toBeNull();
  });

  it('back from an analysed entry asks first, and leaves only when discarding', async () => {
    const { scope } = show();
    await analyse('My day');
    // The results must be on screen before going back, since the question is asked only once
    // something has been analysed.
    await screen.findByText(en.recordMoodLabel(8, '🙂'));
    const back = () => fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    back();
    fireEvent.click(await screen.findByRole('button', { name: en.recordLeaveStay }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Depth 2 means the screen is still open. Staying must also keep the analysed text, and the
    // second `back()` has to ask again.
    expect(scope.navigator.depth).toBe(2);
    expect(textField()).toHaveValue('A tidy day.');
    back();
    expect(await screen.findByText(en.recordLeaveBody)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: en.recordLeaveDiscard }));
    await waitFor(() => expect(scope.navigator.depth).toBe(1));
  });

  it('back before anything was analysed leaves at once', async () => {
    const { scope } = show();
    // Typed text alone does not count as work to protect, so no dialog stands in the way.
    fireEvent.change(textField(), { target: { value: 'half a thought' } });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(scope.navigator.depth).toBe(1));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a refused recording puts the cursor into the entry text when typing is chosen', async () => {
    const upload = vi
      .spyOn(ApiService, 'transcribeAudio')
      .mockRejectedValue(new RecordingRefusedException('Not for this language; type instead'));
    // Registered at once, so the real `transcribeAudio` comes back even if an assertion below
    // fails and later tests do not inherit the rejection.
    onTestFinished(() => upload.mockRestore());
    show();
    fireEvent.click(recordButton());
    fireEvent.click(await screen.findByRole('button', { name: en.recordRecordingHint }));
    await screen.findByText('Not for this language; type instead');
    // Checked beforehand so that the focus seen below can only come from choosing to type.
    // `fireEvent.click` moves no focus by itself.
    expect(textField()).not.toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: en.recordTypeInstead }));
    expect(textField()).toHaveFocus();
    expect(screen.queryByRole('button', { name: en.recordRetry })).toBeNull();
  });

  it('after a stop offers the recording for playing, and follows the player', async () => {
    show();
    fireEvent.click(recordButton());
    fireEvent.click(await screen.findByRole('button', { name: en.recordRecordingHint }));
    // The recording never reached the fake disk, so its upload fails and the file stays.
    await screen.findByText(en.recordTranscribeErrorPrefix(en.commonUnexpectedError));
    fireEvent.click(screen.getByRole('button', { name: en.recordPlayRecording }));
    await screen.findByRole('button', { name: en.recordPause });
    // The end of playback comes from the fake player and not from a DOM event, so it is wrapped in
    // `act` to let React apply the state change before the next query.
    act(() => device.players[0]?.complete());
    expect(await screen.findByRole('button', { name: en.recordPlayRecording })).toBeEnabled();
  });

  it('while the analysis runs, a spinner stands in for the editor; then the results show', async () => {
    show();
    const held = heldReply();
    await analyse('My day', held.reply);
    await screen.findByText(en.recordAiProcessing);
    // Asked without a name, so it covers every textbox. `textField()` would throw here instead of
    // giving null.
    expect(screen.queryByRole('textbox')).toBeNull();
    // Recording stays possible while the service works.
    expect(recordButton()).toBeEnabled();
    held.release({ status: 200, json: analysis });

    await screen.findByText(en.recordMoodLabel(8, '🙂'));
    // The typed 'My day' has given way to the structured text from the reply.
    expect(textField()).toHaveValue('A tidy day.');
    expect(screen.getByText('work')).toBeInTheDocument();
    expect(screen.getByText('family')).toBeInTheDocument();
    expect(screen.getByText(en.recordSummaryTitle)).toBeInTheDocument();
    expect(screen.getByText('A good day.')).toBeInTheDocument();
    expect(screen.getByText(en.recordReflectionTitle)).toBeInTheDocument();
    expect(screen.getByText('What made it good?')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: en.recordPrivateLabel })).not.toBeChecked();
    expect(screen.getByRole('button', { name: en.recordSaveEntry })).toBeEnabled();
    expect(appBarSave()).toBeEnabled();
    // Photos belong to saved entries only.
    expect(screen.queryByText(en.recordPhotosTitle)).toBeNull();
  });

  it('edits the mood in whole steps, removes tags and toggles privacy', async () => {
    show();
    await analyse('My day');
    const slider = await screen.findByRole('slider', { name: en.recordMoodLabel(8, '🙂') });
    // 3 and then 2 are neighbouring values with different faces, 😟 and 😢, so one step of the
    // slider must change both the number and the emoji.
    fireEvent.change(slider, { target: { value: 3 } });
    expect(screen.getByText(en.recordMoodLabel(3, '😟'))).toBeInTheDocument();
    fireEvent.change(slider, { target: { value: 2 } });
    expect(screen.getByText(en.recordMoodLabel(2, '😢'))).toBeInTheDocument();

    // The text sits inside the chip, so the search climbs to the chip's root and then looks for
    // the delete icon there. With two chips on screen, an unscoped `getByTestId` would find two
    // icons and throw.
    const work = screen.getByText('work').closest('.MuiChip-root') as HTMLElement;
    fireEvent.click(within(work).getByTestId('CancelIcon'));
    expect(screen.queryByText('work')).toBeNull();
    expect(screen.getByText('family')).toBeInTheDocument();

    expect(screen.getByTestId('LockOpenIcon')).toBeInTheDocument();
    // The click lands on the hint text, not on the switch, so this also checks that the text
    // toggles it.
    fireEvent.click(screen.getByText(en.recordPrivateHint));
    expect(screen.getByRole('switch', { name: en.recordPrivateLabel })).toBeChecked();
    expect(screen.getByTestId('LockIcon')).toBeInTheDocument();
  });

  it('hides empty results: no tags, summary or reflection sections', async () => {
    show();
    // Only the mood is sent. The missing fields must count as empty, and without a structured text
    // the typed words stay in the field.
    await analyse('My day', { status: 200, json: { mood: 5 } });
    await screen.findByText(en.recordMoodLabel(5, '😐'));
    expect(screen.queryByText(en.recordSummaryTitle)).toBeNull();
    expect(screen.queryByText(en.recordReflectionTitle)).toBeNull();
    expect(document.querySelector('.MuiChip-root')).toBeNull();
    expect(textField()).toHaveValue('My day');
  });

  it('while saving, the app bar action spins and is disabled and the save button is hidden', async () => {
    const { scope } = show();
    await analyse('My day');
    await screen.findByRole('button', { name: en.recordSaveEntry });
    const held = heldReply();
    // A second held reply, this time for the save request; the one queued by `analyse` has already
    // been used for the analysis.
    server().reply(held.reply);
    fireEvent.click(screen.getByRole('button', { name: en.recordSaveEntry }));
    await screen.findByText(en.recordAiProcessing);
    // The two save controls behave differently: this one stays in place, disabled and with a
    // spinner inside, while the lower button is removed until the save ends.
    expect(appBarSave()).toBeDisabled();
    expect(within(appBarSave() as HTMLElement).getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: en.recordSaveEntry })).toBeNull();
    held.release({ status: 200, json: { id: 1 } });
    await waitFor(() => expect(scope.navigator.depth).toBe(1));
  });
});

describe('an existing entry', () => {
  const photos = [
    { key: 'photos/7/a.jpg', url: 'http://127.0.0.1:9/a.jpg' },
    { key: 'photos/7/b.jpg', url: 'http://127.0.0.1:9/b.jpg' },
  ];

  it('opens with its results, no recording controls, its photos and the Update button', async () => {
    // Opening a stored entry asks for its photos without any click, so the reply has to be queued
    // before `show`.
    server().reply({ status: 200, json: { photos } });
    show({ entry: stored, question: 'Not shown for an existing entry' });
    expect(screen.getByRole('heading', { name: en.recordTitleEdit })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: en.recordTapToRecordHint })).toBeNull();
    // The question was passed in as a prop, yet an existing entry ignores it.
    expect(screen.queryByText(en.biographyQuestionPromptLabel)).toBeNull();
    expect(textField()).toHaveValue('Stored words.');
    expect(screen.getByText(en.recordMoodLabel(9, '😊'))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: en.mainUpdateConfirm })).toBeEnabled();
    expect(screen.queryByText(en.recordReflectionTitle)).toBeNull();
    expect(screen.getByRole('button', { name: en.recordAddPhoto })).toBeInTheDocument();

    await waitFor(() => expect(document.querySelectorAll('img')).toHaveLength(2));
    const srcs = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // Comparing whole arrays checks the order of the photos as well as their addresses.
    expect(srcs).toEqual(photos.map((p) => p.url));
    // No stored audio, so nothing to play.
    expect(screen.queryByRole('button', { name: en.recordPlayRecording })).toBeNull();
  });

  it('shows a broken photo as a placeholder whose delete button still asks and can be cancelled', async () => {
    server().reply({ status: 200, json: { photos } });
    show({ entry: stored });
    await waitFor(() => expect(document.querySelectorAll('img')).toHaveLength(2));
    const first = document.querySelector('img') as HTMLImageElement;
    // The load failure is raised by hand, so the test does not depend on the network. The tile is
    // then looked up by its photo key, which does not rely on the image still being there.
    fireEvent.error(first);
    const tile = document.querySelector('[data-photo-key="photos/7/a.jpg"]') as HTMLElement;
    expect(within(tile).getByTestId('BrokenImageIcon')).toBeInTheDocument();

    fireEvent.click(within(tile).getByRole('button', { name: en.commonDelete }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(en.recordPhotoDeleteConfirm)).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: en.commonDelete })).toHaveClass(
      'MuiButton-colorError',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: en.commonCancel }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The only request was the one that loaded the list, so cancelling sent no deletion.
    expect(server().requests.map((r) => r.method)).toEqual(['GET']);
  });

  it('with no photos shows the header alone', async () => {
    server().reply({ status: 200, json: { photos: [] } });
    show({ entry: stored });
    expect(screen.getByText(en.recordPhotosTitle)).toBeInTheDocument();
    // Waits for loading to end first. Without this, the check for no image would also pass before
    // the empty list had arrived.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(document.querySelector('img')).toBeNull();
  });

  it('offers its stored audio once the address has arrived', async () => {
    const url = 'http://127.0.0.1:9/audio.m4a';
    // The photo list and the audio address are asked for at once and may arrive in either
    // order, so one answer serves both.
    server().reply(
      { status: 200, json: { photos: [], url } },
      { status: 200, json: { photos: [], url } },
    );
    // Copies the stored entry's fields and adds an audio key, which is what makes the screen ask
    // for an audio address.
    show({ entry: new DiaryEntry({ ...stored, audioS3Key: 'audio/7.m4a' }) });
    fireEvent.click(await screen.findByRole('button', { name: en.recordPlayRecording }));
    await screen.findByRole('button', { name: en.recordPause });
    // The player must receive the address from the server's reply, not the storage key held by the
    // entry.
    expect(device.players[0]?.played).toEqual([{ kind: 'url', url }]);
  });
});
