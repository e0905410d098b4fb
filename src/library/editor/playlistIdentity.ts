import { clock } from '../../core/Clock';

/** A new playlist's uuid: the owner's id, "_", and a random version-4 UUID. */
export function newPlaylistUuid(userId: string): string {
  return `${userId}_${crypto.randomUUID()}`;
}

/** The name of a playlist left unnamed: the local date as year.month.day, without leading zeros. */
export function defaultPlaylistName(date: Date = new Date(clock.now())): string {
  return `${date.getFullYear()}.${date.getMonth() + 1}.${date.getDate()}`;
}
