/** The karaoke service addresses fetched at start-up; only `socketUrl` is used. */
export class KaraokeUrls {
  constructor(
    readonly searchUrl: string,
    readonly searchUrlRecent: string,
    readonly socketUrl: string,
  ) {}

  /** A key that is missing or holds no text reads as "". */
  static fromJson(json: Record<string, unknown>): KaraokeUrls {
    const text = (key: string) => (Object.hasOwn(json, key) && typeof json[key] === 'string' ? json[key] : '');
    return new KaraokeUrls(text('search_url'), text('search_url_recent'), text('socket_url'));
  }

  toJson(): Record<string, string> {
    return { search_url: this.searchUrl, search_url_recent: this.searchUrlRecent, socket_url: this.socketUrl };
  }
}
