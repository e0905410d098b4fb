/*
 * Renders a NavigatorView in a test DOM and drives it as a user would, with clicks, keys, pointer
 * moves and the browser's back button. Most cases reach the navigator through its key, push a
 * route inside act, then look at the DOM or at the length of the stack. The stack changes at once,
 * but leaving layers and focus moves come later, so those are awaited with waitFor. Cleanup
 * between cases has to let a pending history traversal finish, or it would reach the next case.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from '../../core/navigation/NavigatorKey';
import type { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { Route } from './Route';

/**
 * Keeps its count in its own state, so a number that survives a stack change proves that the
 * component was not remounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

function mount() {
  const key = new NavigatorKey('test');
  render(<NavigatorView navigatorKey={key} initialRoute={Route.page(() => <Counter label="home" />)} />);
  // Filled in by a layout effect of the view, which has run by the time render returns.
  return key.current as Navigator;
}

describe('NavigatorView', () => {
  // Unmounting takes the history back, and that traversal reports in a later task.
  afterEach(async () => {
    // Called by hand so that the unmount comes before the wait below, which gives its history
    // traversal time to report.
    cleanup();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

  it('keeps a covered page mounted, with its state, but hidden and inert', async () => {
    const navigator = mount();
    fireEvent.click(screen.getByText('home 0'));
    act(() => void navigator.push(Route.page(() => <Counter label="album" />)));
    const home = screen.getByText('home 1').closest('section')!;
    expect(home.hasAttribute("inert")).toBe(true);
    expect(home.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('album 0').closest("section")!.hasAttribute("inert")).toBe(false);

    act(() => navigator.pop());
    expect(screen.getByText('home 1').closest("section")!.hasAttribute("inert")).toBe(false);
    // The popped page stays in the DOM while it animates out, 300 ms for a default page, hence the
    // wait.
    await waitFor(() => expect(screen.queryByText('album 0')).toBeNull());
  });

  it('leaves the page under a dialog visible and closes the dialog on a barrier tap', async () => {
    const navigator = mount();
    let result: Promise<unknown> = Promise.resolve();
    // The void keeps act from receiving the promise: given one, act would turn asynchronous and
    // wait for a dialog that is still open.
    act(() => void (result = navigator.push(Route.dialog(() => <p>question</p>))));
    expect(screen.getByText('home 0').closest('section')!.getAttribute('aria-hidden')).toBeNull();
    // The dialog role sits on the frame around the content, and a click whose target is the frame
    // itself counts as a barrier tap.
    fireEvent.click(screen.getByRole('dialog'));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('moves the focus into a sheet, closes it on Escape and gives the focus back to what opened it', async () => {
    const navigator = mount();
    const opener = screen.getByText('home 0');
    opener.focus();
    act(() => void navigator.push(Route.sheet(() => <button>first</button>)));
    // Not within the commit, where focusing would lay the new screen out before its first frame.
    expect(document.activeElement).toBe(opener);
    await waitFor(() => expect(document.activeElement).toBe(screen.getByText('first')));
    fireEvent.keyDown(screen.getByText('first'), { key: 'Escape' });
    expect(navigator.routes).toHaveLength(1);
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('gives the focus back to no opener on a screen that leaves with the dialog, as a sign-in under its spinner does', async () => {
    const navigator = mount();
    screen.getByText('home 0').focus();
    let spinner!: Route;
    act(() => void navigator.push((spinner = Route.dialog(() => <p>wait</p>))));
    await waitFor(() => expect(document.activeElement?.contains(screen.getByText('wait'))).toBe(true));
    // Installed after the dialog has taken the focus, so that only later focus calls are counted.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    // Both changes share one act, so the spinner and the page holding its opener leave together
    // and no focus should go back to that page.
    act(() => {
      navigator.removeRoute(spinner);
      void navigator.pushAndRemoveAll(Route.page(() => <p>shell</p>));
    });
    expect(focus).not.toHaveBeenCalled();
    focus.mockRestore();
  });

  it('holds the focus on a layer whose screen is still loading, and passes it to the first control that comes', async () => {
    const navigator = mount();
    // Starts with nothing focusable and swaps in a button on click, as a screen does when its data
    // arrives.
    function Late() {
      const [shown, setShown] = useState(false);
      return shown ? <button>arrived</button> : <p onClick={() => setShown(true)}>loading</p>;
    }
    screen.getByText('home 0').focus();
    act(() => void navigator.push(Route.page(() => <Late />, { transition: 'rise' })));
    // With no control inside yet, the layer's own section holds the focus.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByText('loading').closest('section')));
    fireEvent.click(screen.getByText('loading'));
    // Not in the task of the commit that brought it, where focusing would lay the screen out.
    await act(async () => {});
    // The awaited act has let pending microtasks run, yet the focus is still on the section; it
    // moves to the button in a later task.
    expect(document.activeElement).toBe(screen.getByText('arrived').closest('section'));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByText('arrived')));
  });

  it('leaves the focus alone when nothing held it, as at the start', () => {
    const navigator = mount();
    act(() => void navigator.push(Route.page(() => <button>inside</button>)));
    expect(document.activeElement).toBe(document.body);
  });

  // The number is how many routes remain after Escape: 1 when the pushed page closed, 2 when it
  // stayed above the first.
  it.each<[string, Route, number]>([
    ['a page that rises, as the players do, closes', Route.page(() => <button>inside</button>, { transition: 'rise' }), 1],
    ['a page that slides in stays', Route.page(() => <button>inside</button>), 2],
  ])('on Escape, %s', (_case, route, left) => {
    const navigator = mount();
    act(() => void navigator.push(route));
    fireEvent.keyDown(screen.getByText('inside'), { key: 'Escape' });
    expect(navigator.routes).toHaveLength(left);
  });

  it('ignores barrier taps on a dialog that is not dismissible, and taps on its content', () => {
    const navigator = mount();
    act(() => void navigator.push(Route.dialog(() => <p>keep</p>, { barrierDismissible: false })));
    // Tapped while this is the only dialog, since getByRole throws when several match.
    fireEvent.click(screen.getByRole('dialog'));
    act(() => void navigator.push(Route.dialog(() => <p>content</p>)));
    fireEvent.click(screen.getByText('content'));
    // The first page, the dialog that ignored its barrier and the one tapped on its content are
    // all still there.
    expect(navigator.routes).toHaveLength(3);
  });

  it('takes the pointer for a sheet only once a press becomes a drag, so taps reach its buttons', () => {
    const captured: number[] = [];
    const proto = HTMLElement.prototype as unknown as Record<string, unknown>;
    proto.setPointerCapture = (id: number) => void captured.push(id);
    proto.hasPointerCapture = (id: number) => captured.includes(id);
    try {
      const navigator = mount();
      act(() => void navigator.push(Route.sheet(() => <Counter label="row" />)));
      const row = screen.getByText('row 0');
      fireEvent.pointerDown(row, { pointerId: 1, clientY: 100 });
      // A move of 4 px stays under the 8 px threshold, so the press is still a tap and the pointer
      // is not captured.
      fireEvent.pointerMove(row, { pointerId: 1, clientY: 104 });
      fireEvent.pointerUp(row, { pointerId: 1, clientY: 104 });
      fireEvent.click(row);
      expect(captured).toEqual([]);
      expect(screen.getByText('row 1')).not.toBeNull();

      fireEvent.pointerDown(row, { pointerId: 2, clientY: 100 });
      // 50 px is past the threshold, so this press becomes a drag and captures pointer 2. The row
      // is the same button node as before, with only its text changed.
      fireEvent.pointerMove(row, { pointerId: 2, clientY: 150 });
      expect(captured).toEqual([2]);
    } finally {
      delete proto.setPointerCapture;
      delete proto.hasPointerCapture;
    }
  });

  it('pops the top route on the browser back button', async () => {
    const navigator = mount();
    act(() => void navigator.push(Route.page(() => <p>details</p>)));
    await act(async () => {
      window.history.back();
      // Traversal is asynchronous, so a listener added after the call to back still hears its
      // popstate; waiting for it keeps the pop inside act.
      await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    });
    expect(navigator.routes).toHaveLength(1);
  });

  it('detaches from its key when unmounted', () => {
    const key = new NavigatorKey('k');
    // Passes the initial route as a function, the other form the prop accepts.
    const { unmount } = render(<NavigatorView navigatorKey={key} initialRoute={() => Route.page(() => null)} />);
    expect(key.current).not.toBeNull();
    unmount();
    expect(key.current).toBeNull();
  });
});
