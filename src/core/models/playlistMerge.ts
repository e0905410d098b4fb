/** What an upload of a playlist sends and the service keeps: its name, privacy and song ids in order. */
export interface PlaylistContent {
  title: string;
  privacy: string;
  songIds: string[];
}

export function sameContent(a: PlaylistContent, b: PlaylistContent): boolean {
  return a.title === b.title && a.privacy === b.privacy && a.songIds.length === b.songIds.length && a.songIds.every((id, at) => id === b.songIds[at]);
}

/** The ids of `ids` that `keep` holds, in the order of `ids`. */
const within = (ids: readonly string[], keep: ReadonlySet<string>) => ids.filter((id) => keep.has(id));

/**
 * The device's edits since `base` (the service's content it last had) laid over what the
 * service holds now, so that neither side's changes are lost: songs removed here go, songs
 * added here join those another device added, a name or privacy changed here wins over the
 * service's, and the order is this device's only when it reordered.
 */
export function mergeContent(base: PlaylistContent, local: PlaylistContent, server: PlaylistContent): PlaylistContent {
  const baseIds = new Set(base.songIds);
  const localIds = new Set(local.songIds);
  const serverIds = new Set(server.songIds);
  const removedHere = new Set(base.songIds.filter((id) => !localIds.has(id)));
  const addedHere = local.songIds.filter((id) => !baseIds.has(id));
  // Songs every side holds: their order tells whether this device reordered.
  const kept = new Set(local.songIds.filter((id) => serverIds.has(id) && baseIds.has(id)));
  const reorderedHere = within(base.songIds, kept).join(',') !== within(local.songIds, kept).join(',');

  const songIds: string[] = [];
  const add = (id: string) => {
    if (!songIds.includes(id)) songIds.push(id);
  };
  if (reorderedHere) {
    for (const id of local.songIds) if (serverIds.has(id) || !baseIds.has(id)) add(id);
    for (const id of server.songIds) if (!removedHere.has(id)) add(id);
  } else {
    for (const id of server.songIds) if (!removedHere.has(id)) add(id);
    for (const id of addedHere) add(id);
  }
  return {
    title: local.title !== base.title ? local.title : server.title,
    privacy: local.privacy !== base.privacy ? local.privacy : server.privacy,
    songIds,
  };
}
