/*
 * Drives the mounted feedback form through its inputs and checks the ticket that reaches the fake
 * client. One test follows a successful send from the prefilled profile to the confirmation, the
 * other shows that an empty topic list blocks sending.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { mountNavigator } from '../../testkit/mountNavigator';
import { installAccountFakes, json } from '../../testkit/accountFakes';
import { FeedbackScreen, MAX_DESCRIPTION } from './FeedbackScreen';
import { FeedbackTitle } from './FeedbackTitle';

let fakes: Awaited<ReturnType<typeof installAccountFakes>>;
beforeEach(async () => {
  fakes = await installAccountFakes();
  // The profile must be set before the form mounts, since the form copies phone and e-mail into
  // its own state on the first render.
  await fakes.users.setUser(JSON.stringify({ id: 1, personal_id: 'P1', phone: '88123456', email: 'bold@example.mn' }));
});

/**
 * The tapped topic is the second one, so 'payment' in the sent ticket cannot come from the default
 * choice of index 0.
 */
const topics = [new FeedbackTitle('Техник', 'technical'), new FeedbackTitle('Төлбөр', 'payment'), new FeedbackTitle('Санал', 'suggestion')];

describe('FeedbackScreen', () => {
  it('starts from the profile, caps the description at 1500 and sends the tapped topic', async () => {
    fakes.client.on('/support-tickets', () => json({}, 201));
    mountNavigator(<FeedbackScreen titles={topics} />);
    expect(screen.getByTestId<HTMLInputElement>('feedback-phone').value).toBe('88123456');
    // A change fired from code is not held back by the maxLength attribute, so 1501 characters
    // reach the handler and its slice has to cut them to 1500.
    fireEvent.change(screen.getByTestId('feedback-description'), { target: { value: 'я'.repeat(MAX_DESCRIPTION + 1) } });
    expect(screen.getByTestId('feedback-counter').textContent).toBe('1500/1500');
    // Seven digits bring up the error, yet the ticket below still carries this number: the check
    // does not block sending.
    fireEvent.change(screen.getByTestId('feedback-phone'), { target: { value: '1234567' } });
    expect(screen.getByText('Утасны дугаар буруу байна.')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'Төлбөр' }));
    fireEvent.click(screen.getByTestId('feedback-send'));
    await waitFor(() => expect(screen.getByTestId('feedback-sent')).toBeTruthy());
    const [sent] = fakes.client.to('/support-tickets');
    expect(sent.fields).toMatchObject({ phone: '1234567', ticket_for: 'payment' });
    expect(sent.fields.body).toHaveLength(MAX_DESCRIPTION);
    expect(screen.queryByTestId('wloader')).toBeNull();
  });

  it('cannot send before there is a topic to send', async () => {
    mountNavigator(<FeedbackScreen titles={[]} />);
    // With a description present, the missing topic is the one reason left for the button to be
    // disabled.
    fireEvent.change(screen.getByTestId('feedback-description'), { target: { value: 'Алдаа' } });
    expect(screen.getByTestId<HTMLButtonElement>('feedback-send').disabled).toBe(true);
    // Lets pending promise work run first, so a request started by mistake would already be
    // recorded.
    await act(async () => {});
    expect(fakes.client.sent).toEqual([]);
  });
});
