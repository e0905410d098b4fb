/*
 * Mounts the profile page in a test navigator and checks what it shows and which fields its save
 * sends. The requests go to a fake client and the pictures come from an in-memory picker, both
 * renewed before each test. Order matters: the width, the stored user and the answers have to be
 * in place before `open()`, because the page copies the user into its form on the first render and
 * asks for the verification type on mount. After that the tests act through test ids and roles,
 * and read the outcome from the screen or from `saved()`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { mountNavigator } from '../../testkit/mountNavigator';
import { MemoryImagePicker } from '../../platform/imagePicker/MemoryImagePicker';
import { accountImagePicker } from '../AccountPlatform';
import { installAccountFakes, json } from '../../testkit/accountFakes';
import { pictureRefusal } from './pictureRefusal';
import { ProfileEditPage } from './ProfileEditPage';
import { a11yName } from '../../ui/a11yName';

/**
 * Birthday and gender are empty and the e-mail is unverified, so a test can watch each of them
 * change. The dial code is held without a plus, while the save sends it with one.
 */
const record = {
  id: 1, personal_id: 'P1', name: 'Болд', email: 'old@x.mn', phone: '88123456', phone_dial_code: '976', country: 'MN',
  region: 'Увс', verified: false, is_phone_verified: true, new_birthdate: '', new_gender: '',
};

let fakes: Awaited<ReturnType<typeof installAccountFakes>>;
let picker: MemoryImagePicker;

beforeEach(async () => {
  // Assigning `innerWidth` fires no event by itself, so the resize is dispatched by hand. 390
  // falls in the phone layout.
  window.innerWidth = 390;
  window.dispatchEvent(new Event('resize'));
  fakes = await installAccountFakes();
  fakes.shared.session.hold('token');
  await fakes.users.setUser(JSON.stringify(record));
  // With "email" the page leaves out the phone label and the button that covers the phone field.
  fakes.client.on('/api/user/verification/type', () => json({ verification_type: 'email' }));
  picker = new MemoryImagePicker();
  // The page reads `current` at the moment of the tap, so swapping it here is enough; nothing is
  // passed as a prop.
  accountImagePicker.current = picker;
});

async function open() {
  const navigator = mountNavigator(<ProfileEditPage />);
  // The empty act lets the promises started on mount settle, so their state updates land before
  // the first assertion.
  await act(async () => {});
  return navigator;
}

/**
 * Filtered by method because the page can also GET the same path when it refreshes the user after
 * a verification.
 */
const saved = () => fakes.client.sent.filter((r) => r.method === 'PUT' && r.url.pathname === '/v1/user').map((r) => r.fields);

