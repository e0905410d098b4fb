/// <reference lib="webworker" />
import { ITEMS_PER_MESSAGE, type JsonListAnswer, type JsonListAsk } from './jsonListProtocol';
import { pickJsonList } from './pickJsonList';

declare const self: DedicatedWorkerGlobalScope;

const answer = (message: JsonListAnswer) => self.postMessage(message);

self.onmessage = async ({ data }: MessageEvent<JsonListAsk>) => {
  try {
    const list = pickJsonList(await new Response(data.body).json(), data.key, data.what);
    // A list of 25 goes out as 10, 10 and 5 items; an empty one sends no items message.
    for (let start = 0; start < list.length; start += ITEMS_PER_MESSAGE) answer({ items: list.slice(start, start + ITEMS_PER_MESSAGE) });
    // The page settles its promise only on this message or a failure, so an empty list needs it
    // too.
    answer({ done: true });
  } catch (error) {
    // The page rebuilds an Error from these two strings.
    const failure = error instanceof Error ? error : new Error(String(error));
    answer({ failure: { name: failure.name, message: failure.message } });
  }
};
