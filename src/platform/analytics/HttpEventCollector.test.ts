/*
 * Feeds the collector a stub fetch and checks the JSON body sent for both kinds of event, then
 * that a 500 answer rejects the call.
 */
import { expect, it, vi } from 'vitest';
import { HttpEventCollector } from './HttpEventCollector';

it('posts events as JSON and fails on a refused answer', async () => {
  // Status 204 counts as ok, so both calls below resolve although there is no body.
  const fetchImpl = vi.fn<typeof fetch>(async () => new Response(null, { status: 204 }));
  const collector = new HttpEventCollector('https://collector.example.mn/e', fetchImpl);
  await collector.logEvent('home_screen', { t: '1' });
  await collector.logViewContent({ name: 'Song' }, '5', 'songs');
  const bodies = fetchImpl.mock.calls.map(([, init]) => JSON.parse(String(init?.body)));
  expect(bodies).toEqual([
    { name: 'home_screen', parameters: { t: '1' } },
    { name: 'ViewContent', content: { name: 'Song' }, id: '5', type: 'songs' },
  ]);
  // Holds for one call only.
  fetchImpl.mockResolvedValueOnce(new Response(null, { status: 500 }));
  await expect(collector.logEvent('x', {})).rejects.toThrow('500');
});
