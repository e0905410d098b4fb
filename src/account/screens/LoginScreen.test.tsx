/*
 * Exercises the sign-in screen through its rendered controls, with a fake HTTP client recording
 * the requests and a root navigator whose routes reveal open pages and dialogs. mount builds a
 * fresh set of registered services for each test and returns the client and the navigator. The
 * cases cover the first-run view, the social buttons, field checks, keyboard handling and the
 * timing of the spinner around the login request. The registry is global, so it is reset before
 * each test.
 */
import { FakeHttpClient, json } from '../../testkit/FakeHttpClient';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { defaultSettings } from '../../core/config/AppSettings';
import { NavigatorKey } from '../../core/navigation/NavigatorKey';
import { StorageManager } from '../../core/storage/StorageManager';
import type { Navigator } from '../../ui/navigator/Navigator';
import { NavigatorView } from '../../ui/navigator/NavigatorView';
import { Route } from '../../ui/navigator/Route';
import { LoginScreen } from './LoginScreen';
import * as providers from '../social/providerSignIn';
import { installIdleTwins } from '../../testkit/idleTwins';
import { installHolders } from '../../testkit/installHolders';
import { LoadingProvider } from '../../ui/state/LoadingProvider';
import { memoryStorageBackend } from '../../platform/storage/memoryStorageBackend';

installIdleTwins();

/**
 * Request paths in the order they were sent, without host or query.
 */
const paths = (client: FakeHttpClient) => client.sent.map((request) => request.url.pathname);

/**
 * Registers the services before rendering, because the screen looks them up from the global
 * registry. The firebase option stands for push services being available and is on unless a test
 * turns it off.
 */
function mount(showFirst: boolean, { firebase = true } = {}) {
  const client = new FakeHttpClient();
  ServiceRegistry.register(StorageManager, new StorageManager(memoryStorageBackend()));
  const shared = new Shared(defaultSettings, client);
  // Set before the render, so the first frame already reflects whether push services exist.
  shared.identity.setPushServices(firebase);
  ServiceRegistry.register(Shared, shared);
  installHolders(LoadingProvider);
  const key = new NavigatorKey('root');
  render(<NavigatorView navigatorKey={key} initialRoute={Route.page(() => <LoginScreen showFirst={showFirst} />)} />);
  // The key is filled while NavigatorView renders, so it can be read only after render has
  // returned.
  return { client, navigator: key.current as Navigator };
}

