// The library's answers to the models' likes and uploads, loaded together on first use.
export { songLikes } from '../likes/songLikes';
export { playlistLikes } from '../likes/playlistLikes';
export { playlistServer } from '../myPlaylists/playlistServer';
