import { HostType } from '../HostType';
import type { HostTable } from '../hosts/HostTable';
import type { HttpClient } from './HttpClient';
import { carriesToken, type Headers } from './requestHeaders';
import { timedClient } from './timedClient';

export type Params = Record<string, string | string[]>;
export type FormParams = Record<string, string>;

/** A file part of a multipart upload: a field's bytes and their file name. */
export interface UploadFile {
  bytes: Uint8Array;
  filename: string;
}

export interface ServiceRequestsDeps {
  table: HostTable;
  transport: HttpClient;
  timeoutMs: () => number;
  headers: () => Headers;
  /** A request that showed our token was refused with 401: the token is someone else's now. */
  tokenRefused: () => void;
}

/** The requests to the service's back ends: addresses, bodies, headers and the 401 rule. */
export class ServiceRequests {
  private transport: HttpClient;
  private readonly timed: HttpClient;

  constructor(private readonly deps: ServiceRequestsDeps) {
    this.transport = deps.transport;
    this.timed = timedClient(() => this.transport, deps.timeoutMs);
  }

  /** The one way out for requests: the transport, with every request ended by the answer time-out. */
  get client(): HttpClient {
    return this.timed;
  }

  useTransport(client: HttpClient): void {
    this.transport = client;
  }

  async get(path: string, { params = {}, header = {}, host = HostType.blank, canLogout = true }: { params?: Params; header?: Headers; host?: HostType; canLogout?: boolean } = {}): Promise<Response> {
    const url = new URL(this.deps.table.url(path, host));
    for (const [key, value] of Object.entries(params)) {
      for (const item of Array.isArray(value) ? value : [value]) url.searchParams.append(key, item);
    }
    const headers = Object.keys(header).length > 0 ? header : this.deps.headers();
    return this.send(url.toString(), { method: 'GET', headers }, canLogout);
  }

  async post(path: string, { params = {}, header = {}, host = HostType.blank, canLogout = true }: { params?: FormParams; header?: Headers; host?: HostType; canLogout?: boolean } = {}): Promise<Response> {
    const headers = Object.keys(header).length > 0 ? header : this.deps.headers();
    return this.send(this.deps.table.url(path, host), { method: 'POST', headers, body: formBody(params) }, canLogout);
  }

  async put(path: string, { params = {}, host = HostType.blank, canLogout = true }: { params?: FormParams; host?: HostType; canLogout?: boolean } = {}): Promise<Response> {
    return this.send(this.deps.table.url(path, host), { method: 'PUT', headers: this.deps.headers(), body: formBody(params) }, canLogout);
  }

  async delete(path: string, { params = {}, host = HostType.blank, canLogout = true }: { params?: FormParams; host?: HostType; canLogout?: boolean } = {}): Promise<Response> {
    return this.send(this.deps.table.url(path, host), { method: 'DELETE', headers: this.deps.headers(), body: formBody(params) }, canLogout);
  }

  async upload(path: string, files: Record<string, UploadFile | Blob>, { host = HostType.blank, params }: { host?: HostType; params?: FormParams } = {}): Promise<Response> {
    const form = new FormData();
    for (const [name, value] of Object.entries(params ?? {})) {
      if (typeof value !== 'string') throw new TypeError(`form field ${name} is not a text`);
      form.append(name, value);
    }
    for (const [name, file] of Object.entries(files)) {
      if (file instanceof Blob) form.append(name, file);
      else form.append(name, new Blob([file.bytes as BlobPart]), file.filename);
    }
    return this.send(this.deps.table.url(path, host), { method: 'POST', headers: this.deps.headers(), body: form }, true);
  }

  /**
   * GET of a document on the help host. It is none of the service's back ends, so it gets the
   * default headers without the bearer token, and its 401 is only a failed request.
   */
  async helpGet(path: string): Promise<Response> {
    const headers = this.deps.headers();
    delete headers['Authorization'];
    return this.send(this.deps.table.helpUrl(path), { method: 'GET', headers }, true);
  }

  /**
   * Fetches a feed component's data. The kind may come from an outside link, so the
   * default headers (bearer token included) go only to https URLs of the service's hosts.
   */
  async dataLink(path: string, kind: string, { hasHeader = true, canLogout = true }: { hasHeader?: boolean; canLogout?: boolean } = {}): Promise<Response> {
    const { url, withHeaders } = this.dataLinkUrl(path, kind, hasHeader);
    const table = this.deps.table;
    const headers = withHeaders && table.isServiceUrl(url) ? this.deps.headers() : {};
    // The kind may name any host; a 401 of a host that is none of ours must not sign anyone out.
    return this.send(new URL(url).toString(), { method: 'GET', headers }, canLogout && table.isConfiguredHost(url));
  }

  dataLinkUrl(path: string, kind: string, hasHeader = true): { url: string; withHeaders: boolean } {
    const { hosts } = this.deps.table;
    const origin = (host: string) => this.deps.table.origin(host);
    switch (kind) {
      case 'static':
        return { url: path.startsWith('https://') ? path : `${origin(hosts.firstCdnHost)}/${path}`, withHeaders: false };
      case 'music':
        return { url: `${origin(hosts.musicHost)}/${path}`, withHeaders: hasHeader };
      case 'distribution':
        return { url: `${origin(hosts.distributionHost)}/${path}`, withHeaders: hasHeader };
      case '':
        return { url: path, withHeaders: false };
      default:
        return { url: `${kind}/${path}`, withHeaders: hasHeader };
    }
  }

  private async send(url: string, init: RequestInit, canLogout: boolean): Promise<Response> {
    const response = await this.client.fetch(url, init);
    if (response.status === 401 && canLogout && carriesToken(init.headers)) this.deps.tokenRefused();
    return response;
  }
}

function formBody(params: FormParams): URLSearchParams {
  const body = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (typeof value !== 'string') throw new TypeError(`form field ${key} is not a text`);
    body.append(key, value);
  }
  return body;
}
