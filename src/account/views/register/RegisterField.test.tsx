/*
 * Tests the one-field step by what a listener sees and what leaves it: the ready flag, the error
 * line, the submitted value, the fired links and the warning banner. The tests go through `mount`,
 * which installs the services, renders the field inside a navigator and hands back helpers to type
 * and press. Timers are faked beforehand, so the ready delay passes only when a test advances the
 * clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Deeplink } from '../../../core/events/Deeplink';
import { User } from '../../../core/models/User';
import { WarningFlushbar } from '../../../ui/popup/WarningFlushbar';
import { mountNavigator } from '../../../testkit/mountNavigator';
import { UserProvider } from '../../UserProvider';
import { installStepServices } from '../../../testkit/registerKit';
import { RegisterField, type RegisterFieldProps } from './RegisterField';
import { fieldEmpty, receiverMismatch } from './registerValidators';
import { installHolders } from '../../../testkit/installHolders';

/**
 * Plain registration of a receiver; `mount` spreads this first, so its spy replaces `onSubmit` and
 * a test's own props win over both.
 */
const base: RegisterFieldProps = { isPassword: false, hideTerms: false, emailOnly: false, isChange: false, onSubmit: () => {} };

function mount(props: Partial<RegisterFieldProps> = {}, user?: User) {
  const onSubmit = vi.fn();
  const services = installStepServices();
  installHolders(UserProvider);
  // Must happen before rendering: in change mode the field takes its starting value from this user
  // once, when its state is created.
  if (user !== undefined) UserProvider._instance.user = user;
  mountNavigator(<RegisterField {...base} onSubmit={onSubmit} {...props} />);
  const input = screen.getByTestId('register-input') as HTMLInputElement;
  // A change event carries the whole new text, not one added character.
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  const ready = () => screen.getByTestId('step-main').dataset.ready === 'true';
  // The button is never disabled, so a press reaches `submit` whether or not `ready` holds.
  const press = () => fireEvent.click(screen.getByTestId('step-main'));
  return { ...services, onSubmit, input, type, ready, press };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // `showFlush` is replaced on a class the tests share, so without this the mock would stay in
  // place for the next test.
  vi.restoreAllMocks();
});

describe('RegisterField', () => {
  it('turns ready 500 ms after the last keystroke of a valid text, and back for an invalid one', () => {
    const field = mount();
    field.type('8812345');
    field.type('88123456');
    act(() => vi.advanceTimersByTime(499));
    expect(field.ready()).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(field.ready()).toBe(true);

    // Nine digits break the rule of 8, but the flag keeps its old value until the delay has run,
    // since only the delayed check changes it.
    field.type('881234567');
    act(() => vi.advanceTimersByTime(500));
    expect(field.ready()).toBe(false);
    // Typing never touches the error line.
    expect(screen.queryByTestId('step-error')).toBeNull();
  });

  it('hands a valid value on, and shows one "*" before the message of an invalid one', () => {
    const field = mount();
    field.press();
    expect(screen.getByTestId('step-error').textContent).toBe(`*${fieldEmpty}`);
    expect(field.onSubmit).not.toHaveBeenCalled();

    // No time passes between typing and submitting: `submit` checks the current text itself
    // instead of relying on the ready flag. The event bubbles from the input to the form, the path
    // the Enter key takes.
    field.type('ner@example.mn');
    fireEvent.submit(field.input);
    expect(field.onSubmit).toHaveBeenCalledWith('ner@example.mn');
    expect(screen.queryByTestId('step-error')).toBeNull();
  });

  it.each([
    [{}, 'И-мэйл / Утасны дугаар', true, 'username'],
    [{ emailOnly: true }, 'И-мэйл', true, 'username'],
    [{ hideTerms: true }, 'И-мэйл / Утасны дугаар', false, 'username'],
    [{ isPassword: true }, 'Нууц үг*', false, 'new-password'],
  ])('with %j: label %j, consent line %s, autocomplete %s', (props, label, consent, autocomplete) => {
    const field = mount(props);
    expect(screen.getByText(label)).toBeTruthy();
    // The password row expects no consent line although its `hideTerms` is false: password mode
    // alone drops it.
    expect(screen.queryByTestId('consent-line') !== null).toBe(consent);
    expect(field.input.autocomplete).toBe(autocomplete);
    expect(field.input.type).toBe(autocomplete === 'new-password' ? 'password' : 'text');
  });

  it('opens the terms and the privacy page of the help host in the web view', () => {
    const { shared } = mount();
    const fire = vi.spyOn(shared.eventBus, 'fire');
    fireEvent.click(screen.getByRole('button', { name: 'ҮЙЛЧИЛГЭЭНИЙ НӨХЦӨЛ' }));
    fireEvent.click(screen.getByRole('button', { name: 'НУУЦЛАЛЫН БОДЛОГО' }));
    expect(fire.mock.calls.map(([link]) => [(link as Deeplink).view, (link as Deeplink).url])).toEqual([
      ['webview', 'https://help.rivana.example.mn/tos/'],
      ['webview', 'https://help.rivana.example.mn/privacy/'],
    ]);
  });

  // Both rows expect the e-mail address, since the phone number is used only when the e-mail is
  // empty and `emailOnly` is off.
  it.each([
    [true, 'bold@example.mn'],
    [false, 'bold@example.mn'],
  ])('in change mode (e-mail only: %s) starts with the listener’s own address, ready to go on', (emailOnly, expected) => {
    const user = new User();
    user.email = 'bold@example.mn';
    user.phone = '88123456';
    const field = mount({ isChange: true, emailOnly }, user);
    expect(field.input.value).toBe(expected);
    // Holds without advancing the clock, because the starting value is checked while the state is
    // created.
    expect(field.ready()).toBe(true);
  });

  // A foreign address is a mismatch and raises the banner, a number of 7 characters is ignored,
  // and the own address passes the check and then the receiver rule.
  it.each([
    ['other@example.mn', 'banner'],
    ['9912345', 'nothing'],
    ['bold@example.mn', 'submit'],
  ])('in change mode %j gives %s', (value, outcome) => {
    const flush = vi.spyOn(WarningFlushbar, 'showFlush').mockReturnValue(undefined as never);
    const field = mount({ isChange: true });
    const user = new User();
    user.email = 'bold@example.mn';
    user.phone = '88123456';
    // Setting the user after the mount is enough here: `submit` reads it at the press, and `type`
    // overwrites the starting value.
    UserProvider._instance.user = user;
    field.type(value);
    field.press();
    expect(flush.mock.calls.map(([text]) => text)).toEqual(outcome === 'banner' ? [receiverMismatch] : []);
    expect(field.onSubmit.mock.calls).toEqual(outcome === 'submit' ? [[value]] : []);
    // The banner and the ignored case return before the error text is set; the accepted one sets
    // it to null.
    expect(screen.queryByTestId('step-error')).toBeNull();
  });
});
