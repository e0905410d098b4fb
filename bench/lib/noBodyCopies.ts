import type { Page } from 'playwright-core';

interface CdpSession {
  send(method: string, params?: object): Promise<unknown>;
}

/**
 * Stops the page keeping a copy of every answer's body for Playwright's own DevTools session,
 * which always has the network domain on. Copying a large answer as it finishes (the 4 MB
 * playlist sync) takes the page's main thread for 150 to 200 ms at 4x CPU, a task no browser
 * without DevTools runs; a bench counting long tasks turns it off, and the copy of each request's
 * body into the session's notices too (the start's upload of 500 playlists is 4 MB). That session is not one
 * `newCDPSession` reaches, so it is taken from Playwright's in-process server, and
 * `response.body()` no longer answers on the page.
 */
export async function dropBodyCopies(page: Page): Promise<void> {
  const connection = (page as unknown as { _connection?: { toImpl?: (object: unknown) => unknown } })._connection;
  const server = connection?.toImpl?.(page) as { delegate?: { _mainFrameSession?: { _client?: CdpSession } } } | undefined;
  const session = server?.delegate?._mainFrameSession?._client;
  if (session === undefined) throw new Error("Playwright's page session was not found: its internals changed");
  await session.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0, maxPostDataSize: 0 });
}
