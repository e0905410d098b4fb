/**
 * The stand-in for a service whose feature is not built yet: each member answers with the
 * harmless value given here, and the first use logs once which feature is missing, so a gap
 * shows in the console instead of failing silently.
 */
export function notBuilt<T extends object>(feature: string, harmless: T): T {
  let told = false;
  const tell = () => {
    if (told) return;
    told = true;
    console.info(`${feature}: not built yet`);
  };
  const standIn: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(harmless)) {
    standIn[key] =
      typeof value === 'function'
        ? (...args: unknown[]) => {
            tell();
            return (value as (...args: unknown[]) => unknown)(...args);
          }
        : value;
  }
  return standIn as T;
}
