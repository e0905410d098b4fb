/** Starts an operation that nobody waits for; its failure is logged instead of going unhandled. */
export function startUnawaited(what: string, operation: Promise<unknown> | undefined): void {
  void operation?.catch((error: unknown) => console.warn(`${what} failed`, error));
}
