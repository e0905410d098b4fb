import type { AudioPlayerError } from './AudioPlayerError';

/** What the player hears of a transfer that the page runs itself rather than the element. */
export interface TransferWatcher {
  /** Bytes came. */
  bytesCame(): void;
  /** The transfer failed after the item had opened. */
  failed(error: AudioPlayerError): void;
}

/** An opened item, ready to be given to an audio element. */
export interface Playable {
  /** Makes `element` play the item from its start. */
  attach(element: HTMLAudioElement, watcher: TransferWatcher): void;
  /** Lets the second element load the item ahead, when that helps it start at once. */
  preload(element: HTMLAudioElement): void;
  /** Ends what the item holds: transfers, addresses. */
  release(): void;
}

/** An item the element opens by address. */
export interface PlayableUrl extends Playable {
  url: string;
}

export function playableUrl(url: string, release: () => void = () => {}): PlayableUrl {
  return {
    url,
    release,
    attach: (element) => {
      element.src = url;
    },
    preload: (element) => {
      element.src = url;
    },
  };
}