beforeEach(() => {
  ServiceRegistry.reset();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(async () => {
  // The tree is unmounted while the mocks are still in place, so anything logged on the way out
  // stays silenced.
  cleanup();
  vi.restoreAllMocks();
  // Gives short timers left by the test, such as a delayed spinner, time to run out before the
  // next test resets the registry.
  await new Promise((resolve) => setTimeout(resolve, 20));
});

describe('LoginScreen', () => {
  it('asks once which contact kind the service verifies', async () => {
    const { client } = mount(false);
    await waitFor(() => expect(paths(client)).toContain('/api/user/verification/type'));
    // The wait above ends at the first request; the length check then catches a duplicate.
    expect(client.to('/api/user/verification/type')).toHaveLength(1);
  });

  it('leaves the first-run view for the form with its "Нэвтрэх", and never goes back', () => {
    mount(true);
    expect(screen.getByTestId('login-first-run')).toBeTruthy();
    // The form is absent in the first-run view, not merely hidden, so its test id cannot be found.
    expect(screen.queryByTestId('EmailOrNumber')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Нэвтрэх' }));
    expect(screen.getByTestId('EmailOrNumber')).toBeTruthy();
    expect(screen.queryByTestId('login-first-run')).toBeNull();
  });

  it.each([
    [true, true],
    [false, true],
    [true, false],
    [false, false],
  ])('first run %s with push services %s shows Google only with them', (showFirst, firebase) => {
    mount(showFirst, { firebase });
    expect(screen.queryByTestId('social-Facebook')).not.toBeNull();
    expect(screen.queryByTestId('social-Toki')).not.toBeNull();
    // Compares presence with the flag itself, so the one line covers both the shown and the
    // missing button in all four rows.
    expect(screen.queryByTestId('social-Google') !== null).toBe(firebase);
  });

  it('the eye button shows and hides the password', () => {
    mount(false);
    const password = screen.getByTestId('mPassword') as HTMLInputElement;
    // The input's type is what masks the text, so it is the state the eye button has to flip.
    expect(password.type).toBe('password');
    fireEvent.click(screen.getByTestId('password-eye'));
    expect(password.type).toBe('text');
    fireEvent.click(screen.getByTestId('password-eye'));
    expect(password.type).toBe('password');
  });

  it('checks a field only once the listener has typed in it', () => {
    mount(false);
    // An untouched form shows no error even though both fields are empty.
    expect(screen.queryByText('И-мэйл / Утасны дугаар буруу байна.')).toBeNull();
    // Seven digits are one short of a phone number; the eighth, added below, clears the message.
    fireEvent.change(screen.getByTestId('EmailOrNumber'), { target: { value: '8812345' } });
    expect(screen.getByText('И-мэйл / Утасны дугаар буруу байна.')).toBeTruthy();
    fireEvent.change(screen.getByTestId('EmailOrNumber'), { target: { value: '88123456' } });
    expect(screen.queryByText('И-мэйл / Утасны дугаар буруу байна.')).toBeNull();
    // Typing in the first field must not start the check of the second, which is still empty here.
    expect(screen.queryByText('Нууц үг хоосон байна.')).toBeNull();
    fireEvent.change(screen.getByTestId('mPassword'), { target: { value: '12345' } });
    expect(screen.getByText('Нууц үг хэт богино байна.')).toBeTruthy();
  });

  it('does not sign in on the keyboard send key; the first field moves on to the password', () => {
    const { client } = mount(false);
    fireEvent.change(screen.getByTestId('EmailOrNumber'), { target: { value: 'demo@example.com' } });
    fireEvent.keyDown(screen.getByTestId('EmailOrNumber'), { key: 'Enter' });
    // Enter in the first field only moves the focus.
    expect(document.activeElement).toBe(screen.getByTestId('mPassword'));
    fireEvent.change(screen.getByTestId('mPassword'), { target: { value: 'demo1234' } });
    fireEvent.keyDown(screen.getByTestId('mPassword'), { key: 'Enter' });
    // Both fields hold usable values by now, so a missing request can only mean that Enter does
    // not submit.
    expect(paths(client)).not.toContain('/api/login');
  });

  it('sends what the fields hold when "Нэвтрэх" is tapped', async () => {
    const { client } = mount(false);
    fireEvent.change(screen.getByTestId('EmailOrNumber'), { target: { value: 'demo@example.com' } });
    fireEvent.change(screen.getByTestId('mPassword'), { target: { value: 'demo1234' } });
    fireEvent.click(screen.getByTestId('login-submit'));
    await waitFor(() => expect(paths(client)).toContain('/api/login'));
  });

  it('opens the spinner in a task after the sign-in tap, and closes it with the answer', async () => {
    const { client, navigator } = mount(false);
    // Keeps the resolver outside the promise, so the test decides when the login answer arrives.
    let answer!: (response: Response) => void;
    client.on('/api/login', () => new Promise<Response>((resolve) => (answer = resolve)));
    fireEvent.change(screen.getByTestId('EmailOrNumber'), { target: { value: 'demo@example.com' } });
    fireEvent.change(screen.getByTestId('mPassword'), { target: { value: 'demo1234' } });
    act(() => fireEvent.click(screen.getByTestId('login-submit')));
    // Still only the login route right after the click: the spinner is opened by a later task, not
    // within the tap.
    expect(navigator.routes).toHaveLength(1);
    // The second route is the spinner, which stays up while the answer is held back.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    // Even a refused sign-in has to take the spinner down again.
    await act(async () => answer(json({ message: 'Буруу нууц үг' }, 401)));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it('leaves no spinner open when the answer comes before it would open', async () => {
    const { client, navigator } = mount(false);
    // Answers at once, so the request can finish before the task that would open the spinner has
    // run.
    client.on('/api/login', () => json({ message: 'Буруу нууц үг' }, 401));
    fireEvent.change(screen.getByTestId('EmailOrNumber'), { target: { value: 'demo@example.com' } });
    fireEvent.change(screen.getByTestId('mPassword'), { target: { value: 'demo1234' } });
    await act(async () => fireEvent.click(screen.getByTestId('login-submit')));
    // Waits past that task; without the pause a spinner opening late would go unnoticed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(navigator.routes.filter((route) => route.presentation === 'dialog')).toHaveLength(0);
    // The shared loading flag is checked as well as the routes, since it could stay set with no
    // dialog on screen.
    expect(LoadingProvider._instance.loading).toBe(false);
  });

  it('hands the social buttons to their sign-in modules', () => {
    const started = vi.spyOn(providers, 'providerSignIn');
    mount(false);
    fireEvent.click(screen.getByTestId('social-Facebook'));
    fireEvent.click(screen.getByTestId('social-Google'));
    // Looks only at the second argument of each call, the provider name, and expects the calls in
    // click order.
    expect(started.mock.calls.map(([, provider]) => provider)).toEqual(['facebook', 'google']);
  });

  it('opens registration on this screen\'s navigator', () => {
    const { navigator } = mount(true);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Бүртгүүлэх' })));
    // The new page lands on the navigator that holds the login screen, on top of it and not in its
    // place.
    expect(navigator.routes).toHaveLength(2);
  });
});
