import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from 'node:net';
import { PortTakenError, StandIn } from './StandIn';
import { startOnFreePorts } from './startOnFreePorts';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startOnFreePorts({ appOrigins: ['http://127.0.0.1:5173'], quiet: true });
});

afterAll(() => standIn.stop());

describe('CORS of the stand-in', () => {
  it.each([
    // path, origin, allowed origin in the answer
    ['/v1/init:music', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['/v1/init:music', 'https://another.example', null],
    ['/v1/init:music', 'null', null],
    ['/__admin/requests', 'http://127.0.0.1:5173', null],
  ])('a preflight of %s from %s is answered for %s', async (path, origin, allowed) => {
    // Node's `fetch` sends a hand-set Origin, which a browser would not allow. A refused origin
    // still gets a 204, so only the missing header tells the cases apart.
    const answer = await fetch(`${standIn.origin('api')}${path}`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('lets a program, never a page, reach the test hooks', async () => {
    const fromPage = await fetch(`${standIn.origin('api')}/__admin/revoke`, { method: 'POST', headers: { Origin: 'https://another.example' } });
    expect(fromPage.status).toBe(403);
    expect(fromPage.headers.get('access-control-allow-origin')).toBeNull();
    // Sent without an Origin header, which is how the server tells a program from a page.
    expect((await fetch(`${standIn.origin('api')}/__admin/requests`)).status).toBe(200);
  });

  it('names the taken port and binds none of the others', async () => {
    // With a first base port of 7000, this one starts from 6997 and must fail naming 7000.
    const second = new StandIn({ basePort: standIn.options.basePort - 3, quiet: true });
    await expect(second.start()).rejects.toEqual(new PortTakenError(standIn.options.basePort));
    // What the failed start bound is free again.
    const probe = createServer();
    // A port still held makes `listen` emit 'error', which rejects and fails the test.
    await new Promise<void>((resolve, reject) => probe.once('error', reject).listen(standIn.options.basePort - 3, '127.0.0.1', resolve));
    await new Promise((resolve) => probe.close(resolve));
  });
});
