import type { ConnectivityMonitor, ConnectivityResult } from './ConnectivityMonitor';

/** A monitor driven by hand, for tests. */
export class MemoryConnectivityMonitor implements ConnectivityMonitor {
  /** When set, the next checks fail with it. */
  checkError: unknown = null;
  checks = 0;
  private readonly listeners = new Set<(results: ConnectivityResult[]) => void>();

  constructor(public results: ConnectivityResult[] = ['wifi']) {}

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    this.checks += 1;
    if (this.checkError !== null) throw this.checkError;
    return [...this.results];
  }

  onChange(listener: (results: ConnectivityResult[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Reports a change, as the platform does when the network changes. */
  change(results: ConnectivityResult[]): void {
    this.results = results;
    for (const listener of [...this.listeners]) listener([...results]);
  }
}
