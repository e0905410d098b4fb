/**
 * The one source of wall-clock time. Everything reads `clock.now()` so that tests
 * can move time with Vitest's fake timers (which also fake Date.now).
 */
export interface Clock {
  now(): number;
}

export const clock: Clock = {
  now: () => Date.now(),
};
