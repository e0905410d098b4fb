/*
 * Chooses between two lyric displays by whether the song's text yields a timed model. Timed lyrics
 * are redrawn from the player's position and status. Plain lyrics bypass React state: a scroller
 * kept in a ref moves the element directly, fed by the player's position stream and by wheel,
 * pointer and key input. The scroller exists only between the effect's setup and its cleanup, so
 * handlers reach it through optional calls.
 */
import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import type { Song } from '../core/models/Song';
import { useValueListenable } from '../ui/hooks/useListenable';
import { CorePlayer, usePlayerStatus } from '../playback/services';
import { ElementScrollPort } from './ElementScrollPort';
import { PlainLyricsScroller } from './PlainLyricsScroller';
import { LyricsReader } from './reader/LyricsReader';
import type { LyricsReaderModel } from './model/LyricsReaderModel';
import { timedLyrics } from './timedLyrics';
import styles from './LyricsRegion.module.css';

/**
 * The full player's lyrics of an ordinary song. Timed lyrics follow the audio in the lyric
 * reader; plain lyrics glide through the view at the pace of the song. `textColor` has no
 * effect: the lyrics keep their own colours.
 */
export function CurrentSongLyrics({ song }: { song: Song; textColor: string }) {
  // Parsed once per lyrics text, so other renders keep the same model object; null means there is
  // no timing and selects the plain view.
  const model = useMemo(() => timedLyrics(song.lyrics), [song.lyrics]);
  return (
    <div className={styles.fill} data-testid="current-song-lyrics" data-song={song.id} data-kind={model === null ? 'plain' : 'timed'}>
      {model === null ? <PlainLyrics text={song.lyrics} /> : <TimedLyrics model={model} />}
    </div>
  );
}

/**
 * Kept outside the component so that each render passes the same object.
 */
const unbounded = { width: Infinity, height: Infinity };

function TimedLyrics({ model }: { model: LyricsReaderModel }) {
  const player = CorePlayer.me;
  const position = useValueListenable(player.positionMs);
  const status = usePlayerStatus(player);
  return (
    <div className={styles.faded}>
      <LyricsReader size={unbounded} model={model} playing={status === 'playing'} position={position} clock={player.clock} buildEmpty={() => null} />
    </div>
  );
}

/** One row per line between two half-screen spacers, faded at the top and bottom, shifted by wheel, drag and arrows. */
function PlainLyrics({ text }: { text: string }) {
  // Read once at mount, so a later window resize changes neither the spacers nor the scroller's
  // measures.
  const [screenHeight] = useState(() => window.innerHeight);
  // Half a screen of space lets the first and last lines reach the middle: with a height of 800
  // the first row starts 400 pixels down.
  const topSpace = screenHeight / 2;
  const view = useRef<HTMLDivElement>(null);
  const focus = useRef<HTMLDivElement>(null);
  const scroller = useRef<PlainLyricsScroller | null>(null);
  // The pointer's last y while a drag is on; null means no drag.
  const dragY = useRef<number | null>(null);

  useEffect(() => {
    const element = view.current;
    if (element === null) return;
    const port = new ElementScrollPort(element);
    const own = new PlainLyricsScroller(port, topSpace, screenHeight / 2);
    scroller.current = own;
    // Arrow keys reach the handler only while this element has focus.
    focus.current?.focus();
    const player = CorePlayer.me;
    // After the first frame, as the rows have their heights.
    const start = requestAnimationFrame(() => {
      subscription = player.positionDataStream.listen((data) => {
        // An error while scrolling is logged here, so one failed update does not escape into the
        // player's stream.
        try {
          own.scrollToAndroid(data.position, data.duration);
        } catch (error) {
          console.warn('lyrics scroll', error);
        }
      });
    });
    // Declared after the callback that assigns it, which works because the frame callback runs
    // only once this effect body has finished. It stays null if cleanup comes before that frame.
    let subscription: { cancel(): void } | null = null;
    return () => {
      // Cancelling the frame prevents a subscription from being made after unmount; the next lines
      // end one already made and any running animation.
      cancelAnimationFrame(start);
      subscription?.cancel();
      port.stop();
      scroller.current = null;
    };
  }, [topSpace, screenHeight]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragY.current = event.clientY;
    // Capture keeps the moves coming when the pointer leaves the element; the optional call allows
    // for environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    scroller.current?.dragStart();
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // Moves also arrive from a hovering mouse, with no button pressed.
    if (dragY.current === null) return;
    // The step since the last move, not since the start: y going 300, 290, 285 sends -10, then -5.
    const dy = event.clientY - dragY.current;
    dragY.current = event.clientY;
    if (dy !== 0) scroller.current?.dragUpdate(dy);
  };
  const onPointerEnd = () => {
    // Serves both up and cancel, and the check lets dragEnd run once per drag.
    if (dragY.current === null) return;
    dragY.current = null;
    scroller.current?.dragEnd();
  };

  return (
    <div
      ref={focus}
      className={styles.plain}
      tabIndex={0}
      onWheel={(event) => scroller.current?.wheel(event.deltaY)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={(event) => {
        // Only keys the scroller reports as handled lose their default action, so Tab and the like
        // can keep working.
        if (scroller.current?.key(event.key)) event.preventDefault();
      }}
    >
      <div className={styles.screenBox} style={{ height: screenHeight }}>
        <div ref={view} className={styles.plainScroll} data-testid="CurrentSongLyrics">
          <div style={{ height: topSpace }} />
          {text.split('\n').map((line, index) => (
            <p key={index} className={styles.plainRow}>
              {line}
            </p>
          ))}
          <div style={{ height: topSpace }} />
        </div>
      </div>
    </div>
  );
}
