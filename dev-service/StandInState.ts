import { SAMPLE_ACCOUNTS, accountByLogin, type SampleAccount } from './catalogue/accounts';
import { HELP_QUESTIONS, PRIVACY_SECTIONS, TICKET_TITLES, type HelpTopic } from './catalogue/help';
import type { HostKind } from './hosts';
import { sampleBoxes } from './catalogue/karaokeBoxes';
import { KARAOKE_GENRES, type KaraokeGenre } from './catalogue/karaokeIndex';

export interface LoggedRequest {
  host: HostKind;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  form: Record<string, string>;
  at: number;
  /** The route pattern that answered it ("/api/songs/:id"), absent for the app's own files and unknown paths. */
  route?: string;
}

export interface Fault {
  host: HostKind;
  /** Matches a request path exactly, or every path below it when it ends in "*"; a "*" inside matches one segment. */
  path: string;
  /** Matches requests of this method only; of every method when absent. */
  method?: string;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  garbage?: boolean;
  /** How many requests it still applies to; unlimited when absent. */
  times?: number;
}

/** One listener's likes and follows, newest first as the service keeps them; karaoke likes by code. */
export interface AccountFollows {
  lists: Record<'song:like' | 'song:dislike' | 'genre:follow' | 'artist:follow', number[]>;
  karaoke: string[];
}

/** A listener's playlist as the stand-in keeps it; the song ids in the playlist's order. */
export interface StandInPlaylist {
  uuid: string;
  playlistId: number;
  name: string;
  privacy: string;
  coverPath: string;
  updatedAt: string;
  ownerPersonalId: string;
  songIds: string[];
}

/** A listener's karaoke mix as the stand-in keeps it; its song codes in the mix's order. */
export interface StandInKaraokeMix {
  id: number;
  uuid: string;
  name: string;
  coverPath: string;
  updatedAt: string;
  codes: string[];
}

/**
 * How song streams fetched for a download (`source=download`) are answered: whole with their
 * length, trickling, without a length, compressed, broken off halfway, or refused.
 */
export interface DownloadMode {
  mode: 'normal' | 'slow' | 'noLength' | 'gzip' | 'abort' | 'unauthorized' | 'notFound';
  /** For "slow": the bytes sent per second. */
  bytesPerSecond?: number;
  /** Every downloaded song lasts this many seconds instead of its own length (a 10 MB song lasts about 655). */
  seconds?: number;
}

/** One entry of the listener's download history. */
export interface DownloadHistoryEntry {
  songId: number;
  downloadedAt: string;
}

/** A karaoke box of the simulator: its pairing key, its queue and what it plays. */
export interface KaraokeBox {
  key: string;
  queue: Record<string, unknown>[];
  current: Record<string, unknown> | null;
  playing: boolean;
}

/** A frame a controller sent to a box, as received. */
export interface BoxFrame {
  box: string;
  frame: string;
}

/** What the sign-in watcher received on "/logins". */
export interface LoginEmit {
  event: string;
  args: unknown[];
}

/** A one-time code sent to a receiver. */
export interface PendingCode {
  code: string;
  /** The e-mail address or phone number the code went to. */
  receiver: string;
  expiresAt: number;
  attemptsLeft: number;
  /** When the right code was given (what it unlocks may then go ahead), or null. */
  verifiedAt: number | null;
}

/** A picture the app uploaded, served back from the second content CDN. */
export interface UploadedPicture {
  bytes: Buffer;
  contentType: string;
  filename: string;
}

/** Live bearer tokens by the account they belong to; every token ever issued stays in `issued`, for leak checks. */
export class TokenTable extends Map<string, string> {
  readonly issued = new Set<string>();

  override set(token: string, owner: string): this {
    // Map's constructor calls set before the field exists.
    this.issued?.add(token);
    return super.set(token, owner);
  }
}

/** What the stand-in remembers between requests; `/__admin/reset` starts it afresh. */
export class StandInState {
  /** Songs of 3 to 5 s, for tests that play songs to their end; a listener gets 40 s to 3 min. */
  shortSongs: boolean;

  /** `shortSongs` is what each reset returns to; a test that needs a song heard for long may turn it off. */
  constructor(private readonly startShortSongs = false) {
    this.shortSongs = startShortSongs;
  }

