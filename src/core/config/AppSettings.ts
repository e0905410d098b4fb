/**
 * Deployment settings, read at boot from /config.json over these defaults. The defaults
 * name no real host and hold no secret: a deployment supplies its own values.
 */
export interface AppSettings {
  serverHost: string;
  apiHost: string;
  musicHost: string;
  distributionHost: string;
  karaokeHost: string;
  karaokeServiceHost: string;
  firstCdnHost: string;
  secondCdnHost: string;
  defaultCdn: string;
  searchHost: string;
  searchToken: string;
  searchMusicIndex: string;
  searchKaraokeIndex: string;
  karaokePrefix: string;
  karaokeApiKey: string;
  karaokeCdnUrl: string;
  /** Host of the karaoke image CDN: the mobile karaoke genres and the covers of karaoke hits. */
  karaokeImageCdnHost: string;
  partnerLoginPath: string;
  loginSocketHost: string;
  /** The karaoke box gateway's channel address (wss), before "?token="; the fetched socket URL replaces it. */
  karaokeSocketUrl: string;
  /** The 24-character text whose UTF-8 bytes sign the remote control's token; "" leaves pairing off. */
  karaokeSigningKey: string;
  /** The host of the help documents and of the terms and privacy pages; outside the host table. */
  helpHost: string;
  /** The support line the contact screen dials and the support mailbox it writes to. */
  supportPhone: string;
  supportEmail: string;
  /** The web map site (a bare host) that the contact screen's map opens, searching for the office. */
  mapSite: string;
  /** The office in decimal degrees, and the short name shown after its coordinates. */
  officeLatitude: number;
  officeLongitude: number;
  officeLabel: string;
  /** The web site's address as the consent line names it. */
  websiteAddress: string;
  /** The service's web address that ends every share text. */
  shareLink: string;
  /** The host that serves covers resized to a box. */
  imageResizeHost: string;
  /** A cover origin containing this is on the first content CDN. */
  firstCdnDomain: string;
  /** A cover origin containing this is on the object storage behind that CDN. */
  storageDomain: string;
  /** The object storage's own host for the covers' bucket. */
  storageHost: string;
  /** Only for the local stand-in: a loopback host with a port is reached over plain http. */
  allowInsecureLoopback: boolean;
  /**
   * How long a request may wait for its answer before it fails (ms); a download, whose length is
   * the file's, fails only when no byte has come for as long.
   */
  requestTimeoutMs: number;
  /** The push service's application server key (base64url); "" leaves push off. */
  pushPublicKey: string;
  /** The store page of a build installed from a store, where its update prompt sends the listener; "" on the web, where the prompt loads the new build. */
  storePageUrl: string;
  /** The start of the ids of live-concert feeds, which play and show as live concerts rather than podcasts. */
  liveConcertPrefix: string;
  /** Collector addresses of the analytics and app-events services; "" leaves each off. */
  analyticsUrl: string;
  appEventsUrl: string;
  /** The Google and Facebook sign-in client ids; "" keeps that provider's sign-in off. */
  googleClientId: string;
  facebookAppId: string;
}

/** The settings the host file may rewrite while the app runs; the others stay as deployed. */
export const hostFileKeys = [
  'serverHost',
  'apiHost',
  'distributionHost',
  'musicHost',
  'karaokeHost',
  'karaokePrefix',
  'searchHost',
  'searchToken',
  'searchMusicIndex',
  'searchKaraokeIndex',
  'defaultCdn',
  'secondCdnHost',
  'firstCdnHost',
] as const satisfies readonly (keyof AppSettings)[];

export type HostSettings = Pick<AppSettings, (typeof hostFileKeys)[number]>;

/** The host-file settings of a deployment, as a copy the host file may rewrite. */
export function hostSettingsOf(settings: AppSettings): HostSettings {
  return Object.fromEntries(hostFileKeys.map((key) => [key, settings[key]])) as unknown as HostSettings;
}

export const defaultSettings: AppSettings = {
  serverHost: 'rivana.example.mn',
  apiHost: 'api.rivana.example.mn',
  musicHost: 'music.rivana.example.mn',
  distributionHost: 'distribution.rivana.example.mn',
  karaokeHost: 'distribution.rivana.example.mn',
  karaokeServiceHost: 'karaoke.rivana.example.mn',
  firstCdnHost: 'cdn1.rivana.example.mn',
  secondCdnHost: 'cdn2.rivana.example.mn',
  defaultCdn: 'digitaloceanspaces',
  searchHost: 'search.rivana.example.mn',
  searchToken: '',
  searchMusicIndex: '/indexes/distribution_production_search/search',
  searchKaraokeIndex: '/indexes/karaoke_search/search',
  karaokePrefix: '/karaoke',
  karaokeApiKey: '',
  karaokeCdnUrl: 'https://karaoke-cdn.rivana.example.mn',
  karaokeImageCdnHost: 'karaoke-images.rivana.example.mn',
  partnerLoginPath: 'oauth/toki',
  loginSocketHost: 'login.rivana.example.mn',
  karaokeSocketUrl: 'wss://stb.rivana.example.mn/default',
  karaokeSigningKey: '',
  helpHost: 'help.rivana.example.mn',
  supportPhone: '77000000',
  supportEmail: 'support@rivana.example.mn',
  mapSite: 'maps.example.mn',
  officeLatitude: 47.918,
  officeLongitude: 106.917,
  officeLabel: 'Rivana',
  websiteAddress: 'www.rivana.example.mn',
  shareLink: 'https://rivana.example.mn',
  imageResizeHost: 'img.rivana.example.mn',
  firstCdnDomain: 'cdn1.rivana.example.mn',
  storageDomain: 'storage.example.mn',
  storageHost: 'rivana.storage.example.mn',
  allowInsecureLoopback: false,
  // A phone's stalled connection, not a slow one: a slow answer still comes well within it.
  requestTimeoutMs: 15_000,
  pushPublicKey: '',
  storePageUrl: '',
  liveConcertPrefix: 'live-concert',
  analyticsUrl: '',
  appEventsUrl: '',
  googleClientId: '',
  facebookAppId: '',
};

/** Overlays the members of a settings document that have the right kind; others are ignored. */
export function mergeSettings(base: AppSettings, document: unknown): AppSettings {
  const merged: AppSettings = { ...base };
  if (document === null || typeof document !== 'object') return merged;
  const source = document as Record<string, unknown>;
  for (const key of Object.keys(base) as (keyof AppSettings)[]) {
    const value = source[key];
    if (typeof value === typeof base[key]) (merged as unknown as Record<string, unknown>)[key] = value;
  }
  return merged;
}

/** Reads /config.json beside the app; an absent or broken file leaves the defaults. */
export async function loadSettings(fetchImpl: typeof fetch = fetch): Promise<AppSettings> {
  try {
    const response = await fetchImpl('/config.json', { cache: 'no-cache' });
    if (!response.ok) return defaultSettings;
    return mergeSettings(defaultSettings, await response.json());
  } catch (error) {
    console.warn('config.json unreadable, using defaults', error);
    return defaultSettings;
  }
}
