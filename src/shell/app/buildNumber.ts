/** "major.minor.patch" as one whole number, so that later builds compare higher. */
export function buildNumberOf(semver: string): string {
  const [major = 0, minor = 0, patch = 0] = semver.split('.').map((part) => Number.parseInt(part, 10) || 0);
  return String(major * 10_000 + minor * 100 + patch);
}
