import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { Deeplink } from '../../core/events/Deeplink';
import { installContent } from '../../testkit/contentTestKit';
import { User } from '../../core/models/User';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import type { Shared } from '../../core/Shared';
import { RivanaAppBar } from './RivanaAppBar';
import { a11yName } from '../a11yName';

/**
 * Carries just the count the bell reads; subscribing and notifying are inherited.
 */
class Notifications extends ChangeNotifier {
  unreadCount = 0;
}

class Users extends ChangeNotifier {
  user = new User();
}

describe('RivanaAppBar', () => {
  let shared: Shared;
  // Content is installed before mounting because the logo and the links read the shared instance.
  beforeEach(async () => {
    ({ shared } = await installContent());
  });
  afterEach(() => ServiceRegistry.reset());

  function mount() {
    const notifications = new Notifications();
    const users = new Users();
    // Counts renders of the host around the bar. It must still be 1 after a notification, which
    // shows that the bell listens for itself and does not redraw its parent.
    const frames = vi.fn();
    function Host() {
      frames();
      return <>{RivanaAppBar.appBarWidgets({ notifications, users, qrButton: <button>qr</button> })}</>;
    }
    render(<Host />);
    return { notifications, users, frames };
  }

  it('turns the bell blue with a red dot when a notification arrives, redrawing only the bell', () => {
    const { notifications, frames } = mount();
    const bell = () => screen.getByLabelText(a11yName('notifications'));
    expect(bell().getAttribute('data-unread')).toBe('false');
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    // The count is set before notifying, since listeners read the value when they are told of a
    // change.
    act(() => {
      notifications.unreadCount = 1;
      notifications.notifyListeners();
    });
    expect(bell().getAttribute('data-unread')).toBe('true');
    expect(bell().querySelector('svg')!.getAttribute('stroke')).toBe('#0061FF');
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
    expect(frames).toHaveBeenCalledTimes(1);
  });

  it('opens the notification list and the settings by firing links', async () => {
    mount();
    const views: string[] = [];
    shared.eventBus.on(Deeplink, (link) => views.push(link.view));
    fireEvent.click(screen.getByLabelText(a11yName('notifications')));
    fireEvent.click(screen.getByLabelText(a11yName('settings')));
    // The bell awaits the stored token before firing while the avatar fires at once, so the links
    // may arrive in the opposite order to the clicks. Hence the wait and the sort.
    await vi.waitFor(() => expect(views.sort()).toEqual(['notification', 'settings']));
  });

  it('shows the default avatar for a user with neither a personal id nor a name', () => {
    const { users } = mount();
    act(() => {
      // An email alone does not count: the avatar looks only at the personal id and the name.
      users.user = new User();
      users.user.email = 'someone@example.mn';
      users.notifyListeners();
    });
    // No img together with an svg means the drawn avatar is shown.
    expect(screen.getByLabelText(a11yName('settings')).querySelector('img')).toBeNull();
    expect(screen.getByLabelText(a11yName('settings')).querySelector('svg')).not.toBeNull();
  });
});
