/*
 * Tests the code step and its resend countdown under fake timers, so a minute of waiting passes at
 * once. `mount` renders the step with spies for both callbacks and returns helpers that move the
 * clock, type a code and find the resend button. The countdown is followed through the button's
 * text and disabled state, and its cleanup is checked on the hook alone.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../../../testkit/mountNavigator';
import { installStepServices } from '../../../testkit/registerKit';
import { RegisterOTP } from './RegisterOTP';
import { pinLength } from './registerValidators';
import { useResendCountdown } from './useResendCountdown';

function mount(receiver = 'ner@example.mn') {
  installStepServices();
  const onVerify = vi.fn();
  const onResend = vi.fn();
  mountNavigator(<RegisterOTP receiver={receiver} onVerify={onVerify} onResend={onResend} />);
  // Looked up afresh at each call, so a test reads the button as it stands after the latest
  // render.
  const resend = () => screen.getByTestId('otp-resend') as HTMLButtonElement;
  // `act` lets React apply the state changes of the ticks before the next expectation reads the
  // page.
  const tick = (seconds: number) =>
    act(() => {
      vi.advanceTimersByTime(seconds * 1000);
    });
  const typeCode = (code: string) => fireEvent.change(screen.getByTestId('otp-input'), { target: { value: code } });
  return { onVerify, onResend, resend, tick, typeCode };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RegisterOTP', () => {
  it('counts from 60 to 0, enables resend one tick later, and a resend starts again from 60', () => {
    const otp = mount();
    expect(otp.resend().textContent).toBe('Дахин илгээх (60)');
    expect(otp.resend().disabled).toBe(true);
    otp.tick(1);
    expect(otp.resend().textContent).toBe('Дахин илгээх (59)');
    // Together with the first tick 60 s have passed: the counter shows 0 but resend is still
    // locked, and only the 61st second opens it.
    otp.tick(59);
    expect(otp.resend().textContent).toBe('Дахин илгээх (0)');
    expect(otp.resend().disabled).toBe(true);
    otp.tick(1);
    expect(otp.resend().textContent).toBe('Дахин илгээх');
    expect(otp.resend().disabled).toBe(false);

    fireEvent.click(otp.resend());
    expect(otp.onResend).toHaveBeenCalledTimes(1);
    expect(otp.resend().textContent).toBe('Дахин илгээх (60)');
    expect(otp.resend().disabled).toBe(true);
    // Three seconds take 60 to 57, so after a restart the counter still loses one per second.
    otp.tick(3);
    expect(otp.resend().textContent).toBe('Дахин илгээх (57)');
  });

  it('stops counting once closed', () => {
    const { unmount } = renderHook(() => useResendCountdown());
    // One pending timer belongs to the running countdown; if it outlived the unmount, it would go
    // on firing for a closed step.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('verifies only a 4-digit code, and says why otherwise with one "*"', () => {
    const otp = mount();
    // Three digits leave the button unready, yet a press still runs the check and brings up the
    // message.
    otp.typeCode('123');
    fireEvent.click(screen.getByTestId('step-main'));
    expect(screen.getByTestId('step-error').textContent).toBe(`*${pinLength}`);
    expect(otp.onVerify).not.toHaveBeenCalled();

    // The fifth digit is cut off, which matters because the button is ready only at a length of
    // exactly 4. No clock is advanced: readiness here follows the text directly.
    otp.typeCode('12345');
    expect((screen.getByTestId('otp-input') as HTMLInputElement).value).toBe('1234');
    expect(screen.getByTestId('step-main').dataset.ready).toBe('true');
    fireEvent.submit(screen.getByTestId('otp-input'));
    expect(otp.onVerify).toHaveBeenCalledWith('1234');
  });

  // The "@" in the receiver alone decides between the two wordings.
  it.each([
    ['ner@example.mn', 'Таны оруулсан и-мэйл хаягт баталгаажуулах код илгээлээ.'],
    ['88123456', 'Таны оруулсан утасны дугаарт баталгаажуулах код илгээлээ.'],
  ])('tells where the code went for %s', (receiver, hint) => {
    mount(receiver);
    expect(screen.getByText(hint)).toBeTruthy();
    const field = screen.getByTestId('otp-input') as HTMLInputElement;
    // These attributes bring up a digit keypad and let the browser offer a code it has received.
    expect([field.inputMode, field.autocomplete, field.maxLength]).toEqual(['numeric', 'one-time-code', 4]);
  });
});
