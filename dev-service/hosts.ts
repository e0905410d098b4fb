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

/** What each port answers, as the start scripts print it beside the port. */
export const HOST_ROLES: Record<HostKind, string> = {
  server: 'accounts, sign-in, help pages',
  api: 'user record, notifications, devices',
  music: 'home feed, genre pages, playlists, follows, logs',
  distribution: 'catalogue, songs and their streams',
  karaokeDist: 'karaoke songs',
  cdn1: 'first content CDN',
  cdn2: 'second content CDN: covers',
  search: 'search indexes',
  karaokeService: 'karaoke instrumentals and lyrics',
  karaokeCdn: 'karaoke covers, genres and icons',
  imageResize: 'resized pictures',
  stbSocket: 'karaoke box channel; its pairing code at /pair',
  loginSocket: 'quick sign-in watcher',
  eventCollector: 'analytics and app events',
  app: 'the built app',
};

/** The stand-in's ports, one line each: the app port only when it serves the built app. */
export function portTable(basePort: number, withApp: boolean): string[] {
  return HOST_KINDS.filter((kind) => withApp || kind !== 'app').map((kind) => `${portOf(basePort, kind)}  ${kind}: ${HOST_ROLES[kind]}`);
}
