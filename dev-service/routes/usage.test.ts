/*
 * Calls the play-segment upload handler directly, with no server running, and checks which lines
 * the state holds afterwards. All uploads share one state, so the final comparison also shows that
 * the refused ones added nothing.
 */
import { expect, it } from 'vitest';
import type { RequestContext } from '../http';
import { Router } from '../Router';
import { StandInState } from '../StandInState';
import { playSegmentLines, registerUsage } from './usage';

async function uploadCtx(name: string, text: string): Promise<RequestContext> {
  const form = new FormData();
  form.append('file', new Blob([text]), name);
  // Response encodes the form, and its content-type header carries the boundary found in the body
  // bytes; the handler needs the two to match.
  const encoded = new Response(form);
  const url = new URL('http://127.0.0.1/log/api/events:store');
  return {
    method: 'POST',
    url,
    path: url.pathname,
    headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
    form: new URLSearchParams(),
    rawBody: Buffer.from(await encoded.arrayBuffer()),
    params: {},
  };
}

it('keeps the uploaded play-segment lines until the next reset, refusing files of another name or shape', async () => {
  const router = new Router();
  const state = new StandInState();
  registerUsage(router, state);
  const upload = router.find('music', 'POST', '/log/api/events:store')!.handler;

  expect((await upload(await uploadCtx('event.txt', '{"e":"play","begin":"0"}\n{"e":"play","begin":"30"}'))).status).toBe(200);
  expect((await upload(await uploadCtx('other.txt', '{"e":"play"}'))).status).toBe(422);
  // The first line is valid, yet none of the file is kept: one bad line refuses the whole upload.
  expect((await upload(await uploadCtx('event.txt', '{"e":"play"}\nnot json'))).status).toBe(422);
  expect(playSegmentLines(state)).toEqual(['{"e":"play","begin":"0"}', '{"e":"play","begin":"30"}']);

  state.reset();
  expect(playSegmentLines(state)).toEqual([]);
});
