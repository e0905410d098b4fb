import type { HostKind } from '../../dev-service/hosts';
import type { LoggedRequest } from '../../dev-service/StandInState';

/** What a test's run handled that nobody but the service may read. */
export interface Secrets {
  tokens: string[];
  codes: string[];
  passwords: string[];
  /**
   * Secrets a test itself handed to the app in an address (an outside app link): that address,
   * and the Referer the browser repeats it in, are the test's doing.
   */
  handedOver?: string[];
}

/** A request as the browser sent it: to a stand-in host (`host` set) or anywhere else. */
export interface SentRequest {
  url: string;
  host: HostKind | null;
  headers: Record<string, string>;
  body: string;
}

/** Everything of a run where a secret could end up. */
export interface Traces {
  served: LoggedRequest[];
  sent: SentRequest[];
  console: string[];
  socketUrls: string[];
  socketFrames: string[];
  /** Storage texts by where they sit ("localStorage/key", "idb/musicBox/entries/token", "cache/.../url"). */
  storage: { where: string; text: string; structured: boolean }[];
  /** Where the origin keeps an encryption key that any of its scripts can read. */
  keysInTheClear: string[];
}

/** The service's own back ends: the only hosts that may see the bearer token or a credential. */
export const SERVICE_HOSTS: readonly HostKind[] = ['server', 'api', 'music', 'distribution', 'karaokeDist', 'karaokeService'];

/** Usage and event logs reach a collector, not an account: nothing secret goes into them. */
const LOG_PATH = /^\/log\//;

/**
 * Where each secret turned up outside the places it belongs: the bearer token only in the
 * `Authorization` header to a service host, codes and passwords only in the form bodies sent there.
 */
export function findLeaks(secrets: Secrets, traces: Traces): string[] {
  const found = new Set<string>();
  const leak = (where: string, text: string, { structured = false } = {}) => {
    for (const [kind] of secretsIn(secrets, text, structured)) found.add(`${kind} in ${where}`);
  };
  const bearerLeak = (where: string, authorization: string | undefined) => {
    for (const token of secrets.tokens) if ((authorization ?? '').includes(token)) found.add(`token in ${where}`);
  };

  const handedOver = secrets.handedOver ?? [];
  const inAddress = (text: string) => handedOver.reduce((rest, secret) => rest.split(secret).join(''), text);

  for (const request of traces.served) {
    const where = `${request.method} ${request.host}${request.path}`;
    leak(`the address of ${where}`, inAddress(`${request.path}?${new URLSearchParams(request.query).toString()}`));
    for (const [name, value] of Object.entries(request.headers)) {
      if (name === 'authorization' && SERVICE_HOSTS.includes(request.host)) continue;
      if (name === 'authorization') bearerLeak(`the Authorization header of ${where}`, value);
      else leak(`the ${name} header of ${where}`, name === 'referer' ? inAddress(value) : value);
    }
    if (!SERVICE_HOSTS.includes(request.host) || LOG_PATH.test(request.path)) leak(`the form of ${where}`, new URLSearchParams(request.form).toString());
  }
  for (const request of traces.sent) {
    const url = new URL(request.url);
    const onService = request.host !== null && SERVICE_HOSTS.includes(request.host);
    if (request.host === null) {
      leak(`the address of ${request.url}`, inAddress(request.url));
      for (const [name, value] of Object.entries(request.headers)) leak(`the ${name} header sent to ${url.host}`, value);
    }
    if (!onService || LOG_PATH.test(url.pathname)) leak(`the body sent to ${request.host ?? url.host}${url.pathname}`, request.body);
  }
  for (const line of traces.console) leak(`the console line "${line.slice(0, 120)}"`, line);
  for (const address of traces.socketUrls) leak(`the socket address ${address}`, address);
  for (const frame of traces.socketFrames) {
    for (const [kind] of secretsIn({ ...secrets, codes: [] }, frame, false)) found.add(`${kind} in the socket frame ${frame.slice(0, 120)}`);
  }
  for (const entry of traces.storage) leak(`storage ${entry.where}`, entry.text, { structured: entry.structured });
  for (const where of traces.keysInTheClear) found.add(`key in storage ${where}`);
  return [...found];
}

/**
 * The secrets a text holds. Tokens and passwords are long enough to look for anywhere; a
 * four-digit code only as a whole word, and in a structured store only as a whole value, since
 * catalogue data is full of other four-digit numbers.
 */
function secretsIn(secrets: Secrets, text: string, structured: boolean): [string, string][] {
  const hits: [string, string][] = [];
  for (const token of secrets.tokens) if (text.includes(token)) hits.push(['token', token]);
  for (const password of secrets.passwords) if (text.includes(password)) hits.push(['password', password]);
  for (const code of secrets.codes) {
    const pattern = structured ? new RegExp(`"${code}"`) : new RegExp(`(?<![0-9A-Za-z])${code}(?![0-9A-Za-z])`);
    if (pattern.test(text)) hits.push(['code', code]);
  }
  return hits;
}
