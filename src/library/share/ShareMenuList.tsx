/*
 * Shows the share targets the device reports, with a copy row and a system share row below, and
 * carries out the one tapped. Copying and the system share close the sheet. A story leaves it
 * open, since its card must stay mounted to be captured: the cover is fetched, drawn on the card
 * and waited for, then the picture is handed over once the loader has closed. Cover addresses
 * taken on the way are kept in `heldCovers` and released on unmount, so a picture must be read
 * before the sheet closes.
 */
import { useEffect, useRef, useState } from 'react';
import { Shared } from '../../core/Shared';
import type { Playlist } from '../../core/models/Playlist';
import type { Photo } from '../../core/models/Photo';
import type { Song } from '../../core/models/Song';
import { startUnawaited } from '../../core/models/startUnawaited';
import type { HeldPhotoUrl } from '../../platform/photos/PhotoCache';
import type { ShareTarget } from '../../platform/share/ShareSheet';
import { AlertStatus } from '../../ui/helpers/AlertStatus';
import { LoaderStateTheme } from '../../ui/helpers/LoaderStateTheme';
import { StateTheme } from '../../ui/helpers/StateTheme';
import { useLoaderState } from '../../ui/helpers/useLoaderState';
import { translatedText } from '../../ui/a11yName';
import { useRoute } from '../../ui/navigator/NavigatorContext';
import { MoreIcon } from '../../ui/icons/PlayerIcons';
import { CopyIcon, SocialIcon } from '../views/SocialIcons';
import { coverFile } from './coverFile';
import { sharePlatform } from './sharePlatform';
import { messengerAddress, shareText, type ShareSubject } from './shareTexts';
import { StoryCard } from './StoryCard';
import styles from './ShareMenuList.module.css';

/** The story is handed over a moment after the loader has gone, as the loader's closing animation ends. */
const STORY_DELAY_MS = 300;

const COPIED = 'Холбоос хуулагдлаа.';

/**
 * Each string is one line of the button and also its React key, so the lines of one target must
 * differ. A target without an entry here is not offered.
 */
const labels: Record<ShareTarget, string[]> = {
  instagram: ['Instagram', 'story'],
  facebook: ['Facebook', 'story'],
  telegram: ['telegram'],
  whatsapp: ['whatsapp'],
  twitter: ['twitter'],
  sms: ['sms'],
};

const copied = () => StateTheme.snackBar(COPIED, { type: AlertStatus.success });
const notCopied = () => StateTheme.snackBar(translatedText.current('copy_failed'), { type: AlertStatus.danger });

