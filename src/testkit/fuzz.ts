import * as fc from 'fast-check';

/** Cases per fuzzed reader: enough to reach the rare shapes, few enough to keep the unit run short. */
export const FUZZ_RUNS = 100_000;

/**
 * Runs a property over `FUZZ_RUNS` cases; a failure names its seed and shrunk case. `check`
 * fails a case by returning false or throwing (plain comparisons: `expect` per case is slow).
 */
export function fuzz<T>(arbitrary: fc.Arbitrary<T>, check: (value: T) => boolean | void): void {
  fc.assert(fc.property(arbitrary, check), { numRuns: FUZZ_RUNS });
}

/** Calls `run`; an error of one of the `allowed` classes is taken as a refusal (undefined), any other is rethrown. */
export function refusedOnly<T>(run: () => T, ...allowed: (abstract new (...args: never[]) => Error)[]): T | undefined {
  try {
    return run();
  } catch (error) {
    if (allowed.some((kind) => error instanceof kind)) return undefined;
    throw error;
  }
}
