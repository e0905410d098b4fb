/*
 * Takes the banner through one outage with a hand-driven monitor and fake time: online, offline,
 * online again, hidden. The provider turns the monitor's changes into height, colour and text, and
 * the banner redraws from those values.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { defaultSettings } from '../../core/config/AppSettings';
import { ConnectivityProvider } from '../../core/connectivity/ConnectivityProvider';
import { MemoryConnectivityMonitor } from '../../platform/connectivity/MemoryConnectivityMonitor';
import { ConnectivityBanner } from './ConnectivityBanner';
import { installIdleTwins } from '../../testkit/idleTwins';

installIdleTwins();

beforeEach(() => {
  // Fake time has to be on before the provider is built, or its timers would run on the real
  // clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  ServiceRegistry.reset();
  // An empty JSON reply here and an empty getHosts below keep the test off the network.
  const shared = new Shared(defaultSettings, { fetch: async () => new Response('{}') });
  shared.getHosts = async () => {};
  ServiceRegistry.register(Shared, shared);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('shows the offline strip, turns it green when back online and hides it 2 s later', async () => {
  const monitor = new MemoryConnectivityMonitor(['wifi']);
  const provider = new ConnectivityProvider(monitor);
  // The provider gets 2 s of fake time before the first render, and the strip must still be
  // absent.
  await act(() => vi.advanceTimersByTimeAsync(2000));
  render(<ConnectivityBanner provider={provider} />);
  expect(screen.queryByRole('status')).toBeNull();

  act(() => monitor.change(['none']));
  const banner = screen.getByRole('status');
  expect(banner.textContent).toBe('Интернэт холболтгүй');
  expect(banner.style.height).toBe('32px');
  expect(banner.style.backgroundColor).toBe('rgb(0, 0, 0)');

  // Reconnecting changes the strip but does not remove it; only the 2 s that follow do.
  act(() => monitor.change(['wifi']));
  expect(screen.getByRole('status').textContent).toBe('Интернэт холбогдлоо');
  expect(screen.getByRole('status').style.backgroundColor).toBe('rgb(16, 117, 20)');
  await act(() => vi.advanceTimersByTimeAsync(2000));
  expect(screen.queryByRole('status')).toBeNull();
});
