/*
 * Builds the browser-backed sockets, login watcher and camera; each call makes three new objects,
 * so a caller that wants one set must keep it.
 */
import type { KaraokeDevices } from '../../karaoke/services';
import { BrowserQrCamera } from '../../platform/camera/BrowserQrCamera';
import { BrowserSocketFactory } from '../../platform/socket/BrowserSocketFactory';
import { SocketIoLoginWatcher } from '../../platform/socket/SocketIoLoginWatcher';

/** The browser's devices under the set-top box link. */
export function browserKaraokeDevices(): KaraokeDevices {
  return { sockets: new BrowserSocketFactory(), loginWatcher: new SocketIoLoginWatcher(), camera: new BrowserQrCamera() };
}
