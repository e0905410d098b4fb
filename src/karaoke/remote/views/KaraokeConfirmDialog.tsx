/*
 * Offers three ways of sending a song to the box and passes the picked number to a callback.
 * showCustomDialog builds the route from CHOICES and pushes it; a caller can then hand the number
 * to sendToBox, which turns it into a link call. The dialog itself knows neither the song nor the
 * link.
 */
import type { KSong } from '../../../core/models/karaoke/KSong';
import { navigatorOf, type NavContext } from '../../../ui/navigator/navigatorOf';
import { Route } from '../../../ui/navigator/Route';
import { IKaraoke } from '../../IKaraoke';
import type { ReactNode } from 'react';
import { KaraokeTopPicture } from './KaraokeTopPicture';
import { PlayIcon, QueueFirstIcon, QueueLastIcon } from './remoteIcons';
import styles from './remote.module.css';

/** 1: sing now, 2: next in the queue, 3: last in the queue. */
export type SendChoice = 1 | 2 | 3;

/**
 * Button order follows this list, and the number opening each row is what sendToBox interprets, so
 * the two have to stay in step.
 */
const CHOICES: [SendChoice, string, () => ReactNode][] = [
  [1, 'Дуулж эхлэх', () => <PlayIcon />],
  [2, 'Дууг эхэнд сануулах', () => <QueueFirstIcon />],
  [3, 'Дууг сүүлд сануулах', () => <QueueLastIcon />],
];

/** The same mapping wherever a song is sent to the box. */
export function sendToBox(song: KSong, choice: SendChoice, link: IKaraoke = IKaraoke.i): void {
  // Choice 1 takes its own call; 2 and 3 share addSong, whose flag is true for 2 and false for 3.
  if (choice === 1) link.addToPlaySong(song);
  else link.addSong(song, choice === 2);
}

export class KaraokeConfirmDialog {
  private constructor() {}

  /** The choice reaches `callback` before the dialog closes; a tap outside calls nothing. */
  static showCustomDialog(context: NavContext, callback: (choice: SendChoice) => void): void {
    const route: Route = Route.dialog(
      () => (
        <div className={styles.confirm} role="dialog" aria-label="Дуулж эхлэх үү ?">
          <KaraokeTopPicture className={styles.confirmPicture} />
          <div className={styles.confirmCard}>
            <p className={styles.confirmQuestion}>Дуулж эхлэх үү ?</p>
            {CHOICES.map(([choice, label, icon]) => (
              <button
                key={choice}
                type="button"
                className={styles.confirmButton}
                onClick={() => {
                  callback(choice);
                  route.close();
                }}
              >
                <span>{label}</span>
                {icon()}
              </button>
            ))}
          </div>
        </div>
      ),
      { barrierDismissible: true },
    );
    void navigatorOf(context).push(route);
  }
}
