/** The one client every request goes through; tests inject a recording fake. */
export interface HttpClient {
  fetch(url: string, init?: RequestInit): Promise<Response>;
}

export const browserHttpClient: HttpClient = {
  fetch: (url, init) => fetch(url, init),
};
