import type { ReactNode } from 'react';
import { ScanQR } from './views/ScanQR';

/** The QR button of the home app bar. */
export function scanQrButton(): ReactNode {
  return <ScanQR text="" style="appbar" />;
}
