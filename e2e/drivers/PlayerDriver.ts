import { expect, type Locator, type Page } from '@playwright/test';
import type { AppDriver } from './AppDriver';
import { a11yName, oneOf } from './a11yNames';

/** A listener's actions on the mini player, the full and podcast players and the song sheet. */
export class PlayerDriver {
  constructor(readonly app: AppDriver) {}

  get page(): Page {
    return this.app.page;
  }

  /** Starts signed in from a player link, as an outside app or a push message would hand it over. */
  async openPlayerLink(query: string): Promise<void> {
    await this.app.seedSignedIn();
    await this.app.openAppLink(`view=player&${query}`);
    await this.app.tabShell.waitFor({ timeout: 15_000 });
  }

  get miniPlayer(): Locator {
    return this.page.getByTestId('mini-player');
  }

  get fullPlayer(): Locator {
    return this.page.getByTestId('music-player');
  }

  get podcastPlayer(): Locator {
    return this.page.getByTestId('podcast-player');
  }

  get songMenu(): Locator {
    return this.page.getByTestId('song-menu');
  }

  /** The title the mini player shows once it has something to show (the link reaches the app 4 s after the start). */
  async miniPlayerTitle(): Promise<string> {
    await this.miniPlayer.waitFor({ timeout: 15_000 });
    return (await this.miniPlayer.locator('span').first().textContent()) ?? '';
  }

  /** The mini player's button that opens the full player, for the keyboard. */
  get miniPlayerOpener(): Locator {
    return this.miniPlayer.getByTestId('mini-player-open');
  }

  /** A transport control of the full player, by what it does. */
  control(name: 'play' | 'pause' | 'next' | 'previous' | 'shuffle'): Locator {
    return this.fullPlayer.getByTestId('player-controls').getByRole('button', { name: a11yName(name), exact: true });
  }

  /** The full player's heading: the song it shows. */
  get heading(): Locator {
    return this.fullPlayer.getByRole('heading', { level: 1 });
  }

  get songMenuButton(): Locator {
    return this.fullPlayer.getByTestId('more-button').first();
  }

  async openFromMiniPlayer(): Promise<void> {
    await this.miniPlayer.click({ position: { x: 120, y: 30 } });
  }

  /** Drags the full player's seek bar to `seconds` and lets go. */
  async seekTo(seconds: number): Promise<void> {
    await this.fullPlayer.getByRole('slider', { name: a11yName('seek'), exact: true }).fill(String(seconds));
  }

  async tapControl(name: 'play' | 'pause' | 'next' | 'previous' | 'shuffle' | 'loop'): Promise<void> {
    const controlName = name === 'loop' ? oneOf('repeat_off', 'repeat_all', 'repeat_one') : a11yName(name);
    await this.fullPlayer.getByTestId('player-controls').getByRole('button', { name: controlName, exact: true }).click();
  }

  /** Sets the loop button to `mode` ("off", "all" or "one") by tapping it round. */
  async setLoopMode(mode: 'off' | 'all' | 'one'): Promise<void> {
    const loop = this.fullPlayer.getByTestId('player-controls').getByRole('button', { name: oneOf('repeat_off', 'repeat_all', 'repeat_one'), exact: true });
    for (let taps = 0; taps < 3 && (await loop.getAttribute('data-mode')) !== mode; taps++) await loop.click();
    await expect(loop).toHaveAttribute('data-mode', mode);
  }

  /** From the next page on, every audio element plays `rate` times faster, so a song of a minute ends within seconds. */
  async speedUpAudio(rate: number): Promise<void> {
    await this.page.addInitScript((speed) => {
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        this.defaultPlaybackRate = speed;
        this.playbackRate = speed;
        return play.call(this);
      };
    }, rate);
  }

  /** Scrolls the full player's view back to its top. */
  async scrollPlayerToTop(): Promise<void> {
    await this.fullPlayer.evaluate((player) => player.querySelectorAll('*').forEach((element) => element.scrollTop > 0 && element.scrollTo(0, 0)));
  }

  /** Shows the queue in the full player's place of the lyrics. */
  async openQueue(): Promise<void> {
    await this.fullPlayer.getByRole('button', { name: a11yName('queue'), exact: true }).click();
    await this.queue.waitFor();
  }

  get queue(): Locator {
    return this.fullPlayer.getByTestId('queue-panel');
  }

  async openSongMenu(): Promise<void> {
    await this.fullPlayer.getByTestId('more-button').first().click();
  }

  /** Opens the whole lyrics from the full player's lyrics card. */
  /** Taps the full player's title block, whose singer's name opens the singer's page. */
  async tapPlayerArtist(): Promise<void> {
    await this.fullPlayer.getByTestId('player-title').click();
  }

  /** Taps the song sheet's row titled `title` (a singer's or an album's), below the sheet's own heading. */
  async tapSheetRow(title: string): Promise<void> {
    await this.songMenu.getByText(title, { exact: true }).last().click();
  }

  async openLyrics(): Promise<void> {
    await this.fullPlayer.getByTestId('lyrics-card').getByRole('button').click();
    await this.lyrics.waitFor();
  }

  get lyrics(): Locator {
    return this.fullPlayer.getByTestId('current-song-lyrics');
  }

  /** The karaoke page of the full player, which a karaoke song opens on. */
  get karaokeLyrics(): Locator {
    return this.fullPlayer.getByTestId('karaoke-lyrics');
  }

  /** How far the karaoke header's word mark runs past the edges of its picture, in pixels; 0 when it fits. */
  async karaokeWordmarkOverrun(): Promise<number> {
    return this.fullPlayer
      .getByTestId('player-header')
      .getByRole('img', { name: a11yName('karaoke') })
      .evaluate((mark) => {
        const box = mark.getBoundingClientRect();
        const word = mark.querySelector('text')!.getBoundingClientRect();
        return Math.max(0, box.left - word.left, word.right - box.right);
      });
  }

  /** The count-in digit the karaoke page shows, "" for none. */
  async countInDigit(): Promise<string> {
    return (await this.karaokeLyrics.getByTestId('karaoke-count-in').getAttribute('data-digit')) ?? '';
  }

  /** The index of the line the lyric reader sings now, in the lyrics or the karaoke page. */
  async sungLine(area: Locator = this.lyrics): Promise<number> {
    return Number(await area.getByTestId('lyrics-play-line').getAttribute('data-line'));
  }

  /** Pixels of the sung line, by colour: the highlight's blue and the plain white. */
  playLineColours(area: Locator = this.lyrics): Promise<{ sung: number; plain: number }> {
    return area.getByTestId('lyrics-play-line').evaluate((element) => {
      const canvas = element as HTMLCanvasElement;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let sung = 0;
      let plain = 0;
      for (let at = 0; at < data.length; at += 4) {
        const [r, g, b, a] = [data[at], data[at + 1], data[at + 2], data[at + 3]];
        if (a < 160) continue;
        if (b > 200 && r < 120) sung++;
        else if (r > 200 && g > 200 && b > 200) plain++;
      }
      return { sung, plain };
    });
  }

  /** The audio element's clock and whether it stands paused. */
  element(): Promise<{ time: number; paused: boolean }> {
    return this.page.evaluate(() => {
      const element = document.querySelector<HTMLAudioElement>('audio[data-audio-role="main"]');
      return { time: element?.currentTime ?? 0, paused: element?.paused ?? true };
    });
  }
}
