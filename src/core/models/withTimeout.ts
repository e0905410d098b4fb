/** The operation's result, or a "TimeoutError" when it takes longer than `ms`; the operation itself runs on. */
export function withTimeout<T>(operation: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DOMException(`no answer within ${ms} ms`, 'TimeoutError')), ms);
  });
  return Promise.race([operation, limit]).finally(() => clearTimeout(timer));
}

/** A time-out, or a request that could not be sent (fetch rejects with a TypeError). */
export function isUnreachable(error: unknown): boolean {
  return (error instanceof DOMException && error.name === 'TimeoutError') || error instanceof TypeError;
}
