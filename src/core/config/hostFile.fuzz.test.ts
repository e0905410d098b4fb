/*
 * Feeds random and hostile host-file documents to one Shared and checks the host table after each.
 * The table must keep its number of members, its host fields must stay valid, and the URL built
 * for each HostType must use https and reach exactly the host the table names. The generators
 * favour well-shaped documents, so that many runs get as far as the single members.
 */
import * as fc from 'fast-check';
import { afterAll, beforeAll, describe, it, vi } from 'vitest';
import { defaultSettings, hostFileKeys } from './AppSettings';
import { HostType } from '../HostType';
import { Shared } from '../Shared';
import { isValidHost } from '../http/hostNames';
import { fuzz } from '../../testkit/fuzz';

/** The members the host file may hold, with values that try to point requests elsewhere. */
const hostish = fc.oneof(
  fc.constantFrom('api.example.mn', 'a.mn:8443', 'evil.io/x', 'user@evil.io', 'https://evil.io', 'evil.io?', 'evil.io#', '', ' ', 'a..b', '127.0.0.1:99999', 'xn--80a.mn', '\\\\evil.io'),
  fc.string({ maxLength: 10 }),
  fc.jsonValue({ maxDepth: 1 }),
);
/**
 * About four draws in five give an object with some of the known members, possibly none; the fifth
 * puts an arbitrary JSON value where the section should be.
 */
const section = (members: string[]) =>
  fc.oneof({ weight: 4, arbitrary: fc.dictionary(fc.constantFrom(...members), hostish, { maxKeys: members.length }) }, fc.jsonValue({ maxDepth: 1 }));
/**
 * Well-formed documents outweigh arbitrary values six to one, and with no required keys a section
 * may also be absent.
 */
const hostFile = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record(
      {
        url: section(['server', 'api', 'distribution', 'music', 'karaoke_host', 'karaoke_prefix']),
        search: fc.oneof(
          fc.record({ host: hostish, token: hostish, indexes: section(['music', 'karaoke']) }, { requiredKeys: [] }),
          fc.jsonValue({ maxDepth: 1 }),
        ),
        cdn: section(['default', 'cloudfront', 'digitaloceanspaces']),
        language: fc.record({ active: fc.oneof(fc.constantFrom('true', 'false', true), fc.jsonValue({ maxDepth: 1 })) }, { requiredKeys: [] }),
      },
      { requiredKeys: [] },
    ),
  },
  fc.anything(),
);

/**
 * The other five host-file settings are a path prefix, a token, two index paths and the name of
 * the default CDN, so a host check does not fit them.
 */
const HOST_FIELDS = ['serverHost', 'apiHost', 'distributionHost', 'musicHost', 'karaokeHost', 'searchHost', 'firstCdnHost', 'secondCdnHost'] as const;

beforeAll(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterAll(() => vi.restoreAllMocks());

describe('the host file under fuzzing', () => {
  it('never throws, and every request still goes over https to a bare host', () => {
    const shared = new Shared(defaultSettings, { fetch: () => Promise.reject(new Error('offline')) });
    // A copy, taken before the first document, since useHostFile changes shared.hosts in place.
    const start = { ...shared.hosts };
    fuzz(hostFile, (document) => {
      // Each document starts from the deployed hosts, so a failure depends on that document alone
      // and not on the ones before it.
      Object.assign(shared.hosts, start);
      shared.useHostFile(document);
      // A changed count shows that a document added a member to the table or removed one.
      if (Object.keys(shared.hosts).length !== hostFileKeys.length) return false;
      if (!HOST_FIELDS.every((field) => isValidHost(shared.hosts[field]))) return false;
      // The host the request reaches is the host our own checks compare (the token goes only to the service's hosts).
      return Object.values(HostType).every((kind) => {
        const url = new URL(shared.url('/v1/x', kind));
        // URL parsing lowercases the host, and hostname leaves out the port, so the table's value
        // is brought to the same form: "A.mn:8443" becomes "a.mn". A user name would mean that
        // text before an "@" had slipped into the host.
        return url.protocol === 'https:' && url.username === '' && url.hostname === shared.rawValue(kind).toLowerCase().replace(/:\d+$/, '');
      });
    });
  });
});
