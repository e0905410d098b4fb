import { Shared } from '../core/Shared';
import { failureName } from './failureName';
import { member, readJson, textAt } from './answerFields';
import { UserProvider } from './UserProvider';

export const pinFailed = 'Нэг удаагийн код авч чадсангүй. Дахин оролдоно уу.';

export type PinAnswer = { kind: 'pin'; personalId: string; pin: string } | { kind: 'failed'; message: string };

/**
 * Asks for a fresh one-time code. A failure gives the service's message, else a plain one, so
 * the page never waits for ever.
 */
export async function fetchActivities(): Promise<PinAnswer> {
  let status: number;
  let body: unknown;
  try {
    const response = await Shared.i.post('/api/one-time-password:generate');
    status = response.status;
    body = await readJson(response);
  } catch (error) {
    console.warn('one-time code got no answer', failureName(error));
    return { kind: 'failed', message: pinFailed };
  }
  const data = member(body, 'data');
  const pin = pinText(member(data, 'pin'));
  if (status !== 200 || data === undefined || pin === '') {
    console.warn(`one-time code refused: ${status}`);
    const message = textAt(body, ['message']);
    return { kind: 'failed', message: message !== '' ? message : pinFailed };
  }
  const given = member(data, 'personal_id');
  const personalId = typeof given === 'string' ? given : given === undefined || given === null ? UserProvider._instance.user.personalId : String(given);
  return { kind: 'pin', personalId, pin };
}

/** A number gives its decimal digits; a text stands as it is. */
function pinText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : '';
}
