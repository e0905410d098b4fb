// What karaoke offers the other features and the composition root; they import it from here.
export type { Karaoke, KaraokeDevices } from './createKaraoke';
export { boxNotLoaded, karaokeBox, withKaraokeBox } from './karaokeBox';
export { scanQrButton } from './scanQrButton';
export type { KLocalListProvider } from './mixes/KLocalListProvider';
export { karaokeMixes, loadKaraokeMixes, mixActions, whenMixesReady, type MixActions } from './mixes/karaokeMixes';

/** The box's code, loaded on first use. */
export const loadCreateKaraoke = () => import('./createKaraoke').then((m) => m.createKaraoke);
