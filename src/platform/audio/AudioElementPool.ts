/** What the pool needs of the player that holds its elements. */
export interface ElementOwner {
  /** An event of the main element. */
  handleElementEvent(event: Event): void;
  /** The page became visible again. */
  handlePageShown(): void;
  /** Another player took the elements. */
  evicted(): void;
}

const MAIN_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'canplay',
  'canplaythrough',
  'playing',
  'waiting',
  'timeupdate',
  'progress',
  'seeked',
  'pause',
  'ended',
  'error',
  'suspend',
] as const;

/**
 * The process's audio elements. One element plays everything, because a fresh element
 * would lose the user's unlock of playback and the lock-screen link, and iOS plays in the
 * background only an element the user started; a second one only loads the next source
 * ahead. Each new player takes both over, and only its events reach it.
 */
export class AudioElementPool {
  private static installed: AudioElementPool | null = null;

  static get instance(): AudioElementPool {
    if (AudioElementPool.installed === null) throw new Error("AudioElementPool is used before the app's start-up installed it");
    return AudioElementPool.installed;
  }

  static install(pool: AudioElementPool): void {
    AudioElementPool.installed = pool;
  }

  /** A pool of two elements added to the page. */
  static onPage(page: Document): AudioElementPool {
    return new AudioElementPool(pageElement(page, 'main'), pageElement(page, 'preload'), page);
  }

  private owner: ElementOwner | null = null;

  constructor(
    readonly main: HTMLAudioElement,
    readonly preload: HTMLAudioElement,
    page: Document | null,
  ) {
    for (const type of MAIN_EVENTS) main.addEventListener(type, (event) => this.owner?.handleElementEvent(event));
    page?.addEventListener('visibilitychange', () => {
      if (page.visibilityState === 'visible') this.owner?.handlePageShown();
    });
  }

  claim(owner: ElementOwner): void {
    const previous = this.owner;
    this.owner = owner;
    clear(this.main);
    clear(this.preload);
    if (previous !== null && previous !== owner) previous.evicted();
  }

  release(owner: ElementOwner): void {
    if (this.owner !== owner) return;
    this.owner = null;
    clear(this.main);
    clear(this.preload);
  }

  owns(owner: ElementOwner): boolean {
    return this.owner === owner;
  }
}

/** Empties an element so it lets go of its resource (and of any Blob URL it holds). */
export function clear(element: HTMLAudioElement): void {
  element.pause();
  element.loop = false;
  if (!element.hasAttribute('src')) return;
  element.removeAttribute('src');
  element.load();
}

function pageElement(page: Document, role: string): HTMLAudioElement {
  const element = page.createElement('audio');
  element.preload = 'auto';
  // In the page (hidden: no controls) so that browser tests can find and observe it.
  element.dataset.audioRole = role;
  page.body.append(element);
  return element;
}
