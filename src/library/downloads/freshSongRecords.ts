import type { KeyValueBox } from '../../platform/storage/KeyValueBox';

/** A stored song record: its audio-box key and its JSON text. */
export type SongRecord = readonly [key: string, text: string];

/**
 * The audio box's records as the store holds them now, read through a box opened afresh:
 * another tab may have stored or dropped songs since this one opened its own.
 */
export async function freshSongRecords(openBox: (name: string) => Promise<KeyValueBox>): Promise<SongRecord[]> {
  const box = await openBox('audioBox');
  const records = box.keys().map((key): SongRecord => [key, box.get(key)!]);
  await box.close();
  return records;
}
