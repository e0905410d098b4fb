import { Shared } from '../../core/Shared';

export interface OttAnswer {
  /** "" when the server sent none. */
  token: string;
  whitelist: readonly string[];
}

/** Asks for a one-time sign-in token for the signed-in user; null when the server refused. */
export async function requestOTT(): Promise<OttAnswer | null> {
  const response = await Shared.i.post('api/auth/v3/ott');
  if (response.status >= 300) return null;
  const body = (await response.json()) as { token?: unknown; whitelist?: unknown } | null;
  return {
    token: typeof body?.token === 'string' ? body.token : '',
    whitelist: Array.isArray(body?.whitelist) ? body.whitelist.filter((entry): entry is string => typeof entry === 'string') : [],
  };
}
