/** The karaoke service addresses fetched at start-up. */
export class KaraokeUrls {
  constructor(
    readonly searchUrl: string,
    readonly searchUrlRecent: string,
    readonly socketUrl: string,
  ) {}

  static fromJson(json: Record<string, unknown>): KaraokeUrls {
    const text = (key: string) => (typeof json[key] === 'string' ? (json[key] as string) : '');
    return new KaraokeUrls(text('search_url'), text('search_url_recent'), text('socket_url'));
  }
}
