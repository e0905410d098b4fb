import type { Playlist } from '../models/Playlist';
import type { Song } from '../models/Song';
import type { Model } from '../models/Model';

/** A playlist was created, edited, deleted or had songs added or removed. */
export class PlaylistEvent {
  constructor(readonly data: Playlist) {}
}

/** A library item was added by a finished download or removed before a re-download. */
export class MyLibSongChanges {
  constructor(
    readonly item: Model,
    readonly removed = false,
    readonly added = false,
  ) {}
}

/** The library's search text changed. */
export class MyLibSearch {
  constructor(readonly text: string) {}
}

/** A handle that cancels an in-flight request (a download's transfer). */
export interface CancelHandle {
  cancel(): void;
}

/** A song's download progress; progress 0 marks a dislike, which drops the song from lists. */
export class SongEvent {
  constructor(
    readonly song: Song,
    public progress: number,
    readonly cancelToken: CancelHandle | null = null,
  ) {}
}

/** Asks the tab shell to switch to the search tab. */
export class SearchTabOpen {}

/** The root was reached by going home; an open settings page closes itself. */
export class GoHomeEvent {}
