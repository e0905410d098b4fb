import type { KaraokeBox } from '../StandInState';

/** The sample box: its id and pairing key are what its screen's QR code carries. */
export const SAMPLE_BOX = { id: 'box-1', key: 'pair-key-1' } as const;

/** The key that signs the remote control's token here: 24 characters, used as text. */
export const BOX_SIGNING_KEY = 'U1RBTkRJTi1CT1gtU0lHTkVS';

/** A song of the box's own catalogue, in the form the box sends it; its cover is on the karaoke CDN. */
export function boxSong(id: string, title: string, artist: string): Record<string, unknown> {
  return { id, code: `C${id}`, title, artist_name: artist, bg_image_path: `karaoke/covers/${id}.svg`, duration: 180, type: 'karaoke' };
}

export function sampleBoxes(): [string, KaraokeBox][] {
  return [
    [
      SAMPLE_BOX.id,
      {
        key: SAMPLE_BOX.key,
        queue: [{ ...boxSong('201', 'Хөх тэнгэр', 'Сарангэрэл'), removeId: 'q-1' }],
        current: boxSong('200', 'Миний нутаг', 'Тэмүүлэн'),
        playing: true,
      },
    ],
  ];
}

/** The pairing link a box's screen shows. */
export function pairingLink(id: string = SAMPLE_BOX.id, key: string = SAMPLE_BOX.key): string {
  return `rivana://q?view=karaoke&id=${encodeURIComponent(id)}&key=${encodeURIComponent(key)}&type=box`;
}
