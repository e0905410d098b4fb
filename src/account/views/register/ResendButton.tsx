/*
 * Draws the resend button from a countdown its caller owns: one flag, `canResend`, both locks the
 * button and decides whether the seconds are shown.
 */
import type { ResendCountdown } from './useResendCountdown';
import own from './RegisterOTP.module.css';

/** "Дахин илгээх" with the seconds left while the countdown runs; pressable only once it has run out. */
export function ResendButton({ countdown, onPress }: { countdown: ResendCountdown; onPress: () => void }) {
  return (
    <button
      type="button"
      className={own.resend}
      data-testid="otp-resend"
      disabled={!countdown.canResend}
      onClick={() => {
        if (!countdown.canResend) return;
        // Restarting comes first, so the new wait begins with the press and does not depend on
        // what `onPress` does.
        countdown.restart();
        onPress();
      }}
    >
      <RefreshIcon />
      <span>
        Дахин илгээх
        {!countdown.canResend && ` (${countdown.counter})`}
      </span>
    </button>
  );
}

/**
 * Drawn in `currentColor`, so the icon follows the button's text colour.
 */
function RefreshIcon() {
  return (
    <svg className={own.icon} width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M20 11a8 8 0 1 0-2.3 5.7M20 5v6h-6"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
