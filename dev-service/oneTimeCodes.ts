import { randomInt } from 'node:crypto';
import { json, type Reply } from './http';
import type { StandInState } from './StandInState';

/** A code sent to a receiver lasts this long and takes this many tries. */
export const CODE_LIFETIME_MS = 5 * 60_000;
export const CODE_ATTEMPTS = 5;
/** A checked code stays good as a proof for the step it unlocks this long, and for one use. */
export const PROOF_LIFETIME_MS = 10 * 60_000;

/**
 * Issues a random code under `key` (what it is for and who it went to), replacing an earlier
 * one; the last code issued is readable at /__admin/last-code.
 */
export function issueCode(state: StandInState, key: string, receiver: string, { digits = 4, leadingZero = true } = {}): string {
  const draw = () => String(randomInt(leadingZero ? 0 : 10 ** (digits - 1), 10 ** digits)).padStart(digits, '0');
  // Never an account's id (the one a registration is about to make included), nor a number of the
  // browser's own user agent ("Chrome/156.0.8078.73"): the app sends both in its requests' headers,
  // where a code equal to one would be taken for a leaked code.
  const userAgents = [...new Set(state.journal.map((request) => request.headers['user-agent'] ?? ''))].join(' ');
  const sentAnyway = (code: string) =>
    code === String(state.nextAccountNumber()) || state.accounts.some((account) => account.id === code) || new RegExp(`\\b${code}\\b`).test(userAgents);
  let code = draw();
  while (sentAnyway(code)) code = draw();
  state.codes.set(key, { code, receiver, expiresAt: state.now() + CODE_LIFETIME_MS, attemptsLeft: CODE_ATTEMPTS, verifiedAt: null });
  state.lastOneTimeCode = code;
  state.issuedCodes.add(code);
  return code;
}

export type CodeCheck = 'right' | 'wrong' | 'expired' | 'exhausted';

/**
 * Checks a code given for `key` (and, when `receiver` is given, sent to that receiver). A right
 * code is marked checked; a wrong one spends a try.
 */
export function checkCode(state: StandInState, key: string, given: string, receiver?: string): CodeCheck {
  const pending = state.codes.get(key);
  if (pending === undefined || pending.expiresAt <= state.now() || (receiver !== undefined && receiver !== pending.receiver)) return 'expired';
  if (pending.attemptsLeft <= 0) return 'exhausted';
  if (given !== pending.code) {
    pending.attemptsLeft -= 1;
    return 'wrong';
  }
  pending.verifiedAt = state.now();
  return 'right';
}

/** The answer to a code that was not right. */
export function codeRefusal(check: Exclude<CodeCheck, 'right'>): Reply {
  if (check === 'expired') return json(422, { message: 'Кодын хугацаа дууссан байна. Дахин илгээнэ үү.' });
  if (check === 'exhausted') return json(429, { message: 'Оролдлогын тоо хэтэрлээ. Дахин илгээнэ үү.' });
  return json(422, { message: 'Баталгаажуулах код буруу байна.' });
}

/**
 * Spends the proof of a checked code: true when the code under `key` was checked within the
 * proof lifetime (and, when `code` is given, is that code). A proof is good once.
 */
export function takeProof(state: StandInState, key: string, code?: string): boolean {
  const pending = state.codes.get(key);
  if (pending === undefined || pending.verifiedAt === null) return false;
  if (state.now() - pending.verifiedAt >= PROOF_LIFETIME_MS || (code !== undefined && code !== pending.code)) return false;
  state.codes.delete(key);
  return true;
}
