/*
 * Walks the help centre through a failed topic list and its recovery: the feedback tab reports the
 * failure, the retry asks again, and the form becomes usable.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { onlineState } from '../../core/connectivity/onlineState';
import { installAccountFakes, json } from '../../testkit/accountFakes';
import { mountNavigator } from '../../testkit/mountNavigator';
import { HelpScreen } from './HelpScreen';

let fakes: Awaited<ReturnType<typeof installAccountFakes>>;
beforeEach(async () => {
  fakes = await installAccountFakes();
  // Set explicitly because a document with no stored copy sends no request while offline.
  onlineState.value = true;
});

it('the feedback tab says that its topics did not load, and its retry brings them and lets the form send', async () => {
  let topicsAnswer = () => json({}, 500);
  // The wrapper looks up topicsAnswer on each request, so reassigning the variable below changes
  // the next answer.
  fakes.client.on('/support-tickets:titles', () => topicsAnswer());
  // The questions are requested too when the screen mounts, whichever tab is used later.
  fakes.client.on('/questions', () => json({ contents: [] }));
  mountNavigator(<HelpScreen />);
  fireEvent.click(screen.getByText('Санал хүсэлт'));
  await waitFor(() => expect(screen.getByTestId('feedback-titles-failed')).toBeTruthy());
  expect(screen.getByTestId<HTMLButtonElement>('feedback-send').disabled).toBe(true);

  topicsAnswer = () => json({ data: [{ name: 'Техник', value: 'technical' }] });
  fireEvent.click(screen.getByRole('button', { name: 'Дахин оролдох' }));
  await waitFor(() => expect(screen.getByRole('radio', { name: 'Техник' })).toBeTruthy());
  expect(screen.queryByTestId('feedback-titles-failed')).toBeNull();
  // Enabled although the description is still empty; that is checked on the press.
  expect(screen.getByTestId<HTMLButtonElement>('feedback-send').disabled).toBe(false);
  // One request from the mount and one from the retry: opening the tab adds none.
  expect(fakes.client.to('/support-tickets:titles')).toHaveLength(2);
});
