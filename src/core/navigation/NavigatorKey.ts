/**
 * What core code needs of a navigator. The UI's navigator implements it and attaches
 * itself to a key, so `Shared` can own the keys without importing any screen.
 * Routes are opaque here: only the UI layer builds them.
 */
export interface NavigatorHandle {
  push<T = unknown>(route: unknown): Promise<T | undefined>;
  pop(value?: unknown): void;
  canPop(): boolean;
  maybePop(value?: unknown): Promise<boolean>;
  /** Pops until the first route is on top. */
  popToFirst(): void;
  pushAndRemoveAll(route: unknown): Promise<unknown>;
}

export class NavigatorKey {
  current: NavigatorHandle | null = null;

  constructor(readonly name: string) {}
}
