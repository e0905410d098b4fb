import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FaultKind } from './FaultDriver';
import { readJsonFiles } from './jsonFiles';

/** Where each fault matrix test writes what it found. */
export const FAULT_RESULTS_DIR = resolve('test-results/fault-matrix');

/** One request of a screen under one fault. */
export interface CycleResult {
  screen: string;
  kind: FaultKind;
  route: string;
  path: string;
  /** Whether the screen made the request again while it was failing. */
  requested?: boolean;
  failure?: string;
}

export function readFaultResults(): CycleResult[] {
  return readJsonFiles<CycleResult[]>(FAULT_RESULTS_DIR).flat();
}

export function clearFaultResults(): void {
  rmSync(FAULT_RESULTS_DIR, { recursive: true, force: true });
}
