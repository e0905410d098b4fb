import type { DeviceIdentity } from '../session/DeviceIdentity';

export type Headers = Record<string, string>;

/** Seconds since the epoch, as the service expects the request's time. */
export function generatedAt(): string {
  return String(Math.trunc(Date.now() / 1000));
}

/** The headers every request to the service's own back ends carries; no Authorization without a token. */
export function defaultHeaders(token: string, userId: string, device: DeviceIdentity): Headers {
  const headers: Headers = {};
  if (token !== '') headers['Authorization'] = `Bearer ${token}`;
  headers['Device-UUID'] = device.deviceId;
  headers['Accept'] = 'application/json';
  headers['os'] = 'android';
  headers['user_id'] = userId;
  headers['application'] = 'rivana';
  headers['Country-Code'] = 'mn';
  headers['locale'] = 'mn';
  headers['current-user-id'] = userId;
  headers['current-user-timestamp'] = generatedAt();
  headers['device'] = device.device;
  headers['lang'] = device.lang;
  return headers;
}

export function karaokeHeaders(token: string, apiKey: string, device: DeviceIdentity): Headers {
  return {
    Accept: 'application/json',
    application: 'zentu_music',
    Authorization: `Bearer ${token}`,
    'api-key': apiKey,
    'Device-UUID': device.deviceId,
  };
}

/** Whether the headers show a bearer token: only such a request can learn that it was taken over. */
export function carriesToken(headers: RequestInit['headers']): boolean {
  const authorization = new Headers(headers).get('Authorization') ?? '';
  return /^Bearer \S/.test(authorization);
}
