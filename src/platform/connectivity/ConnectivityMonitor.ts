/** The kinds of network a connectivity monitor reports. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'vpn' | 'ethernet' | 'bluetooth' | 'other' | 'none';

/** Watches the device's network; each report is a list whose first entry is the main network. */
export interface ConnectivityMonitor {
  checkConnectivity(): Promise<ConnectivityResult[]>;
  /** Calls the listener on every change; the returned function stops listening. */
  onChange(listener: (results: ConnectivityResult[]) => void): () => void;
}
