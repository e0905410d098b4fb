import { useEffect, useRef } from 'react';

export interface OneTimeCodeInputProps {
  value: string;
  onChange: (code: string) => void;
  className: string;
  /** The field holds at most this many characters, and lets the keyboard go once they are in. */
  length?: number;
  /** Takes the focus as it shows. */
  autoFocus?: boolean;
}

/** The field a one-time code is typed in: a numeric keyboard, and the code the phone offers from its message. */
export function OneTimeCodeInput({ value, onChange, className, length, autoFocus = false }: OneTimeCodeInputProps) {
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (autoFocus) field.current?.focus();
  }, [autoFocus]);

  return (
    <input
      ref={field}
      className={className}
      data-testid="otp-input"
      name="one-time-code"
      type="text"
      inputMode="numeric"
      autoComplete="one-time-code"
      maxLength={length}
      enterKeyHint="done"
      value={value}
      onChange={(event) => {
        const code = length === undefined ? event.target.value : event.target.value.slice(0, length);
        onChange(code);
        if (code.length === length) field.current?.blur();
      }}
      onKeyDown={(event) => {
        // Inside a form Enter submits it; elsewhere it only puts the keyboard away.
        if (event.key === 'Enter' && event.currentTarget.form === null) field.current?.blur();
      }}
    />
  );
}