  requests: LoggedRequest[] = [];
  /** Every request since the last reset, whatever a test did to `requests`. */
  journal: LoggedRequest[] = [];
  faults: Fault[] = [];
  /** Issued bearer tokens and the account each belongs to. */
  tokens = new TokenTable();
  lastOneTimeCode = '';
  /** Every one-time code issued since the last reset, for leak checks. */
  issuedCodes = new Set<string>();
  /** Each account's playlists, in creation order. */
  playlists = new Map<string, StandInPlaylist[]>();
  /** Each account's liked collections, as "type:id". */
  likes = new Map<string, Set<string>>();
  private nextPlaylistId = 1;
  /** Each account's karaoke mixes, in creation order. */
  karaokeMixes = new Map<string, StandInKaraokeMix[]>();
  private nextKaraokeMixId = 1;
  /** Each account's logged search queries, newest first. */
  searches = new Map<string, string[]>();
  downloadMode: DownloadMode = { mode: 'normal' };
  /** Newest first, as the service pages it. */
  downloadHistory: DownloadHistoryEntry[] = [];
  /** The sample listeners and those who registered since the last reset. */
  accounts: SampleAccount[] = [...SAMPLE_ACCOUNTS];

  /** The number the next account made here takes: its id, and its personal id behind a "P". */
  nextAccountNumber(): number {
    return 2000 + this.accounts.length;
  }
  /** One-time codes by what they are for and who they went to (see oneTimeCodes.ts). */
  codes = new Map<string, PendingCode>();
  /** What the service says it verifies: "email" or "phone". */
  verificationType = 'email';
  /** Uploaded profile pictures by their path on the second content CDN. */
  uploads = new Map<string, UploadedPicture>();
  /** The stand-in's clock, which tests may move. */
  now: () => number = () => Date.now();

  /** Likes and follows by account. */
  follows = new Map<string, AccountFollows>();
  /** The karaoke boxes by id. */
  boxes = new Map<string, KaraokeBox>(sampleBoxes());
  boxFrames: BoxFrame[] = [];
  loginEmits: LoginEmit[] = [];

  /** What the help host answers; tests may change them between visits. */
  helpQuestions: HelpTopic[] = [...HELP_QUESTIONS];
  privacySections: HelpTopic[] = [...PRIVACY_SECTIONS];
  ticketTitles: { name?: string; value?: string }[] = [...TICKET_TITLES];
  /** What the karaoke genre files list; tests may change them between visits (new icons, say). */
  karaokeGenres: KaraokeGenre[] = [...KARAOKE_GENRES];
  /** A query the genre file's icons carry; tests change it so that the grid names icons no page has shown. */
  genreIconQuery = '';
  /** Support tickets received, with the sender's personal id. */
  tickets: Record<string, string>[] = [];
  /** Personal ids of the accounts deactivated. */
  deactivated = new Set<string>();

  reset(): void {
    this.shortSongs = this.startShortSongs;
    this.helpQuestions = [...HELP_QUESTIONS];
    this.genreIconQuery = '';
    this.privacySections = [...PRIVACY_SECTIONS];
    this.ticketTitles = [...TICKET_TITLES];
    this.karaokeGenres = [...KARAOKE_GENRES];
    this.tickets = [];
    this.deactivated.clear();
    this.follows.clear();
    this.searches.clear();
    this.downloadMode = { mode: 'normal' };
    this.downloadHistory = [];
    this.requests = [];
    this.journal = [];
    this.faults = [];
    this.tokens.clear();
    this.tokens.issued.clear();
    this.lastOneTimeCode = '';
    this.issuedCodes.clear();
    this.accounts = [...SAMPLE_ACCOUNTS];
    this.codes.clear();
    this.verificationType = 'email';
    this.boxes = new Map(sampleBoxes());
    this.boxFrames = [];
    this.loginEmits = [];
    this.uploads.clear();
    this.playlists.clear();
    this.likes.clear();
    this.nextPlaylistId = 1;
    this.karaokeMixes.clear();
    this.nextKaraokeMixId = 1;
  }

  karaokeMixesOf(account: string): StandInKaraokeMix[] {
    let held = this.karaokeMixes.get(account);
    if (held === undefined) {
      held = [];
      this.karaokeMixes.set(account, held);
    }
    return held;
  }

