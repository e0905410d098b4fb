import type { Locator, Page } from '@playwright/test';
import { SAMPLE_ACCOUNT } from '../../dev-service/catalogue/accounts';
import type { AccountFollows } from '../../dev-service/StandInState';
import type { AppDriver } from './AppDriver';
import { oneOf } from './a11yNames';

/** A listener's likes and follows: the pickers, the followed artists page and the liked songs lists. */
export class FollowsDriver {
  constructor(readonly app: AppDriver) {}

  get page(): Page {
    return this.app.page;
  }

  /** The sample account's lists as the stand-in holds them. */
  held(): AccountFollows['lists'] {
    return this.app.standIn.state.followsOf(SAMPLE_ACCOUNT.email).lists;
  }

  /** Gives the sample account lists on the service before the app starts. */
  hold(lists: Partial<AccountFollows['lists']>): void {
    Object.assign(this.held(), lists);
  }

  picker(kind: 'genre' | 'artist'): Locator {
    return this.page.locator(`[data-testid="follow-screen"][data-kind="${kind}"]`);
  }

  /** Taps the picker's cells by their names. */
  async choose(kind: 'genre' | 'artist', ...names: string[]): Promise<void> {
    for (const name of names) await this.picker(kind).getByRole('button', { name, exact: true }).click();
  }

  continueButton(kind: 'genre' | 'artist'): Locator {
    return this.picker(kind).getByTestId('follow-continue');
  }

  get overlay(): Locator {
    return this.page.getByTestId('artist-chosen-overlay');
  }

  /** The liked songs as the service pages them (the "likes" link). */
  get likedSongList(): Locator {
    return this.page.getByTestId('liked-song-list');
  }

  /** The heart of the full player. */
  playerHeart(): Locator {
    return this.page.getByTestId('music-player').getByRole('button', { name: oneOf('like', 'unlike') });
  }

  notice(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}
