/*
 * Builds the box link on browser sockets, registers it and the QR scanner, and hooks them into the
 * shell and the home app bar. Later calls come back through closures: the shell sets the socket
 * address, opens a channel, stores a pairing link or reconnects, and the scanner hands deeplinks
 * to the shared event bus. The link is registered first, because `IKaraoke.i` finds it through the
 * registry.
 */
import { browseNeighbours } from '../browse/BrowseNeighbours';
import { ServiceRegistry } from '../core/ServiceRegistry';
import type { Shared } from '../core/Shared';
import { originOf } from '../core/http/hostNames';
import { BrowserQrCamera } from '../platform/camera/BrowserQrCamera';
import { BrowserSocketFactory } from '../platform/socket/BrowserSocketFactory';
import { SocketIoLoginWatcher } from '../platform/socket/SocketIoLoginWatcher';
import { shellNeighbours } from '../shell/ShellNeighbours';
import { AlertStatus } from '../ui/helpers/AlertStatus';
import { StateTheme } from '../ui/helpers/StateTheme';
import { IKaraoke } from './IKaraoke';
import { KaraokeConnectionProvider } from './providers/KaraokeConnectionProvider';
import { KselectedSongProvider } from './providers/KselectedSongProvider';
import { QrScanService } from './scan/QrScanService';
import { QuickLogin } from './scan/QuickLogin';
import { ScanQR } from './views/ScanQR';
import { confirmQuickLogin } from './views/confirmQuickLogin';

const ONE_TIME_PASSWORD_PATH = '/api/one-time-password:generate';

/** The box link, its state holders, the QR scanner and their places in the shell and the home app bar. */
export function installKaraoke(shared: Shared): void {
  const { settings } = shared;
  const link = new IKaraoke({
    sockets: new BrowserSocketFactory(),
    socketUrl: settings.karaokeSocketUrl,
    signingKey: settings.karaokeSigningKey,
    allowInsecureLoopback: settings.allowInsecureLoopback,
  });
  ServiceRegistry.register(IKaraoke, link);
  void KselectedSongProvider._instance;
  const connection = KaraokeConnectionProvider._instance;

  const quickLogin = new QuickLogin({
    watcher: new SocketIoLoginWatcher(),
    // Passed as functions, like the three below, so the host, the access token and the user are
    // read when asked for and not fixed at installation.
    watcherOrigin: () => originOf(shared.loginSocketHost, shared.allowInsecureLoopback),
    requestPassword: () => shared.post(ONE_TIME_PASSWORD_PATH),
    signedIn: () => shared.accessToken !== '',
    personalId: () => shared.userSession.user.personalId,
    confirm: confirmQuickLogin,
    showFailure: () => void StateTheme.snackBar('Хүсэлт амжилтгүй боллоо.', { type: AlertStatus.warning }),
  });
  ServiceRegistry.register(QrScanService, new QrScanService(new BrowserQrCamera(), quickLogin, (deeplink) => shared.eventBus.fire(deeplink)));

  // The holder's object is replaced whole; the spread carries over the entries set before this
  // call.
  shellNeighbours.current = {
    ...shellNeighbours.current,
    karaokeSetUrl: (url) => link.setURL(url),
    storePairingLink: (deeplink) => {
      connection.deeplink = deeplink;
    },
    hasPairingLink: () => connection.deeplink !== null,
    karaokeSetChannel: (id, key) => link.setChannel(id, key),
    reConnection: () => connection.reConnection(),
  };
  // Taken before the replacement: looking it up inside the new function would find that function
  // itself and recurse without end.
  const holders = browseNeighbours.current.appBarHolders;
  browseNeighbours.current = { ...browseNeighbours.current, appBarHolders: () => ({ ...holders(), qrButton: <ScanQR text="" style="appbar" /> }) };
}
