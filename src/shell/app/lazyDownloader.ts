import { LazyService } from '../../core/LazyService';
import type { Downloader } from '../../platform/download/Downloader';

/** The song transfers, their code loaded with the first download: no first screen needs it. */
export function lazyDownloader(timeoutMs: number): Downloader {
  const downloader = new LazyService(() => import('../../platform/download/FetchDownloader').then((m) => new m.FetchDownloader(timeoutMs)), timeoutMs);
  return { get: async (url, request) => (await downloader.get()).get(url, request) };
}
