/** The step of the password screen and of the phone screen: the receiver, the code, the new password. */
export const ForgotScreenType = { mail: 'mail', otp: 'otp', newPassword: 'newPassword' } as const;
export type ForgotScreenType = (typeof ForgotScreenType)[keyof typeof ForgotScreenType];

/** What the password screen's back button does on a step. */
export type ForgotBack =
  /** Back to an empty receiver step; the countdown stops and nothing typed is carried over. */
  | { kind: 'step'; step: typeof ForgotScreenType.mail }
  /** A change left half-done asks first; confirmed, the user is reloaded and the screen closes. */
  | { kind: 'confirmLeave' }
  | { kind: 'close' };

export function forgotBack(step: ForgotScreenType, isChange: boolean): ForgotBack {
  if (step === ForgotScreenType.mail) return { kind: 'close' };
  if (step === ForgotScreenType.newPassword && isChange) return { kind: 'confirmLeave' };
  return { kind: 'step', step: ForgotScreenType.mail };
}

export type VerifiedAnswer = 'verified' | 'unVerified' | 'other';

/** A recovery code check's `data.is_verified`: only the two texts mean anything. */
export function readIsVerified(value: unknown): VerifiedAnswer {
  return value === 'verified' || value === 'unVerified' ? value : 'other';
}
