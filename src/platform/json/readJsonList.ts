import type { JsonListAnswer, JsonListAsk } from './jsonListProtocol';
import { pickJsonList } from './pickJsonList';

/** Parses on the calling thread: the in-memory path, and the one where the page has no workers. */
export async function readJsonListHere(response: Response, key: string, what: string): Promise<unknown[]> {
  return pickJsonList(await response.json(), key, what);
}

/**
 * The list under `key` in a JSON answer's top-level map. A large answer (hundreds of playlists
 * with their songs) takes the page's thread for a few hundred milliseconds to parse in one go on a
 * phone, so where the page can start a worker the body is handed to one, which parses it and sends
 * the list back a few items a message.
 */
export function readJsonList(response: Response, key: string, what: string): Promise<unknown[]> {
  const body = response.body;
  if (typeof Worker === 'undefined' || body === null) return readJsonListHere(response, key, what);
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./jsonListWorker.ts', import.meta.url), { type: 'module' });
    const items: unknown[] = [];
    worker.onmessage = ({ data }: MessageEvent<JsonListAnswer>) => {
      if ('items' in data) {
        items.push(...data.items);
        return;
      }
      worker.terminate();
      if ('done' in data) resolve(items);
      else reject(Object.assign(new Error(data.failure.message), { name: data.failure.name }));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      reject(new Error(`${what} could not be read: ${event.message}`));
    };
    worker.postMessage({ body, key, what } satisfies JsonListAsk, [body]);
  });
}
