/*
 * Checks what survives of a notification's HTML and where its links lead. The first group compares
 * the sanitiser's output as exact strings; the second clicks rendered links and watches the event
 * bus or `window.open`. `followNotificationLink` finds the bus through `Shared.i`, so a fresh
 * `Shared` is registered and listened to before each link test.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { Deeplink } from '../../core/events/Deeplink';
import { NotificationHtml, sanitizeNotificationHtml } from './NotificationHtml';

describe('notification text', () => {
  it.each([
    ['keeps inline formatting', '<b>Шинэ</b> <i>дуу</i><br>', '<b>Шинэ</b> <i>дуу</i><br>'],
    ['drops scripts, styles and handlers', '<script>alert(1)</script><img src=x onerror=alert(1)><span style="color:red" onclick="x()">a</span>', '<span>a</span>'],
    ['keeps the text of blocks but not the blocks', '<div><p>Нэг</p><h1>Хоёр</h1></div>', 'НэгХоёр'],
    ['drops addresses that are neither app links nor secure pages', '<a href="javascript:alert(1)">a</a><a href="http://x.mn">b</a><a href="data:text/html,x">c</a>', '<a>a</a><a>b</a><a>c</a>'],
    ['keeps app links and secure pages', '<a href="rivana://q?view=home">a</a><a href="https://rivana.mn/x">b</a>', '<a href="rivana://q?view=home">a</a><a href="https://rivana.mn/x">b</a>'],
  ])('%s', (_name, html, kept) => {
    expect(sanitizeNotificationHtml(html)).toBe(kept);
  });
});

describe('links in a notification text', () => {
  let fired: Deeplink[];

  beforeEach(() => {
    ServiceRegistry.reset();
    const shared = new Shared();
    ServiceRegistry.register(Shared, shared);
    fired = [];
    shared.eventBus.on(Deeplink, (deeplink) => fired.push(deeplink));
  });

  afterEach(() => vi.restoreAllMocks());

  it('routes an app link as a link from outside and does not press the row', async () => {
    // Stands for the row around the text, whose own click handler would run too if the link's
    // click bubbled up to it.
    const press = vi.fn();
    const { getByText } = render(
      <div onClick={press}>
        <NotificationHtml html={'<a href="rivana://q?view=logout">гарах</a>'} />
      </div>,
    );
    fireEvent.click(getByText('гарах'));
    await Promise.resolve();
    // `fromOutside` matters as much as the view: it marks a link that may not sign anyone in or
    // out, and `logout` is just such a view.
    expect(fired.map((d) => [d.view, d.fromOutside])).toEqual([['logout', true]]);
    expect(press).not.toHaveBeenCalled();
  });

  it('opens a secure page in the browser, without a hold on the app', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { getByText } = render(<NotificationHtml html={'<a href="https://rivana.mn/a">үзэх</a>'} />);
    fireEvent.click(getByText('үзэх'));
    // `noopener` keeps the opened page from reaching this window through `window.opener`.
    expect(open).toHaveBeenCalledWith('https://rivana.mn/a', '_blank', 'noopener,noreferrer');
  });
});
