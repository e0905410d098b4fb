/** Every back end the app talks to gets its own loopback port, offset from a base port. */
export const HOST_KINDS = [
  'server',
  'api',
  'music',
  'distribution',
  'karaokeDist',
  'cdn1',
  'cdn2',
  'search',
  'karaokeService',
  'karaokeCdn',
  'imageResize',
  'stbSocket',
  'loginSocket',
  // The analytics and app-events collectors: outside services, not the listener's account.
  'eventCollector',
  'app',
] as const;

export type HostKind = (typeof HOST_KINDS)[number];

export const DEFAULT_BASE_PORT = 4310;

export function portOf(basePort: number, kind: HostKind): number {
  return basePort + HOST_KINDS.indexOf(kind);
}

export function hostOf(basePort: number, kind: HostKind): string {
  return `127.0.0.1:${portOf(basePort, kind)}`;
}
