/** The registration steps: the receiver, the code, the password, the birthday and gender. */
export type RegisterStep = 0 | 1 | 2 | 3;

/** What the app bar's back button does on a step: close the screen, or go to a step and forget a value. */
export type BackMove = { close: true } | { close: false; step: RegisterStep; clear: 'receiver' | 'password' };

const moves: Record<RegisterStep, BackMove> = {
  0: { close: true },
  1: { close: false, step: 0, clear: 'receiver' },
  // The code was spent: going back past the password asks for a new receiver and a new code.
  2: { close: false, step: 0, clear: 'receiver' },
  3: { close: false, step: 2, clear: 'password' },
};

export function backMove(step: RegisterStep): BackMove {
  return moves[step];
}
