/*
 * Feeds findLeaks hand-built traces, with no browser, and compares the exact messages it returns.
 * Small builders fill in empty defaults, so a case states only the trace it is about. One run puts
 * the secrets where they belong, a table then plants one misplaced secret per case, and the last
 * test covers a secret handed over in an address.
 */
import { describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../../dev-service/StandInState';
import { findLeaks, type Traces } from './findLeaks';

const TOKEN = 'f00dfeed'.repeat(6);
const secrets = { tokens: [TOKEN], codes: ['4821'], passwords: ['nuuts123'] };
/**
 * The default host is a service host, where a form or bearer header may hold a secret, so a case
 * about another host must name it.
 */
const served = (request: Partial<LoggedRequest>): LoggedRequest => ({ host: 'server', method: 'GET', path: '/', query: {}, headers: {}, form: {}, at: 0, ...request });
const traces = (part: Partial<Traces>): Traces => ({ served: [], sent: [], console: [], socketUrls: [], socketFrames: [], storage: [], keysInTheClear: [], ...part });

describe('findLeaks', () => {
  it('lets each secret through where it belongs', () => {
    // Near misses for the code 4821: in 14821 and 48215 a digit touches it, and the structured
    // store holds it as a bare number, while only the quoted "4821" counts there.
    const run = traces({
      served: [
        served({ host: 'api', headers: { authorization: `Bearer ${TOKEN}` } }),
        served({ method: 'POST', path: '/api/login', form: { password: 'nuuts123', verification_code: '4821' } }),
      ],
      console: ['song 14821 ended at 48215 ms'],
      storage: [{ where: 'localStorage/feed', text: '{"duration":4821}', structured: true }],
    });
    expect(findLeaks(secrets, run)).toEqual([]);
  });

  it.each<[string, Partial<Traces>, string]>([
    ['the token to a CDN', { served: [served({ host: 'cdn1', path: '/x.json', headers: { authorization: `Bearer ${TOKEN}` } })] }, 'token in the Authorization header of GET cdn1/x.json'],
    ['the token in an address', { served: [served({ host: 'distribution', path: '/v1/song', query: { token: TOKEN } })] }, 'token in the address of GET distribution/v1/song'],
    ['a code in a query', { served: [served({ path: '/api/check', query: { code: '4821' } })] }, 'code in the address of GET server/api/check'],
    ['a password in an event log', { served: [served({ host: 'music', method: 'POST', path: '/log/api/events', form: { e: 'login nuuts123' } })] }, 'password in the form of POST music/log/api/events'],
    ['a password to a foreign host', { sent: [{ url: 'https://collector.example/e', host: null, headers: {}, body: '{"p":"nuuts123"}' }] }, 'password in the body sent to collector.example/e'],
    ['a code on the console', { console: ['code 4821 sent'] }, 'code in the console line "code 4821 sent"'],
    ['the token stored in the clear', { storage: [{ where: 'localStorage/token', text: `"token":"${TOKEN}"`, structured: true }] }, 'token in storage localStorage/token'],
    ['a code stored as a value', { storage: [{ where: 'idb/box/otp', text: '"otp":"4821"', structured: true }] }, 'code in storage idb/box/otp'],
  ])('finds %s', (_, part, leak) => {
    // Equality with a one-item list also fails when the same trace is reported a second time under
    // another place.
    expect(findLeaks(secrets, traces(part))).toEqual([leak]);
  });

  it('forgives only the address a test handed a secret in, not the same secret elsewhere', () => {
    // The token is cut out of the query and the referer before the search, but console lines are
    // searched as they are.
    const run = traces({ served: [served({ host: 'app', path: '/q', query: { token: TOKEN }, headers: { referer: `http://app/q?token=${TOKEN}` } })], console: [TOKEN] });
    expect(findLeaks({ ...secrets, handedOver: [TOKEN] }, run)).toEqual([`token in the console line "${TOKEN}"`]);
  });
});
