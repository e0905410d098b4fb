import { useCallback, useEffect, useState } from 'react';

/** Seconds before a code may be asked for again. */
export const RESEND_SECONDS = 60;
const TICK_MS = 1000;

export interface ResendCountdown {
  /** Seconds left; 0 once the countdown has run out. */
  counter: number;
  /** True one tick after the counter reached 0, until the next restart. */
  canResend: boolean;
  /** Starts again from the full count, with resending off. */
  restart(): void;
}

/**
 * The resend countdown of the code steps: a 1 s tick from `seconds` down to 0, then one more
 * tick turns resending on and stops. It stops too when the view closes.
 */
export function useResendCountdown(seconds = RESEND_SECONDS): ResendCountdown {
  const [counter, setCounter] = useState(seconds);
  const [canResend, setCanResend] = useState(false);
  const [round, setRound] = useState(0);

  useEffect(() => {
    let left = seconds;
    const timer = setInterval(() => {
      if (left > 0) {
        left -= 1;
        setCounter(left);
        return;
      }
      clearInterval(timer);
      setCanResend(true);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [round, seconds]);

  const restart = useCallback(() => {
    setCounter(seconds);
    setCanResend(false);
    setRound((r) => r + 1);
  }, [seconds]);

  return { counter, canResend, restart };
}
