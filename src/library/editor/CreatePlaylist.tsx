/*
 * Holds the typed name, hands it with the given songs to the matching save, and turns the outcome
 * into a notice. A successful save closes the form; a refused or unreachable one leaves it open
 * with the name still in place, so the listener can press again. While a save runs the button is
 * disabled.
 */
import { useState } from 'react';
import { isOnline } from '../../core/connectivity/onlineState';
import type { Song } from '../../core/models/Song';
import { AlertStatus } from '../../ui/helpers/AlertStatus';
import { BackIcon } from '../../ui/icons/LibraryIcons';
import { notice } from './notice';
import { SAVE_FAILED, createKaraokeMix, createMusicPlaylist, type SaveOutcome } from './playlistSaves';
import { useLeaveGuard } from '../../ui/navigator/useLeaveGuard';
import styles from './PlaylistForm.module.css';
import { a11yName } from '../../ui/a11yName';

/** Names and creates a new music playlist or karaoke mix. */
export function CreatePlaylist({ isKaraoke = false, songs = [] }: { isKaraoke?: boolean; songs?: Song[] }) {
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  // Given songs count as something to lose too: with songs and an empty name, back still asks.
  const { leave, back } = useLeaveGuard(() => name === '' && songs.length === 0);

  const create = async () => {
    // Only the karaoke mix is stopped here. A music playlist goes on to its save even offline, and
    // the outcome decides what is said.
    if (isKaraoke && !isOnline()) {
      notice('Интернет холболтоо шалгана уу?', AlertStatus.info);
      return;
    }
    setBusy(true);
    let outcome: SaveOutcome;
    try {
      outcome = isKaraoke ? await createKaraokeMix(name, songs) : (await createMusicPlaylist(name, songs)).outcome;
    } finally {
      // Runs after a throw as well, so the button does not stay disabled.
      setBusy(false);
    }
    if (outcome === 'saved') {
      // `leave` rather than `back`: the typed name is still held, so `back` would ask about a
      // playlist that is already saved.
      leave();
      notice(isKaraoke ? 'Амжилттай хадгалагдлаа.' : 'Амжилттай хадгалагдлаа', AlertStatus.success);
    } else if (outcome === 'refused') {
      notice(isKaraoke ? 'Хүсэлт амжилтгүй.' : SAVE_FAILED.refused, AlertStatus.info);
    } else {
      notice(SAVE_FAILED.unreachable, AlertStatus.info);
    }
  };

  return (
    <div className={styles.page} data-testid="create-playlist">
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label={a11yName('back')} onClick={back}>
          <BackIcon />
        </button>
        <h1 className={styles.title}>Шинэ дууны микс үүсгэх</h1>
      </header>
      <div className={styles.form} style={{ marginTop: 130 }}>
        <label className={styles.label} htmlFor="new-playlist-name">
          Дууны миксын нэр оруулах
        </label>
        <input id="new-playlist-name" className={styles.name} value={name} onChange={(event) => setName(event.target.value)} />
        <button type="button" className={styles.create} style={{ marginTop: 50 }} disabled={busy} onClick={() => void create()}>
          Үүсгэх
        </button>
      </div>
    </div>
  );
}