/** The share sheet for a song, or for a collection with its first song. */
export function ShareMenuList({ playlist = null, song }: { playlist?: Playlist | null; song: Song }) {
  const route = useRoute();
  const loader = useLoaderState();
  const platform = sharePlatform.current;
  const [apps, setApps] = useState<Partial<Record<ShareTarget, boolean>>>({});
  // Null until the first story is asked for; the card is not mounted before that.
  const [storyCover, setStoryCover] = useState<string | null>(null);
  const card = useRef<HTMLDivElement>(null);
  // Ends the wait in `showCard`; called when the card's picture loads or fails.
  const cardShown = useRef<(() => void) | null>(null);
  // The address last put on the card, kept in a ref so it can be compared without waiting for a
  // render.
  const cardCover = useRef<string | null>(null);
  /** The cover addresses this sheet took, freed when it closes; null once closed. */
  const heldCovers = useRef<HeldPhotoUrl[] | null>([]);

  // Each run of the effect makes its own list, and its cleanup releases just that list. The null
  // tells a `storedCover` still under way that the sheet has closed.
  useEffect(() => {
    const held: HeldPhotoUrl[] = [];
    heldCovers.current = held;
    return () => {
      heldCovers.current = null;
      for (const url of held) url.release();
    };
  }, []);

  // `open` keeps a late answer from setting state after unmount. If the targets cannot be had the
  // list stays empty, and the copy and system share rows still work.
  useEffect(() => {
    let open = true;
    platform.sheet.targets().then(
      (offered) => open && setApps(offered ?? {}),
      () => open && setApps({}),
    );
    return () => {
      open = false;
    };
  }, [platform]);

  const subject: ShareSubject = { playlist, song };
  const link = Shared.i.settings.shareLink;
  const text = shareText(subject, link);
  const cover: Photo = playlist !== null ? playlist.cover : song.cover;
  const close = () => route?.close();

  /** The downloaded cover's address, or null when the picture cannot be had: then only the text is shared. */
  const storedCover = async (): Promise<string | null> => {
    // The download comes first, since `coverUrl` gives an address only for a cover already on the
    // device.
    if (!(await platform.downloadPhoto(cover))) return null;
    const url = await platform.coverUrl(cover);
    if (url === null) return null;
    // Read after both awaits, because the sheet may have closed during either of them.
    const held = heldCovers.current;
    if (held === null) {
      // Closed meanwhile: nothing will show it.
      url.release();
      return null;
    }
    held.push(url);
    return url.url;
  };

  const handOver = async (files: File[]) => {
    // Other outcomes than these two show no message.
    const outcome = await platform.sheet.share(text, files);
    if (outcome === 'copied') copied();
    // No share sheet took it and the clipboard refused it too.
    if (outcome === 'failed') notCopied();
  };

  const copyLink = async () => {
    close();
    if (await platform.sheet.copy(text)) copied();
    else notCopied();
  };

  const shareWithCover = async () => {
    const url = await storedCover();
    // The file is read before `close()`: closing unmounts the sheet, which releases the address,
    // and a released address could no longer be fetched.
    const file = url === null ? null : await coverFile(cover, url);
    close();
    await handOver(file === null ? [] : [file]);
  };

  /** Draws the card with the downloaded cover and waits until its picture has loaded (or failed to). */
  const showCard = (url: string) =>
    new Promise<void>((resolve) => {
      // The same address leaves the picture's `src` unchanged, so no new load event would come and
      // the wait would never end.
      if (cardCover.current === url) return resolve();
      cardCover.current = url;
      // Stored before the state change that draws the picture, so its load event finds the
      // callback in place.
      cardShown.current = resolve;
      setStoryCover(url);
    });

  /** The captured card, else the cover itself; nothing when the cover cannot be had. */
  const storyFiles = async (): Promise<File[]> => {
    const url = await storedCover();
    if (url === null) return [];
    await showCard(url);
    // `card.current` is set by now, as the picture's event can only come from a mounted card. A
    // capture that throws is turned into null, so it takes the same fallback as one that gives
    // nothing.
    const picture = await platform.imageCapture.takePicture(card.current, `share/${cover.path}`).catch((error: unknown) => {
      console.warn('story card not captured', error);
      return null;
    });
    const sticker = picture ?? (await coverFile(cover, url));
    return sticker === null ? [] : [sticker];
  };

  const shareStory = async () => {
    LoaderStateTheme.showLoaderDialog(loader, { closeAble: true });
    // Remembered so that a loader closed during the work can be told from one still open.
    const opened = loader.loaderRoute;
    const files = await storyFiles();
    // Closed by a tap outside meanwhile: the listener gave the story up.
    const givenUp = opened !== null && loader.loaderRoute !== opened;
    // Comes after the comparison above, so closing the loader here cannot count as the listener
    // giving up.
    LoaderStateTheme.closeLoaderDialog(loader);
    if (givenUp) return;
    await new Promise((resolve) => setTimeout(resolve, STORY_DELAY_MS));
    await handOver(files);
  };

  const choose = (target: ShareTarget) => {
    // Both story targets take the same path. The check also narrows `target` to the messengers
    // that `messengerAddress` accepts.
    if (target === 'instagram' || target === 'facebook') startUnawaited('story share', shareStory());
    else platform.sheet.open(messengerAddress(target, subject, link));
  };

  // Keeps the key order of the device's answer: instagram true, facebook false, telegram true
  // gives instagram, telegram.
  const offered = (Object.keys(apps) as ShareTarget[]).filter((target) => apps[target] === true && target in labels);
  return (
    <div className={styles.sheet} data-testid="share-menu">
      <h2 className={styles.title}>Хуваалцах</h2>
      <div className={styles.apps}>
        {offered.map((target) => (
          <button key={target} type="button" className={styles.app} data-testid="share-target" data-target={target} onClick={() => choose(target)}>
            <span className={styles.appCard}>
              <SocialIcon target={target} />
            </span>
            <span className={styles.appLabel}>
              {labels[target].map((line) => (
                <span key={line}>{line}</span>
              ))}
            </span>
          </button>
        ))}
      </div>
      <button type="button" className={styles.row} onClick={() => startUnawaited('copy share text', copyLink())}>
        <CopyIcon />
        <span>Холбоосыг хуулах</span>
      </button>
      <button type="button" className={styles.row} onClick={() => startUnawaited('system share', shareWithCover())}>
        <MoreIcon size={24} color="#FFFFFF" />
        <span>Бусад боломжууд</span>
      </button>
      {storyCover !== null && (
        <StoryCard ref={card} subject={subject} coverUrl={storyCover} onPictureReady={() => cardShown.current?.()} />
      )}
    </div>
  );
}
