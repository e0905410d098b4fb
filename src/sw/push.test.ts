/*
 * Drives the worker's push, tap and launch-tap handlers through a fake scope. Events go in through
 * an EventTarget, and the promises handed to waitUntil are collected, so a test can either wait
 * for the work or look on while it is still pending. What the pages were told is read from mocked
 * windows, and what was displayed from a recorded list. Each test sets up a scope of its own, so a
 * launch tap held by one installation does not reach another.
 */
import { describe, expect, it, vi } from 'vitest';
import { LAUNCH_TAP_QUERY, NOTIFICATION_TAPPED, PUSH_RECEIVED, type LaunchTapAnswer } from '../platform/push/pushProtocol';
import { installPushHandlers, type PushScope } from './push';

interface FakeWindow {
  visibilityState: DocumentVisibilityState;
  postMessage: ReturnType<typeof vi.fn>;
  focus: ReturnType<typeof vi.fn>;
}

/** A worker scope with its windows, and the events the browser would dispatch to it. */
function setUp(windows: FakeWindow[] = []) {
  const worker = new EventTarget();
  const shown: { title: string; options: NotificationOptions }[] = [];
  // Only the members these tests reach are here, and the cast hides the rest: there is no
  // pushManager, so a test in which the worker must subscribe again has to add one. The listener
  // method is bound because the handlers call it on this plain object, which is not an
  // EventTarget.
  const scope = {
    addEventListener: worker.addEventListener.bind(worker),
    registration: {
      scope: 'https://app.test/',
      showNotification: async (title: string, options: NotificationOptions) => void shown.push({ title, options }),
    },
    clients: {
      // The query is ignored and the same array comes back, so its order decides which window
      // counts as the running one.
      matchAll: async () => windows,
      openWindow: vi.fn(async () => null),
    },
  } as unknown as PushScope;
  installPushHandlers(scope);

  // Listeners run synchronously inside dispatchEvent and call waitUntil before their first await,
  // so the list is complete when it is returned. It holds the promises unawaited; the caller
  // chooses whether to wait.
  const dispatch = async (type: string, fields: object) => {
    const pending: Promise<unknown>[] = [];
    worker.dispatchEvent(Object.assign(new Event(type), { waitUntil: (work: Promise<unknown>) => pending.push(work) }, fields));
    return pending;
  };
  const pushData = (payload: unknown) => ({
    data: {
      // A string payload stands for a body that is not JSON: reading it throws, and the handler
      // then goes on as if the message were null.
      json: () => {
        if (typeof payload === 'string') throw new SyntaxError('not JSON');
        return payload;
      },
    },
  });
  const deliver = async (payload: unknown) => Promise.all(await dispatch('push', pushData(payload)));
  // Resolves to the pending work, not to its end. On a cold start that work waits for a page to
  // claim the tap, so awaiting it here would block until the launch time-out.
  const click = async (data: unknown) => dispatch('notificationclick', { notification: { data, close: vi.fn() } });
  // Plays the part of a freshly opened page: it sends the query with a port and resolves with the
  // answer. The port is closed afterwards because an open one can keep the test process alive.
  const askLaunchTap = () =>
    new Promise<LaunchTapAnswer>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = (event: MessageEvent<LaunchTapAnswer>) => {
        channel.port1.close();
        resolve(event.data);
      };
      void dispatch('message', { data: { type: LAUNCH_TAP_QUERY }, ports: [channel.port2] });
    });
  return { scope, shown, deliver, click, askLaunchTap };
}

const windowClient = (visibilityState: DocumentVisibilityState): FakeWindow => ({ visibilityState, postMessage: vi.fn(), focus: vi.fn(async () => undefined) });
const message = { notification: { title: 'Шинэ дуу', body: 'Сонсоорой' }, data: { link: 'rivana://q?view=detail', id: 41, title: 'Шинэ дуу' } };

describe('push messages in the worker', () => {
  it('hands a message to the page in front and shows it with the server id as payload', async () => {
    const front = windowClient('visible');
    const hidden = windowClient('hidden');
    const { shown, deliver } = setUp([front, hidden]);
    await deliver(message);
    // The id went in as the number 41 and is expected as the string '41', since reading the
    // message normalises it.
    expect(front.postMessage).toHaveBeenCalledWith({ type: PUSH_RECEIVED, message: { ...message, data: { ...message.data, id: '41' } } });
    expect(hidden.postMessage).not.toHaveBeenCalled();
    expect(shown).toEqual([{ title: 'Шинэ дуу', options: { body: 'Сонсоорой', data: { kind: 'local', payload: '41' } } }]);
  });

  it.each([
    ['once its notification is up', async () => undefined],
    ['when showing it fails', async () => Promise.reject(new TypeError('no permission'))],
  ])('hands the page in front its message %s', async (_name, showNotification) => {
    const front = windowClient('visible');
    const { scope, deliver } = setUp([front]);
    const order: string[] = [];
    // Replacing the method after setup works because the handler looks it up on the registration
    // at each message.
    scope.registration.showNotification = async () => {
      // Without this pause 'shown' would be logged during the call itself, and a handler that did
      // not await the notification would still pass.
      await Promise.resolve();
      order.push('shown');
      return showNotification();
    };
    front.postMessage.mockImplementation(() => order.push('posted'));
    // In the failing case the page is told in a finally block and the error still goes on to
    // waitUntil, so the rejection is swallowed here and only the order is checked.
    await deliver(message).catch(() => undefined);
    expect(order).toEqual(['shown', 'posted']);
  });

  it('shows a message in the background with its data, for the tap', async () => {
    const { shown, deliver } = setUp([windowClient('hidden')]);
    await deliver({ ...message, data: { id: 41 } });
    expect(shown[0].options.data).toEqual({ kind: 'push', data: { link: '', id: '41', title: '' } });
  });

  it.each([
    ['a data-only message', { data: { link: 'rivana://q?view=detail' } }],
    ['an unreadable payload', 'garbage'],
  ])('shows nothing for %s', async (_name, payload) => {
    const { shown, deliver } = setUp([]);
    await deliver(payload);
    expect(shown).toEqual([]);
  });
});

describe('taps in the worker', () => {
  it('brings a running page forward and tells it what was tapped', async () => {
    const running = windowClient('hidden');
    const { click } = setUp([running]);
    await Promise.all(await click({ kind: 'push', data: { link: 'rivana://q?view=detail', id: '9' } }));
    expect(running.focus).toHaveBeenCalled();
    expect(running.postMessage).toHaveBeenCalledWith({ type: NOTIFICATION_TAPPED, tap: { kind: 'push', data: { link: 'rivana://q?view=detail', id: '9', title: '' } } });
  });

  it('opens the app and hands the tap to the first page that asks, once', async () => {
    const { scope, click, askLaunchTap } = setUp([]);
    const work = await click({ kind: 'push', data: { link: 'rivana://q?view=detail', id: '9' } });
    // The tap is stored before the window is opened, so once this call is seen the tap is ready to
    // be claimed.
    await vi.waitFor(() => expect(scope.clients.openWindow).toHaveBeenCalledWith('https://app.test/'));
    expect(await askLaunchTap()).toEqual({ data: { link: 'rivana://q?view=detail', id: '9', title: '' } });
    // Settles promptly because the first query claimed the tap; otherwise it would wait for the
    // launch timer.
    await Promise.all(work);
    expect(await askLaunchTap()).toEqual({ data: null });
  });
});
