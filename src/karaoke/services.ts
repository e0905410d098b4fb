// What karaoke offers the other features and the composition root; they import it from here.
export { createKaraoke, type Karaoke, type KaraokeDevices } from './createKaraoke';
export { scanQrButton } from './scanQrButton';
export { QrScanService } from './scan/QrScanService';
export { KLocalListProvider } from './mixes/KLocalListProvider';
