/*
 * Tests when the code field cuts its text, when it gives up the focus and when it takes it. The
 * cases run through a small stateful host, since the field keeps no value of its own.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { OneTimeCodeInput } from './OneTimeCodeInput';

/**
 * The input is controlled: without this state handing the code back, typed text would not stay in
 * it.
 */
function Field({ length, autoFocus }: { length?: number; autoFocus?: boolean }) {
  const [code, setCode] = useState('');
  return <OneTimeCodeInput className="code" value={code} onChange={setCode} length={length} autoFocus={autoFocus} />;
}

/**
 * Focus is given by hand, otherwise a field that was blurred could not be told from one never
 * focused.
 */
function mount(field: ReactNode): HTMLInputElement {
  render(field);
  const input = screen.getByTestId('otp-input') as HTMLInputElement;
  input.focus();
  return input;
}

describe('OneTimeCodeInput', () => {
  it.each([
    ['a capped field keeps a short code and the focus', 4, '12', '12', true],
    ['a capped field cuts a long code and lets the keyboard go once complete', 4, '12345', '1234', false],
    ['an open field keeps whatever is typed', undefined, '12345', '12345', true],
  ])('%s', (_case, length, typed, kept, focused) => {
    // With length 4, "12345" is cut to "1234", which is now complete, so the field blurs; "12" is
    // short and stays focused. A value set by script is not limited by maxLength, so the handler's
    // own cut is what counts here.
    const input = mount(<Field length={length} />);
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe(kept);
    expect(document.activeElement === input).toBe(focused);
  });

  it.each([
    ['inside a form Enter keeps the focus, so the form submits', true, true],
    ['with no form Enter puts the keyboard away', false, false],
  ])('%s', (_case, inForm, focused) => {
    const input = mount(inForm ? <form><Field /></form> : <Field />);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(document.activeElement === input).toBe(focused);
  });

  it('takes the focus as it shows only when asked', () => {
    const { unmount } = render(<Field />);
    expect(document.activeElement).toBe(document.body);
    // The first field must go, because getByTestId throws when two elements match.
    unmount();
    render(<Field autoFocus />);
    expect(document.activeElement).toBe(screen.getByTestId('otp-input'));
  });
});