describe('ProfileEditPage', () => {
  // The two sides of the boundary: the page tests for wider than 507, so 507 is still a phone and
  // 508 is the first wide width.
  it.each([
    [507, 'phone'],
    [508, 'wide'],
  ])('a screen %i wide gets the %s layout', async (width, layout) => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
    await open();
    expect(screen.getByTestId('profile-edit-page').dataset.layout).toBe(layout);
    // The region box is rendered in the phone layout only, so its absence must coincide with
    // "wide".
    expect(screen.queryByTestId('profile-region') === null).toBe(layout === 'wide');
  });

  it('an unknown birthday and gender show empty and highlight nothing, and the save leaves them out', async () => {
    fakes.client.on('/v1/user', () => json({ data: record }));
    await open();
    expect(within(screen.getByTestId('profile-birthday')).getAllByRole('button').map((b) => b.textContent)).toEqual(['', '', '']);
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    fireEvent.change(screen.getByTestId('profile-name'), { target: { value: 'Шинэ' } });
    fireEvent.click(screen.getByTestId('profile-save'));
    await waitFor(() => expect(saved()).toHaveLength(1));
    // The whole object is compared, so a birthday or gender sent as an empty string would fail
    // here. The untouched fields go out as well, since the save sends the full form.
    expect(saved()[0]).toEqual({ name: 'Шинэ', email: 'old@x.mn', phone: '88123456', phone_dial_code: '+976', country: 'MN', region: 'Увс' });
  });

  it('a picked birthday and gender are sent, year-month-day with two digits', async () => {
    fakes.client.on('/v1/user', () => json({ data: record }));
    await open();
    fireEvent.click(within(screen.getByTestId('profile-birthday')).getAllByRole('button')[0]);
    // This local `picker` is the birthday sheet's element and hides the image picker of the same
    // name.
    const picker = screen.getByTestId('birthday-picker');
    expect(within(picker).getByRole('listbox', { name: 'Сар' }).textContent).toContain('September');
    fireEvent.click(within(within(picker).getByRole('listbox', { name: 'Он' })).getByRole('option', { name: '1999' }));
    fireEvent.click(within(within(picker).getByRole('listbox', { name: 'Сар' })).getByRole('option', { name: 'September' }));
    fireEvent.click(within(within(picker).getByRole('listbox', { name: 'Өдөр' })).getByRole('option', { name: '7' }));
    fireEvent.click(screen.getByTestId('birthday-confirm'));
    // The chosen day reaches the form only once the sheet's promise resolves, hence the wait.
    // Month 9 and day 7 show as "09" and "07".
    await waitFor(() => expect(within(screen.getByTestId('profile-birthday')).getAllByRole('button').map((b) => b.textContent)).toEqual(['1999', '09', '07']));
    fireEvent.click(screen.getByRole('radio', { name: /Эрэгтэй/ }));
    fireEvent.click(screen.getByTestId('profile-save'));
    await waitFor(() => expect(saved()).toHaveLength(1));
    expect(saved()[0]).toMatchObject({ new_birthdate: '1999-09-07', new_gender: 'male' });
  });

  it('after an e-mail verified on the page, the save sends the new address, not the one read at opening', async () => {
    const verifiedRecord = { ...record, email: 'new@x.mn', verified: true };
    fakes.client.on('/v1/user:email', () => json({ message: 'ok' }));
    // One handler answers both the refresh after the verification and the later PUT, so both bring
    // the verified record.
    fakes.client.on('/v1/user', () => json({ data: verifiedRecord }));
    await open();
    fireEvent.click(screen.getByTestId('profile-email'));
    await waitFor(() => screen.getByTestId('profile-verify-screen'));
    fireEvent.change(screen.getByTestId('verify-email'), { target: { value: 'new@x.mn' } });
    fireEvent.click(screen.getByTestId('get-code'));
    await waitFor(() => screen.getByTestId('otp-input'));
    fireEvent.change(screen.getByTestId('otp-input'), { target: { value: '1234' } });
    fireEvent.click(screen.getByTestId('otp-verify'));
    await waitFor(() => expect(within(screen.getByTestId('profile-email')).getByLabelText(a11yName('verified'))).toBeTruthy());
    expect(screen.getByTestId('profile-email').textContent).toContain('new@x.mn');

    fireEvent.click(screen.getByTestId('profile-save'));
    await waitFor(() => expect(saved()).toHaveLength(1));
    expect(saved()[0].email).toBe('new@x.mn');
  });

  it('save is disabled while its request runs', async () => {
    let answer!: (response: Response) => void;
    // The request stays open until the test calls `answer`, which gives time to look at the button
    // in between.
    fakes.client.on('/v1/user', () => new Promise<Response>((resolve) => (answer = resolve)));
    const navigator = await open();
    const save = screen.getByTestId('profile-save') as HTMLButtonElement;
    fireEvent.click(save);
    await waitFor(() => expect(save.disabled).toBe(true));
    // The spinner may be dismissed, but a second press sends nothing.
    await act(async () => navigator.pop());
    fireEvent.click(save);
    // The handler runs some time after the click, so `answer` has no value until the request has
    // reached the client.
    await waitFor(() => expect(answer).toBeDefined());
    // A refusal is used because it keeps the page open; a successful save would close it and take
    // the button away.
    await act(async () => answer(json({ message: 'Алдаа', errors: { name: ['x'] } }, 422)));
    await waitFor(() => expect(save.disabled).toBe(false));
    expect(saved()).toHaveLength(1);
  });

  it('a refused file is explained and leaves the picture; a picked one shows at once and is uploaded only with a save', async () => {
    await open();
    // The result is queued before the tap, since the tap asks the picker straight away.
    picker.queued.push({ kind: 'refused', reason: 'notImage' });
    fireEvent.click(screen.getByTestId('profile-picture'));
    await waitFor(() => expect(screen.getByText(pictureRefusal.notImage)).toBeTruthy());
    expect(screen.queryByTestId('profile-picture-picked')).toBeNull();

    const file = new File([new Uint8Array([0xff, 0xd8])], 'me.jpg', { type: 'image/jpeg' });
    picker.queued.push({ kind: 'picked', image: { file, previewUrl: 'blob:picked' } });
    fireEvent.click(screen.getByTestId('profile-picture'));
    await waitFor(() => expect(screen.getByTestId('profile-picture-picked').getAttribute('src')).toBe('blob:picked'));
    // Save was not pressed, so picking alone must have sent nothing.
    expect(fakes.client.to('/api/user/profile-picture')).toEqual([]);
  });
});
