/// <reference lib="webworker" />
import { answerAsk, type OpenAsk } from './chunkOpenerProtocol';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = ({ data }: MessageEvent<OpenAsk>) => {
  // An opened chunk's buffer is transferred, so it moves instead of being copied; other answers
  // are cloned.
  void answerAsk(data).then((answer) => self.postMessage(answer, 'plain' in answer ? [answer.plain] : []));
};
