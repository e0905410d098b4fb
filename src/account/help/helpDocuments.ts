import { HostType } from '../../core/HostType';
import { Shared } from '../../core/Shared';
import { isOnline } from '../../core/connectivity/onlineState';
import { QuestionTitle } from '../../core/models/QuestionTitle';
import { StorageManager } from '../../core/storage/StorageManager';
import { member } from '../answerFields';
import { failureName } from '../failureName';
import { FeedbackTitle } from './FeedbackTitle';

/** A document the help screens show from their stored copy first and refresh for the next visit. */
export interface HelpDocument<T> {
  /** The secure key holding the whole body of the last good answer. */
  cacheKey: string;
  send(): Promise<Response>;
  /** The items of a body; throws when the body does not read. */
  read(body: unknown): T[];
}

function listAt(body: unknown, key: string): unknown[] {
  const value = member(body, key);
  if (!Array.isArray(value)) throw new TypeError(`document without a ${key} list`);
  return value;
}

const topics = (body: unknown) => listAt(body, 'contents').map((record) => QuestionTitle.fromJson(record));

export const questionsDocument: HelpDocument<QuestionTitle> = {
  cacheKey: 'faq',
  send: () => Shared.i.helpGet('/questions'),
  read: topics,
};

export const privacyDocument: HelpDocument<QuestionTitle> = {
  cacheKey: 'privacies',
  send: () => Shared.i.helpGet('/privacy'),
  read: topics,
};

export const ticketTitlesDocument: HelpDocument<FeedbackTitle> = {
  cacheKey: 'titles',
  send: () => Shared.i.get('/support-tickets:titles', { host: HostType.api }),
  read: (body) => listAt(body, 'data').flatMap((record) => FeedbackTitle.fromJson(record) ?? []),
};

/**
 * The stored copy's items; a copy that no longer reads is dropped, so that this visit fetches
 * a good one in its place rather than keeping the broken one for ever.
 */
export async function readStored<T>(document: HelpDocument<T>): Promise<T[]> {
  const storage = StorageManager.i;
  const text = await storage.readSecureData(document.cacheKey);
  if (text === '') return [];
  try {
    return document.read(JSON.parse(text));
  } catch (error) {
    console.warn(`e stored ${document.cacheKey} unreadable, dropped`, failureName(error));
    await storage.deleteSecureData(document.cacheKey);
    return [];
  }
}

/** Fetches the document and stores a body that reads; its items, or null when there are none to take. */
export async function fetchFresh<T>(document: HelpDocument<T>): Promise<T[] | null> {
  try {
    const response = await document.send();
    const body: unknown = JSON.parse(await response.text());
    if (response.status < 200 || response.status > 299) {
      console.warn(`e ${document.cacheKey} refused: ${response.status}`);
      return null;
    }
    const items = document.read(body);
    await StorageManager.i.writeSecureData(document.cacheKey, JSON.stringify(body));
    return items;
  } catch (error) {
    console.warn(`e ${document.cacheKey} not fetched`, failureName(error));
    return null;
  }
}

export type HelpLoad<T> = { state: 'loading' } | { state: 'shown'; items: T[] } | { state: 'failed' };

/**
 * Cache first, then the network when online. A visit that showed a stored copy keeps it: the
 * fresh answer only refreshes the copy for the next visit. A first visit shows the answer, or
 * says it failed; offline with nothing stored it keeps loading.
 */
export async function loadHelpDocument<T>(document: HelpDocument<T>, show: (load: HelpLoad<T>) => void): Promise<void> {
  const stored = await readStored(document);
  if (stored.length > 0) show({ state: 'shown', items: stored });
  if (!isOnline()) return;
  const fresh = await fetchFresh(document);
  if (stored.length > 0) return;
  show(fresh === null ? { state: 'failed' } : { state: 'shown', items: fresh });
}
