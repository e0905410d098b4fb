import { ServiceRegistry } from '../core/ServiceRegistry';
import { AnalyticsProvider } from '../core/analytics/AnalyticsProvider';
import { MetaEventProvider } from '../core/analytics/MetaEventProvider';
import { FileManager } from '../core/storage/FileManager';
import { LoadingProvider } from '../ui/state/LoadingProvider';

/**
 * Installs a fresh holder of each class, made from its defaults, where the app's composition
 * would install its own; for a test that reaches them through their accessors.
 */
export function installHolders(...types: (new () => unknown)[]): void {
  for (const type of types) ServiceRegistry.register(type, new type());
}

/** The file roots, set as start-up sets them. */
export function installFileManager(): FileManager {
  const files = new FileManager();
  // Sets both roots before it first waits.
  void files.prepareSaveDir();
  ServiceRegistry.register(FileManager, files);
  return files;
}

/** What nearly every screen reaches: the file roots, the loading flags, and both analytics with no collector, so that what they are given goes nowhere. */
export function installBaseServices(): void {
  installFileManager();
  installHolders(LoadingProvider, MetaEventProvider, AnalyticsProvider);
}
