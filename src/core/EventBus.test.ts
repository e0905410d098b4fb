/*
 * Pins the delivery contract of EventBus: who gets an event, in which order and when. Delivery
 * happens on a microtask, so the tests fire first, then await settle before looking at what the
 * handlers recorded. Events are told apart by class, and handlers are mocks or pushes into arrays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from './EventBus';
import { Deeplink } from './events/Deeplink';
import { PlaylistEvent, SongEvent } from './events/BusEvents';
import { Playlist } from './models/Playlist';
import { Song } from './models/Song';
import { settle } from '../testkit/settle';


function deeplink(view: string): Deeplink {
  const command = new Deeplink();
  command.view = view;
  return command;
}

describe('EventBus', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loses an event fired before anyone subscribed', async () => {
    const bus = new EventBus();
    // Nothing listens yet, so the stream drops the event instead of keeping it for the
    // subscription made below.
    bus.fire(deeplink('early'));
    const seen: string[] = [];
    bus.on(Deeplink, (event) => seen.push(event.view));
    bus.fire(deeplink('late'));
    await settle();
    expect(seen).toEqual(['late']);
  });

  it('delivers one event to each of two subscribers exactly once', async () => {
    const bus = new EventBus();
    const first = vi.fn();
    const second = vi.fn();
    bus.on(PlaylistEvent, first);
    bus.on(PlaylistEvent, second);
    const event = new PlaylistEvent(new Playlist());
    bus.fire(event);
    await settle();
    // Compares the whole call list, so a second delivery or an extra argument would fail as well.
    expect(first.mock.calls).toEqual([[event]]);
    expect(second.mock.calls).toEqual([[event]]);
  });

  it('delivers only the subscribed type, in the order fired', async () => {
    const bus = new EventBus();
    const songs: SongEvent[] = [];
    const links: string[] = [];
    bus.on(SongEvent, (event) => songs.push(event));
    bus.on(Deeplink, (event) => links.push(event.view));
    const song = new SongEvent(new Song(), 0);
    // The song is fired between the two links, so the links' order must hold across an event their
    // handler skips.
    bus.fire(deeplink('a'));
    bus.fire(song);
    bus.fire(deeplink('b'));
    await settle();
    expect(songs).toEqual([song]);
    expect(links).toEqual(['a', 'b']);
  });

  it('runs handlers after the firer has returned', async () => {
    const bus = new EventBus();
    const order: string[] = [];
    bus.on(Deeplink, () => order.push('handler'));
    bus.fire(deeplink('x'));
    // Runs in the same synchronous stretch as fire, so it must be recorded before the handler.
    order.push('after fire');
    await settle();
    expect(order).toEqual(['after fire', 'handler']);
  });

  it('delivers nothing to a subscription cancelled between firing and delivery', async () => {
    const bus = new EventBus();
    const handler = vi.fn();
    const subscription = bus.on(Deeplink, handler);
    bus.fire(deeplink('x'));
    // The listener was already captured when the event was fired; the stream checks again at
    // delivery that it is still subscribed.
    subscription.cancel();
    await settle();
    expect(handler).not.toHaveBeenCalled();
  });

  it('still delivers to the other subscribers when one handler throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bus = new EventBus();
    const after = vi.fn();
    bus.on(Deeplink, () => {
      throw new Error('broken screen');
    });
    bus.on(Deeplink, after);
    bus.fire(deeplink('x'));
    // A second event shows that the throwing handler stays subscribed: it fails once for x and
    // once for y, hence two logged errors.
    bus.fire(deeplink('y'));
    await settle();
    expect(after.mock.calls.map(([event]) => (event as Deeplink).view)).toEqual(['x', 'y']);
    expect(console.error).toHaveBeenCalledTimes(2);
  });
});
