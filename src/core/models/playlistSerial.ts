const tails = new Map<string, Promise<void>>();

/**
 * Runs the server operations of one playlist one after another, in call order, so that
 * each sees the stored copy and the counts its predecessor left. A failure ends only its
 * own operation.
 */
export function serially<T>(key: string, operation: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const run = previous.then(operation);
  const tail = run.then(
    () => {},
    () => {},
  );
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}
