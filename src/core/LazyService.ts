/**
 * A service whose code loads on first use and is made once, by the first call that asks for it.
 * A failed load is forgotten, so that the next call tries again. A call that has waited
 * `timeoutMs` fails, as a request does; a load that comes later still makes the service for
 * the calls after it.
 */
export class LazyService<T> {
  private loading: Promise<T> | null = null;
  private service: T | null = null;

  constructor(
    private readonly load: () => Promise<T>,
    private readonly timeoutMs: number,
  ) {}

  /** The service once made; null before. */
  get made(): T | null {
    return this.service;
  }

  get(): Promise<T> {
    if (this.service !== null) return Promise.resolve(this.service);
    this.loading ??= this.load().then(
      (service) => (this.service = service),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return within(this.loading, this.timeoutMs);
  }
}

function within<T>(loading: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`not loaded within ${timeoutMs} ms`)), timeoutMs);
    loading.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}
