/*
 * Renders the feedback screen against a stub server and finds its parts by role and accessible
 * name, as assistive technology does. It covers the choice of type, the length limit with its
 * counter, and the button from the tap until the answer has come. Expected texts come from the
 * English localization, so rewording them does not break the tests.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FeedbackScreen } from '../src/settings/feedback_screen';
import { lookupAppLocalizations } from '../src/l10n/app_localizations';
import { renderScreen } from './support/render_screen';
import { signedInAgainstStub } from './support/signed_in_stub';
import { StubServer } from './support/stub_server';

const en = lookupAppLocalizations('en');

let server: StubServer;
signedInAgainstStub((s) => (server = s));

function types(): [string | null, string | null][] {
  // Pairs each label with its checked state in document order, so one comparison covers order,
  // wording and choice.
  return screen.getAllByRole('radio').map((r) => [r.textContent, r.getAttribute('aria-checked')]);
}

describe('the feedback screen', () => {
  it('offers the three types in order with Idea chosen, and moves the choice on a tap', () => {
    renderScreen(() => <FeedbackScreen />);
    expect(screen.getByRole('heading', { name: en.feedbackAppBarTitle })).toBeVisible();
    expect(screen.getByRole('heading', { name: en.feedbackTitle })).toBeVisible();
    expect(types()).toEqual([
      [en.feedbackTypeIdea, 'true'],
      [en.feedbackTypeQuestion, 'false'],
      [en.feedbackTypeProblem, 'false'],
    ]);
    fireEvent.click(screen.getByRole('radio', { name: en.feedbackTypeProblem }));
    // The whole list is checked, because the old choice has to be cleared as well as the new one
    // set.
    expect(types().map(([, checked]) => checked)).toEqual(['false', 'false', 'true']);
  });

  it('limits the message to 2000 characters and counts them', () => {
    renderScreen(() => <FeedbackScreen />);
    const field = screen.getByRole('textbox', { name: en.feedbackMessageHint });
    // The limit is checked as an attribute because maxlength restrains typing, while
    // fireEvent.change sets the value directly and would get past it.
    expect(field).toHaveAttribute('maxlength', '2000');
    expect(field).toHaveAttribute('placeholder', en.feedbackMessageHint);
    expect(screen.getByText('0/2000')).toBeVisible();
    fireEvent.change(field, { target: { value: 'Hello' } });
    expect(screen.getByText('5/2000')).toBeVisible();
  });

  it('is busy while sending, then clears the field and stays open', async () => {
    server.on('POST', '/feedback', { body: {} });
    renderScreen(() => <FeedbackScreen />);
    const field = screen.getByRole('textbox', { name: en.feedbackMessageHint });
    fireEvent.change(field, { target: { value: 'Dark mode please' } });
    fireEvent.click(screen.getByRole('button', { name: en.feedbackSendButton }));
    // The query does not wait, so the button has to turn busy with the click itself. It is found
    // under its new name, since the label changes while sending.
    const busy = screen.getByRole('button', { name: en.feedbackSending });
    expect(busy).toBeDisabled();
    expect(busy.querySelector('[role="progressbar"]')).not.toBeNull();
    // This message marks the end of the send; the checks after it rely on having waited for it.
    expect(await screen.findByText(en.feedbackSuccessMessage)).toBeVisible();
    // The field was looked up before the send. Finding that same element empty shows that the
    // screen stayed open and was not built anew.
    expect(field).toHaveValue('');
    expect(screen.getByRole('button', { name: en.feedbackSendButton })).toBeEnabled();
    expect(types()[0]).toEqual([en.feedbackTypeIdea, 'true']);
  });
});
