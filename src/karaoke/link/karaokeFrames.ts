import type { ControllerAction } from '../../../protocol/karaokeBoxActions';
import type { KSong } from '../../core/models/karaoke/KSong';

/** Ids go in as JSON strings: a quote or backslash in an id the box sent cannot reshape the frame. */
const q = (text: string): string => JSON.stringify(text);

/** A request frame naming this controller; the box reads the spacing as sent. */
const request = (action: ControllerAction, connectionId: string): string => `{ "action": "${action}" , "id":${q(connectionId)}}`;

const bare = (action: ControllerAction): string => `{ "action": "${action}" }`;

export type AddAction = Extract<ControllerAction, 'add_to_front' | 'add_to_back' | 'add_to_play'>;

const SKIP: ControllerAction = 'skip';
const REMOVE: ControllerAction = 'remove';

/** The frames the phone sends to a paired box, exactly as the box expects them. */
export const karaokeFrames = {
  ping: (connectionId: string) => request('ping', connectionId),
  /** The liveness probe: a bare ping. */
  probe: () => bare('ping'),
  me: () => bare('me'),
  searchInfo: (connectionId: string) => request('search_info', connectionId),
  getPlaylist: (connectionId: string) => request('get_playlist', connectionId),
  getCurrent: (connectionId: string) => request('get_current', connectionId),
  play: (connectionId: string) => request('play', connectionId),
  pause: (connectionId: string) => request('pause', connectionId),
  skip: (songId: string) => `{ "action": "${SKIP}" , "id":${q(songId)} , "data":${q(songId)}}`,
  remove: (removeId: string, connectionId: string) => `{"action": "${REMOVE}", "data":${q(removeId)}, "id":${q(connectionId)}}`,
  add: (action: AddAction, song: KSong, connectionId: string) =>
    `{"action": "${action}", "data":${JSON.stringify([song.toJson()])}, "id":${q(connectionId)}}`,
};
