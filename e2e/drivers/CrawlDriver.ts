import type { Page } from '@playwright/test';
import type { AppDriver } from './AppDriver';

/** A tappable thing on the page in front, as the crawl sees it. */
export interface Tappable {
  /** The mark the crawl put on it, to tap it again after coming back. */
  mark: string;
  /** What a listener reads on it. */
  text: string;
  /** Whether it sits in a song or karaoke song tile or row. */
  song: boolean;
}

/** What stands in front: the page on top, the dialogs or sheets over it, and how many routes are stacked. */
export interface Front {
  page: string;
  layers: number;
  depth: number;
}

/** Texts of the controls the crawl leaves alone: they sign out, delete, or leave the app. */
const LEFT_ALONE = /^(Гарах|Устгах|Бүртгэл устгах|Хаах|Цуцлах|Болих)$/;

/** Error views and notices a visit must not raise. */
const ERROR_TEXTS = /Алдаа гарлаа|Дахин татах|Тоглуулж чадсангүй|Дуулуулж чадсангүй|Интернэт холболтоо шалгана уу/;

/**
 * The crawl's eyes and hands: what can be tapped on the page in front, what stands in front,
 * whether the audio sounds, and which pictures the browser could not draw.
 */
export class CrawlDriver {
  private marks = 0;

  constructor(readonly app: AppDriver) {}

  get page(): Page {
    return this.app.page;
  }

  /** Keeps hold of every audio element the app plays, so the crawl can ask whether it sounds. */
  async watchAudio(): Promise<void> {
    await this.page.addInitScript(() => {
      const played = new Set<HTMLMediaElement>();
      const play = HTMLMediaElement.prototype.play;
      // Audio only: the camera's preview is a playing video too.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (this instanceof HTMLAudioElement) played.add(this);
        return play.call(this);
      };
      (window as unknown as { crawlSounding: () => boolean; crawlPlayed: () => number }).crawlSounding = () =>
        [...played].some((media) => !media.paused && media.currentTime > 0.2 && media.readyState >= 2);
      (window as unknown as { crawlPlayed: () => number }).crawlPlayed = () => played.size;
    });
  }

  async playCount(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as { crawlPlayed: () => number }).crawlPlayed());
  }

  async sounding(): Promise<boolean> {
    return this.page.evaluate(() => (window as unknown as { crawlSounding: () => boolean }).crawlSounding());
  }

  /** Pauses whatever plays, so the next song's sound is its own. */
  async silence(): Promise<void> {
    await this.page.evaluate(() => {
      for (const media of document.querySelectorAll('audio, video')) (media as HTMLMediaElement).pause();
    });
  }

  /** The page on top (its first marked part and opening words) and how many layers lie over it. */
  async front(): Promise<Front> {
    return this.page.evaluate(() => {
      const live = (element: Element) => element.closest('[inert], [aria-hidden="true"]') === null;
      const sections = [...document.querySelectorAll('[data-testid="route-page"]')].filter(live);
      const top = sections.at(-1);
      const named = top?.querySelector('[data-testid]')?.getAttribute('data-testid') ?? '';
      const words = (top as HTMLElement | undefined)?.innerText.replace(/\s+/g, ' ').trim().slice(0, 60) ?? '';
      const layers = [...document.querySelectorAll('[role="dialog"]')].filter(live).length;
      const depth = document.querySelectorAll('[data-testid="route-page"], [role="dialog"]').length;
      return { page: `${named} | ${words}`, layers, depth };
    });
  }

  /** The tiles, headings, rows and links of what is in front, marked so they can be found again. */
  async tappables(): Promise<Tappable[]> {
    const found = await this.page.evaluate(
      ({ first, leftAlone }) => {
        const live = (element: Element) => element.closest('[inert], [aria-hidden="true"], [role="tablist"], [data-testid="mini-player"]') === null;
        // A page's own layers (the search layer, say) lie beside its route: the whole live document is in front.
        const scope = [...document.querySelectorAll('[role="dialog"]')].filter(live).at(-1) ?? document.body;
        const skip = new RegExp(leftAlone);
        let next = first;
        const out: { mark: string; text: string; song: boolean }[] = [];
        for (const element of scope.querySelectorAll('button, a[href], [role="button"], [role="link"]')) {
          const html = element as HTMLElement;
          if (!live(html) || html.matches(':disabled') || html.closest('button, a[href], [role="button"], [role="link"]') !== html) continue;
          // A picture tile reads as its name.
          const text = (html.innerText.trim() === '' && html.querySelector('img') !== null ? (html.getAttribute('aria-label') ?? '') : html.innerText).replace(/\s+/g, ' ').trim();
          if (text === '' || skip.test(text)) continue;
          const box = html.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) continue;
          let mark = html.getAttribute('data-crawl');
          if (mark === null) {
            mark = String(next++);
            html.setAttribute('data-crawl', mark);
          }
          const song = html.closest('[data-testid="song-tile"], [data-testid="song-row"], [data-testid="karaoke-hit"], [data-kind="song"]') !== null;
          out.push({ mark, text, song });
        }
        return { out, next };
      },
      { first: this.marks, leftAlone: LEFT_ALONE.source },
    );
    this.marks = found.next;
    return found.out;
  }

  async tap(tappable: Tappable): Promise<boolean> {
    const target = this.page.locator(`[data-crawl="${tappable.mark}"]`);
    if ((await target.count()) === 0) return false;
    try {
      await target.first().click({ timeout: 3_000 });
      return true;
    } catch {
      return false;
    }
  }

  /** Scrolls what is in front down by most of a screen; false once it is at its end. */
  async scrollOn(): Promise<boolean> {
    const moved = await this.page.evaluate(() => {
      const live = (element: Element) => element.closest('[inert], [aria-hidden="true"]') === null;
      const scope = [...document.querySelectorAll('[role="dialog"]')].filter(live).at(-1) ?? document.body;
      const scrollers = [scope, ...scope.querySelectorAll('*')].filter((element) => {
        const style = getComputedStyle(element);
        return /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight + 4 && live(element);
      });
      let moved = false;
      for (const scroller of scrollers) {
        const before = scroller.scrollTop;
        scroller.scrollTop += scroller.clientHeight * 0.8;
        if (scroller.scrollTop !== before) moved = true;
      }
      return moved;
    });
    if (moved) await this.page.waitForTimeout(500);
    return moved;
  }

  /** Whether a spinner still turns on what is in front. */
  async spinning(): Promise<boolean> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll('[role="progressbar"]')].some((element) => {
        if (element.closest('[inert], [aria-hidden="true"]') !== null) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      }),
    );
  }

  /** The error notice or view on screen, if any. */
  async errorShown(): Promise<string | null> {
    return this.page.evaluate((pattern) => {
      const match = new RegExp(pattern).exec(document.body.innerText);
      return match === null ? null : match[0];
    }, ERROR_TEXTS.source);
  }

  /** Pictures on screen that were asked for and could not be drawn. */
  async brokenPictures(): Promise<string[]> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll('img')]
        .filter((img) => img.complete && img.currentSrc !== '' && img.naturalWidth === 0)
        .map((img) => img.currentSrc),
    );
  }

  /** Answers "Тийм" to a question that asks before leaving (the box's remote asks whether to disconnect); false when none asks. */
  async confirmLeaving(): Promise<boolean> {
    const yes = this.page.getByRole('dialog').getByRole('button', { name: 'Тийм', exact: true });
    if ((await yes.count()) === 0) return false;
    await yes.first().click();
    return true;
  }

  /** Steps back as the phone's back button does. */
  async back(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  }
}
