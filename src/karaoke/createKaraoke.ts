import { ServiceRegistry } from '../core/ServiceRegistry';
import type { Shared } from '../core/Shared';
import { originOf } from '../core/http/hostNames';
import type { QrCamera } from '../platform/camera/QrCamera';
import type { LoginWatcherFactory } from '../platform/socket/LoginWatcher';
import type { SocketFactory } from '../platform/socket/SocketFactory';
import { AlertStatus } from '../ui/helpers/AlertStatus';
import { StateTheme } from '../ui/helpers/StateTheme';
import { IKaraoke } from './IKaraoke';
import { KaraokeConnectionProvider } from './providers/KaraokeConnectionProvider';
import { KselectedSongProvider } from './providers/KselectedSongProvider';
import { KsearchProvider } from './providers/KsearchProvider';
import { QrScanService } from './scan/QrScanService';
import { QuickLogin } from './scan/QuickLogin';
import { confirmQuickLogin } from './views/confirmQuickLogin';

const ONE_TIME_PASSWORD_PATH = '/api/one-time-password:generate';

/** The box link's sockets, the sign-in watcher and the camera karaoke runs on. */
export interface KaraokeDevices {
  sockets: SocketFactory;
  loginWatcher: LoginWatcherFactory;
  camera: QrCamera;
}

/** The box link and the connection holder others reach; the QR scanner is registered beside them. */
export interface Karaoke {
  link: IKaraoke;
  connection: KaraokeConnectionProvider;
  /** Opens the QR scanner and dispatches the code it reads. */
  scan(): void;
  /** Opens the karaoke tab's scanner, for a box's code only. */
  scanPairing(): void;
}

/** Creates and registers the box link, its state holders (queue, search, connection) and the QR scanner with its quick login. */
export function createKaraoke(shared: Shared, devices: KaraokeDevices): Karaoke {
  const { settings } = shared;
  const link = new IKaraoke({
    sockets: devices.sockets,
    socketUrl: settings.karaokeSocketUrl,
    signingKey: settings.karaokeSigningKey,
    allowInsecureLoopback: settings.allowInsecureLoopback,
  });
  ServiceRegistry.register(IKaraoke, link);
  ServiceRegistry.register(KselectedSongProvider, new KselectedSongProvider());
  ServiceRegistry.register(KsearchProvider, new KsearchProvider());
  const connection = new KaraokeConnectionProvider();
  ServiceRegistry.register(KaraokeConnectionProvider, connection);
  const quickLogin = new QuickLogin({
    watcher: devices.loginWatcher,
    watcherOrigin: () => originOf(settings.loginSocketHost, settings.allowInsecureLoopback),
    requestPassword: () => shared.post(ONE_TIME_PASSWORD_PATH),
    signedIn: () => shared.accessToken !== '',
    personalId: () => shared.userSession.user.personalId,
    confirm: confirmQuickLogin,
    showFailure: () => void StateTheme.snackBar('Хүсэлт амжилтгүй боллоо.', { type: AlertStatus.warning }),
  });
  const scanner = new QrScanService(devices.camera, quickLogin, (deeplink) => shared.eventBus.fire(deeplink));
  ServiceRegistry.register(QrScanService, scanner);
  return { link, connection, scan: () => scanner.scan(), scanPairing: () => scanner.scanPairing() };
}
