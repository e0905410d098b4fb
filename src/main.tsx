import { createRoot } from 'react-dom/client';
import { loadSettings } from './core/config/AppSettings';
import { ServiceRegistry } from './core/ServiceRegistry';
import { Shared } from './core/Shared';
import { StorageManager } from './core/storage/StorageManager';
import { browserStorageBackend } from './platform/storage/browserStorageBackend';

async function start(): Promise<void> {
  const settings = await loadSettings();
  ServiceRegistry.register(StorageManager, new StorageManager(browserStorageBackend()));
  const shared = new Shared(settings);
  ServiceRegistry.register(Shared, shared);
  void shared.getHosts();
  createRoot(document.getElementById('root')!).render(<div data-testid="app-root" />);
}

void start();
