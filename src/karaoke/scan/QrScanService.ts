import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Deeplink } from '../../core/events/Deeplink';
import type { QrCamera } from '../../platform/camera/QrCamera';
import { rootNavigator } from '../../ui/navigator/navigatorOf';
import { scannerRoute } from '../views/scannerRoute';
import type { QuickLogin } from './QuickLogin';
import { pairingOf, scanAction } from './scanAction';

/** Opens the QR scanner and acts on what it read: pairing a box, a quick login, an app link or a web page. */
export class QrScanService {
  static {
    ServiceRegistry.declare(QrScanService);
  }

  static get i(): QrScanService {
    return ServiceRegistry.get(QrScanService);
  }

  constructor(
    readonly camera: QrCamera,
    readonly quickLogin: QuickLogin,
    private readonly fire: (deeplink: Deeplink) => void,
  ) {}

  /** The press of a QR button. */
  scan(): void {
    this.openScanner((text) => this.dispatch(text), false);
  }

  /** The karaoke tab's scanner, with the pairing texts: only a box's code does anything. */
  scanPairing(): void {
    this.openScanner((text) => this.dispatchPairing(text), true);
  }

  /** The scanner page on the root navigator; `onScanned` gets the first code read, then the page closes. */
  openScanner(onScanned: (text: string) => void, showTexts: boolean): void {
    void rootNavigator()?.push(scannerRoute(this.camera, onScanned, showTexts));
  }

  dispatchPairing(text: string): void {
    const pairing = pairingOf(text);
    if (pairing !== null) this.fire(pairing);
  }

  dispatch(text: string): void {
    const action = scanAction(text);
    switch (action.kind) {
      case 'pairing':
      case 'appLink':
        this.fire(action.deeplink);
        return;
      case 'quickLogin':
        void this.quickLogin.fetchActivities(action.requestId).catch((error: unknown) => console.warn('quick login failed', error));
        return;
      case 'browser': {
        const deeplink = new Deeplink('', 'outside');
        deeplink.view = 'browser';
        deeplink.url = action.url;
        this.fire(deeplink);
        return;
      }
      case 'none':
        return;
    }
  }
}
