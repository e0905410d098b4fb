import { HOST_KINDS } from './hosts';
import { PortTakenError, StandIn, type StandInOptions } from './StandIn';

/** Where free base ports are looked for: above the defaults, below the ephemeral range. */
const FIRST_BASE = 20_000;
const LAST_BASE = 32_000;
const ATTEMPTS = 25;

/**
 * Starts a stand-in on a given base port, or, with none, on a base whose whole range is free:
 * a taken port moves to another base picked at random, so runs on one machine never collide.
 */
export async function startOnFreePorts(options: Omit<StandInOptions, 'basePort'>, basePort?: number): Promise<StandIn> {
  if (basePort !== undefined) {
    const standIn = new StandIn({ ...options, basePort });
    await standIn.start();
    return standIn;
  }
  let lastError: unknown;
  for (let attempt = 0; attempt < ATTEMPTS; attempt += 1) {
    const base = FIRST_BASE + Math.floor(Math.random() * ((LAST_BASE - FIRST_BASE) / HOST_KINDS.length)) * HOST_KINDS.length;
    const standIn = new StandIn({ ...options, basePort: base });
    try {
      await standIn.start();
      return standIn;
    } catch (error) {
      if (!(error instanceof PortTakenError)) throw error;
      lastError = error;
    }
  }
  throw lastError;
}