  addKaraokeMix(account: string, fields: { uuid: string; name: string; codes: string[] }): StandInKaraokeMix {
    const mix: StandInKaraokeMix = { id: this.nextKaraokeMixId++, coverPath: '', updatedAt: new Date(this.now()).toISOString(), ...fields };
    this.karaokeMixesOf(account).push(mix);
    return mix;
  }

  deleteKaraokeMix(account: string, id: number): void {
    this.karaokeMixes.set(account, this.karaokeMixesOf(account).filter((mix) => mix.id !== id));
  }

  playlistsOf(account: string): StandInPlaylist[] {
    let held = this.playlists.get(account);
    if (held === undefined) {
      held = [];
      this.playlists.set(account, held);
    }
    return held;
  }

  /** Creates the playlist with this uuid, or changes the one held. */
  upsertPlaylist(account: string, uuid: string, fields: Partial<Omit<StandInPlaylist, 'uuid' | 'playlistId'>>): StandInPlaylist {
    const held = this.playlistsOf(account);
    let playlist = held.find((candidate) => candidate.uuid === uuid);
    if (playlist === undefined) {
      playlist = { uuid, playlistId: this.nextPlaylistId++, name: '', privacy: 'private', coverPath: '', updatedAt: '', ownerPersonalId: '', songIds: [] };
      held.push(playlist);
    }
    Object.assign(playlist, fields);
    return playlist;
  }

  /** True when a playlist was removed. */
  deletePlaylist(account: string, which: (playlist: StandInPlaylist) => boolean): boolean {
    const held = this.playlistsOf(account);
    const at = held.findIndex(which);
    if (at === -1) return false;
    held.splice(at, 1);
    return true;
  }

  likesOf(account: string): Set<string> {
    let held = this.likes.get(account);
    if (held === undefined) {
      held = new Set();
      this.likes.set(account, held);
    }
    return held;
  }

  /** The first live fault for a request, counting it down. */
  takeFault(host: HostKind, method: string, path: string): Fault | null {
    const fault = this.faults.find((candidate) => candidate.host === host && (candidate.method ?? method) === method && pathMatches(candidate.path, path));
    if (fault === undefined) return null;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    }
    return fault;
  }

  /** The signed-in account of a request's bearer token and the token itself, when it is live. */
  signedIn(authorization: string | undefined): { account: SampleAccount; token: string } | null {
    const match = /^Bearer (.+)$/.exec(authorization ?? '');
    const owner = match === null ? undefined : this.tokens.get(match[1]);
    const account = owner === undefined ? undefined : accountByLogin(this.accounts, owner);
    return match === null || account === undefined ? null : { account, token: match[1] };
  }

  /**
   * Changes an account: the changed copy takes its place (the sample records stay as they are
   * for the next reset) and its tokens follow it to its new login.
   */
  changeAccount(account: SampleAccount, change: Partial<SampleAccount>): SampleAccount {
    const changed = { ...account, ...change };
    const index = this.accounts.indexOf(account);
    if (index >= 0) this.accounts[index] = changed;
    const before = loginOf(account);
    const after = loginOf(changed);
    for (const [token, owner] of this.tokens) if (owner === before) this.tokens.set(token, after);
    return changed;
  }

  /** An account's likes and follows, empty until it changes them. */
  followsOf(account: string): AccountFollows {
    let follows = this.follows.get(account);
    if (follows === undefined) {
      follows = { lists: { 'song:like': [], 'song:dislike': [], 'genre:follow': [], 'artist:follow': [] }, karaoke: [] };
      this.follows.set(account, follows);
    }
    return follows;
  }

  /** The account a request's bearer token belongs to, if it is a live token. */
  accountOf(authorization: string | undefined): string | null {
    const match = /^Bearer (.+)$/.exec(authorization ?? '');
    if (match === null) return null;
    return this.tokens.get(match[1]) ?? null;
  }
}

/** What a token is filed under: the e-mail address, else the phone number. */
export function loginOf(account: SampleAccount): string {
  return account.email !== '' ? account.email : account.phone;
}

/** A "*" at the end stands for every path below; one inside, for a single segment. */
export function pathMatches(pattern: string, path: string): boolean {
  if (!pattern.includes('*')) return pattern === path;
  const segments = pattern.split('*').map((piece) => piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  const tail = segments.pop() ?? '';
  return new RegExp(`^${segments.join('[^/]+')}${pattern.endsWith('*') ? '.*' : `[^/]+${tail}`}$`).test(path);
}
