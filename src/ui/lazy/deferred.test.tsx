/*
 * Exercises screens whose code arrives through a loader, with hand-written loaders standing for
 * the network. The cases cover a failed fetch, a load slower than the time-out, preloading, and an
 * error thrown by the screen itself. Load failures must end in the offline view with a working
 * retry, while render errors must reach the boundary above.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ComponentType, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { defaultSettings } from '../../core/config/AppSettings';
import { deferred } from './deferred';

describe('a screen loaded on first use', () => {
  it('shows the offline view in its place when its code cannot be fetched, and loads on retry', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let online = false;
    const Page = deferred(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return ({ title }: { title: string }) => <p>{title}</p>;
    });
    render(<Page title="Тохиргоо" />);
    expect(await screen.findByTestId('screen-not-loaded')).toBeTruthy();

    online = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Дахин оролдох' })));
    expect(await screen.findByText('Тохиргоо')).toBeTruthy();
    expect(screen.queryByTestId('screen-not-loaded')).toBeNull();
  });

  it('shows the offline view when its code has not come within the time-out, and the screen once it is in', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Just these two timers are faked, so the time-out can be stepped through while promises
    // settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let arrive: () => void = () => {};
      // The load stays pending until `arrive` is called; `arrive` does nothing before the loader
      // has run, as that is what assigns it.
      const Page = deferred(() => new Promise<ComponentType>((resolve) => (arrive = () => resolve(() => <p>Тохиргоо</p>))));
      render(<Page />);
      await act(() => vi.advanceTimersByTimeAsync(defaultSettings.requestTimeoutMs));
      expect(screen.getByTestId('screen-not-loaded')).toBeTruthy();

      // Late code does not replace the offline view by itself: the boundary holds its error until
      // the retry click clears it, and the screen then draws from the code already in.
      await act(async () => arrive());
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Дахин оролдох' })));
      expect(screen.getByText('Тохиргоо')).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws a preloaded screen in its first render, and loads its code once', async () => {
    let loads = 0;
    const Page = deferred(async () => {
      loads += 1;
      return () => <p>Нэвтрэх</p>;
    });
    await Page.preload();
    await Page.preload();
    render(<Page />);
    // A synchronous query on purpose: going through `lazy` would first commit the empty fallback,
    // and this would fail.
    expect(screen.getByText('Нэвтрэх')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('starts a preload in a later task, so that preloads asked for together do not share one', async () => {
    const started = vi.fn();
    const Page = deferred(async () => {
      started();
      return () => <p>Хайлт</p>;
    });
    const preload = Page.preload();
    // Awaiting resolved promises runs microtasks without leaving the current task, so a preload
    // deferred by a mere promise would already have started.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    expect(started).not.toHaveBeenCalled();
    await preload;
    expect(started).toHaveBeenCalledOnce();
  });

  it('lets any other render error pass on to the boundary above', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The load succeeds and the component throws while rendering, so the error is no
    // ScreenLoadError and gets rethrown.
    const Broken = deferred(async () => () => {
      throw new RangeError('bad props');
    });
    class Above extends Component<{ children: ReactNode }, { caught: string }> {
      override state = { caught: '' };
      static getDerivedStateFromError(error: Error) {
        return { caught: error.name };
      }
      override render() {
        return this.state.caught === '' ? this.props.children : <p>{this.state.caught}</p>;
      }
    }
    render(
      <Above>
        <Broken />
      </Above>,
    );
    expect(await screen.findByText('RangeError')).toBeTruthy();
  });
});
