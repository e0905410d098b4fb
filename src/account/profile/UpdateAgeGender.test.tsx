/*
 * Drives the birthday and gender page on a mounted navigator against faked account services,
 * showing that back is refused until an update is accepted. Each test starts with a held session
 * and a stored user whose two fields are empty; open pushes the page above the root route and
 * submit walks through both steps of the form. One test then takes a refusal and a retry in
 * sequence, so the second half depends on the form state left by the first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Route } from '../../ui/navigator/Route';
import { mountNavigator } from '../../testkit/mountNavigator';
import { installAccountFakes, json } from '../../testkit/accountFakes';
import { updateRefused } from './AgeGenderUpdate';
import { UpdateAgeGender } from './UpdateAgeGender';

let fakes: Awaited<ReturnType<typeof installAccountFakes>>;

beforeEach(async () => {
  fakes = await installAccountFakes();
  fakes.shared.session.hold('token');
  await fakes.users.setUser(JSON.stringify({ id: 2, personal_id: 'P2', new_birthdate: '', new_gender: '' }));
});

async function open() {
  const navigator = mountNavigator();
  act(() => void navigator.push(Route.page(() => <UpdateAgeGender />, { name: 'UpdateAgeGender' })));
  await act(async () => {});
  return navigator;
}

async function submit() {
  fireEvent.click(screen.getByTestId('birthday-button'));
  const sheet = screen.getByTestId('birthday-picker');
  // Only the year is picked; month and day stay where the picker opened.
  fireEvent.click(within(within(sheet).getByRole('listbox', { name: 'Он' })).getByRole('option', { name: '2001' }));
  fireEvent.click(within(sheet).getByTestId('birthday-confirm'));
  await act(async () => {});
  fireEvent.click(screen.getByTestId('step-main'));
  fireEvent.click(screen.getByRole('radio', { name: /Эмэгтэй/ }));
  // The same button ends both steps, so this second click is the one that sends the update.
  fireEvent.click(screen.getByTestId('step-main'));
}

describe('UpdateAgeGender', () => {
  it('refuses the back before and after a refused update; a taken one gives way to the success page', async () => {
    const navigator = await open();
    expect(await act(() => navigator.maybePop())).toBe(false);

    fakes.client.on('/v1/user', () => json({}, 500));
    await submit();
    await waitFor(() => expect(screen.getByText(updateRefused)).toBeTruthy());
    expect(await act(() => navigator.maybePop())).toBe(false);
    expect(fakes.users.user.new_gender).toBe('');

    fakes.client.on('/v1/user', () => json({ data: { id: 2, personal_id: 'P2', new_birthdate: '2001-12-31', new_gender: 'female' } }));
    // The refused form still holds its answers, so one click sends them again.
    fireEvent.click(screen.getByTestId('step-main'));
    await waitFor(() => expect(screen.getByTestId('register-success').textContent).toContain('Амжилттай шинэчлэгдлээ'));
    // The success page replaced the form, so only the unnamed root route lies beneath it.
    expect(navigator.routes.map((route) => route.name)).toEqual(['', 'RegisterSuccess']);
    // The refused PUT triggers no reload; the single GET follows the accepted one.
    expect(fakes.client.to('/v1/user').map((r) => r.method)).toEqual(['PUT', 'PUT', 'GET']);
  });
});
