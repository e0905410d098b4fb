/*
 * Checks the phone field through what it draws and reports: its visibility by stored type, typing,
 * picking a country and the validator's error. `mount` installs the services, stores the type and
 * draws the field inside a navigator, which the field needs because the country sheet is a route
 * pushed on it. The two callbacks are spies that `mount` returns.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../../../testkit/mountNavigator';
import { installStepServices } from '../../../testkit/registerKit';
import { PhoneInputField, type PhoneInputFieldProps } from './PhoneInputField';

async function mount(storedType: string | null, props: Partial<PhoneInputFieldProps> = {}) {
  const { storage } = installStepServices();
  // Written before mounting, because the field starts reading the type as soon as it is drawn.
  // With null nothing is written at all.
  if (storedType !== null) await storage.writeSecureData('verificationType', storedType);
  const onChanged = vi.fn();
  const onCountryChanged = vi.fn();
  // `props` are spread last, so a test may replace even the two spies.
  const navigator = mountNavigator(<PhoneInputField onChanged={onChanged} onCountryChanged={onCountryChanged} {...props} />);
  // Lets the storage read answer. The field starts as `email`, so it is not in the document until
  // that update lands.
  await act(async () => {});
  return { onChanged, onCountryChanged, navigator };
}

describe('PhoneInputField', () => {
  // An empty type counts as `email`, so it hides the field in the same way.
  it.each([['email'], [''], [null]])('draws nothing and reports nothing when the stored type is %j', async (type) => {
    const field = await mount(type);
    expect(screen.queryByTestId('phone-input-field')).toBeNull();
    expect(field.onChanged).not.toHaveBeenCalled();
  });

  it('starts on Mongolia and reports the number exactly as typed', async () => {
    const field = await mount('phone');
    expect(screen.getByTestId('phone-country').textContent).toBe('Mongolia');
    expect(screen.getByTestId('phone-dial').textContent).toBe('+976');
    fireEvent.change(screen.getByTestId('phone-number'), { target: { value: '+97688123456' } });
    // The field neither adds its own `+976` nor strips one that was typed.
    expect(field.onChanged).toHaveBeenCalledWith('+97688123456');
    expect(field.onCountryChanged).not.toHaveBeenCalled();
  });

  it('a picked country changes the name and dial code and is reported once; Mongolia is pinned on top', async () => {
    const field = await mount('phone');
    fireEvent.click(screen.getByTestId('phone-country'));
    const sheet = screen.getByTestId('country-sheet');
    expect(within(sheet).getAllByRole('button')[0].dataset.code).toBe('MN');
    fireEvent.change(within(sheet).getByRole('searchbox', { name: 'Хайх' }), { target: { value: 'japan' } });
    fireEvent.click(within(sheet).getByRole('button', { name: /Japan/ }));
    // The pick arrives through the promise of the pushed route, so the new dial code has to be
    // waited for.
    await waitFor(() => expect(screen.getByTestId('phone-dial').textContent).toBe('+81'));
    expect(screen.getByTestId('phone-country').textContent).toBe('Japan');
    // Comparing the whole list of calls checks the count and the country together; the initial
    // Mongolia is not reported.
    expect(field.onCountryChanged.mock.calls).toEqual([[{ phoneCode: '81', countryCode: 'JP', name: 'Japan' }]]);
  });

  it('a sheet closed without a pick changes nothing', async () => {
    const field = await mount('phone');
    fireEvent.click(screen.getByTestId('phone-country'));
    // Popping ends the push without a country, and the field then returns before touching its
    // state.
    await act(async () => field.navigator.pop());
    expect(field.onCountryChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('phone-dial').textContent).toBe('+976');
  });

  it('shows the validator error only after the listener changed the field, and the verified mark', async () => {
    await mount('phone', { validator: (text) => (text.length === 8 ? null : 'Утасны дугаар буруу байна.'), isVerified: false });
    // The empty number already fails the rule (length 0, not 8), but the error waits for the first
    // change. Typing `8812`, length 4, brings it out.
    expect(screen.queryByText('Утасны дугаар буруу байна.')).toBeNull();
    expect(screen.getByTestId('phone-verified').dataset.verified).toBe('false');
    fireEvent.change(screen.getByTestId('phone-number'), { target: { value: '8812' } });
    expect(screen.getByText('Утасны дугаар буруу байна.')).toBeTruthy();
  });
});
