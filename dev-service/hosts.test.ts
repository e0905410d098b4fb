import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connect } from 'node:net';
import { portTable } from './hosts';
import type { StandIn } from './StandIn';
import { startOnFreePorts } from './startOnFreePorts';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startOnFreePorts({ quiet: true });
});

afterAll(() => standIn.stop());

/**
 * Resolves true once a connection opens, dropping it at once, and false on an error such as a
 * refusal.
 */
const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => resolve(socket.destroy() !== undefined));
    socket.once('error', () => resolve(false));
  });

describe('the port table the start scripts print', () => {
  it('lists exactly the ports the stand-in binds: fourteen, then the built app at base + 14', async () => {
    const base = standIn.options.basePort;
    // A line starts with its port and a space, so the first piece is the number.
    const ports = (withApp: boolean) => portTable(base, withApp).map((line) => Number(line.split(' ')[0]));
    expect(ports(false)).toEqual(Array.from({ length: 14 }, (_, at) => base + at));
    expect(ports(true)).toEqual([...ports(false), base + 14]);
    expect(portTable(base, true).at(-1)).toMatch(/ app: /);
    expect(portTable(base, false).find((line) => line.includes('stbSocket'))).toMatch(new RegExp(`^${base + 11} .*/pair`));
    for (const port of ports(false)) expect(await listening(port), `port ${port}`).toBe(true);
    // No app directory was given, so nothing serves the last port.
    expect(await listening(base + 14)).toBe(false);
  });
});
