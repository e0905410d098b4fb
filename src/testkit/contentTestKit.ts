import { Shared } from '../Shared';
import { ServiceRegistry } from '../ServiceRegistry';
import { defaultSettings, type AppSettings } from '../config/AppSettings';
import type { HttpClient } from '../http/HttpClient';
import { ContentHooks } from '../session/ContentHooks';
import { DatabaseHiveProvider } from '../storage/DatabaseHiveProvider';
import { StorageManager } from '../storage/StorageManager';
import { memoryStorageBackend } from '../../platform/storage/memoryStorageBackend';

export type Answer = (url: string, init: RequestInit) => Response | Promise<Response>;

export interface SentRequest {
  method: string;
  url: URL;
  form: URLSearchParams;
}

/** Records every request and answers it with `answer`. */
export class RecordingClient implements HttpClient {
  readonly sent: SentRequest[] = [];

  constructor(public answer: Answer = () => json({})) {}

  fetch(url: string, init: RequestInit = {}): Promise<Response> {
    const body = init.body instanceof URLSearchParams ? init.body : new URLSearchParams();
    this.sent.push({ method: init.method ?? 'GET', url: new URL(url), form: body });
    return Promise.resolve().then(() => this.answer(url, init));
  }
}

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status });
}

/** A fresh `Shared` on a recording client, with in-memory storage and open content boxes. */
export async function installContent({ settings = {}, answer }: { settings?: Partial<AppSettings>; answer?: Answer } = {}) {
  ServiceRegistry.reset();
  ContentHooks.reset();
  const backend = memoryStorageBackend();
  const storage = new StorageManager(backend);
  ServiceRegistry.register(StorageManager, storage);
  const db = new DatabaseHiveProvider((name) => backend.openBox(name));
  await db.openHives();
  ServiceRegistry.register(DatabaseHiveProvider, db);
  const client = new RecordingClient(answer);
  const shared = new Shared({ ...defaultSettings, ...settings }, client);
  ServiceRegistry.register(Shared, shared);
  return { shared, client, storage, db, backend };
}

/** Lets started-and-not-awaited work and queued event deliveries run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
