/*
 * Tests how the shell pairs with a karaoke box that is loaded on demand. A fake box records its
 * calls in order, so the tests can check both the result of pairBox and the sequence behind it. A
 * refused channel or a failed load must leave no pairing link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Deeplink } from '../core/events/Deeplink';
import { LazyService } from '../core/LazyService';
import { StateTheme } from '../ui/helpers/StateTheme';
import type { Karaoke } from '../karaoke/services';
import { createShellNeighbours, type ShellNeighbourServices } from './createShellNeighbours';

/** A box whose link takes every channel but `refused`, writing down what it was asked. */
function fakeBox(asked: string[]): Karaoke {
  // Pairing stores the link on the connection as well as recording the call, so a kept pairing can
  // be seen afterwards.
  const connection = { deeplink: null as Deeplink | null, pair: (link: Deeplink) => ((connection.deeplink = link), asked.push(`pair ${link.id}`)), reConnection: () => asked.push('reconnect') };
  // push returns the new length, which is above zero, so the answer depends on the id alone.
  const link = { setURL: (url: string) => asked.push(`url ${url}`), setChannel: (id: string, key: string) => asked.push(`channel ${id} ${key}`) > 0 && id !== 'refused' };
  return { link, connection, scan: () => {}, scanPairing: () => {} } as unknown as Karaoke;
}

/**
 * Only the box service is supplied, so these tests can use just the neighbours that need nothing
 * else.
 */
function neighboursOver(load: () => Promise<Karaoke>) {
  return createShellNeighbours({ box: new LazyService(load, 1000) } as unknown as ShellNeighbourServices);
}

const pairing = (id: string) => new Deeplink(`rivana://q?view=karaoke&id=${id}&key=k1`);

describe('the shell neighbours of the karaoke box', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['pairs over the socket address, then keeps the pairing', 'box1', 'wss://box.example/ws', true, ['url wss://box.example/ws', 'channel box1 k1', 'pair box1']],
    ['keeps no pairing when the channel is refused', 'refused', '', false, ['channel refused k1']],
  ])('%s', async (_case, id, socketUrl, paired, expected) => {
    const asked: string[] = [];
    const neighbours = neighboursOver(async () => fakeBox(asked));
    // Asked before the box has loaded, this must answer false at once.
    expect(neighbours.hasPairingLink()).toBe(false);
    expect(await neighbours.pairBox(pairing(id), socketUrl)).toBe(paired);
    // The order matters: address first, then channel, and the pairing is kept only after the
    // channel was accepted.
    expect(asked).toEqual(expected);
    expect(neighbours.hasPairingLink()).toBe(paired);
  });

  it('pairs nothing and says so when the box cannot be loaded', async () => {
    const said = vi.spyOn(StateTheme, 'snackBar').mockReturnValue(undefined as never);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const neighbours = neighboursOver(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(await neighbours.pairBox(pairing('box1'), '')).toBe(false);
    // The user is told once, and the failed load resolves to false instead of rejecting.
    expect(said).toHaveBeenCalledTimes(1);
    expect(neighbours.hasPairingLink()).toBe(false);
  });
});
