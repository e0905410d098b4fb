/*
 * Applies host-file documents to a fresh host table and compares only what changed, both in the
 * stored settings and in the host each HostType resolves to. Because the full set of changes is
 * compared, a case also fails when something unexpected moves. The cases pin down the order url,
 * search, cdn, language: a member of the wrong kind ends the update there, and what was applied
 * before it stays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostTable } from './hostFile';
import { defaultSettings, hostFileKeys } from './AppSettings';
import { HostTable as Hosts } from '../hosts/HostTable';
import { HostType } from '../HostType';
import { ServiceRegistry } from '../ServiceRegistry';

/**
 * The language flag is added by hand because it sits on the table itself, not among its hosts.
 */
const tableFields: (keyof HostTable)[] = [...hostFileKeys, 'languageActive'];

function snapshot(table: Hosts): Record<string, unknown> {
  const fields = tableFields.map((field) => [field, field === 'languageActive' ? table.languageActive : table.hosts[field]]);
  // The prefix keeps the resolved hosts apart from the stored fields; without it the HostType
  // musicHost would overwrite the field of the same name.
  const resolved = Object.values(HostType).map((host) => [`rawValue.${host}`, table.rawValue(host)]);
  return Object.fromEntries([...fields, ...resolved]);
}

/** What applying the document changed, host resolution included. */
function changesOf(document: unknown, start: Partial<HostTable> = {}): Record<string, unknown> {
  const table = new Hosts(defaultSettings);
  // The flag is split off so that the assignment below puts only host settings into table.hosts;
  // when a case does not give it, the fresh table's own value is used.
  const { languageActive = table.languageActive, ...hosts } = start;
  Object.assign(table.hosts, hosts);
  // The flag is switched on through a small host file of its own. This must come before the first
  // snapshot, or the switch would count as a change made by the document under test.
  if (languageActive) table.useHostFile({ language: { active: 'true' } });
  const before = snapshot(table);
  table.useHostFile(document);
  const after = snapshot(table);
  // Values are compared with strict inequality, which is enough for the texts and booleans held
  // here. A member rewritten with its old value does not count as changed.
  return Object.fromEntries(Object.entries(after).filter(([key, value]) => before[key] !== value));
}

describe('applyHostFile', () => {
  beforeEach(() => {
    ServiceRegistry.reset();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // Each row gives a name, the document, the state to start from and the exact changes expected. A
  // null member is passed over, while one of the wrong kind stops everything after it: with server
  // "s2.example.mn", api 5 and music "m2.example.mn", only the server moves, and the cdn section
  // is not applied either. Only the text "true" turns the language on; a JSON true switches it off
  // even when it was on. An empty indexes object lets the update go on to cdn, but a missing one
  // ends it.
  it.each<[string, unknown, Partial<HostTable>, Record<string, unknown>]>([
    ['language active as JSON true leaves it off', { language: { active: true } }, {}, {}],
    ['language active "true" turns it on', { language: { active: 'true' } }, {}, { languageActive: true }],
    ['language active JSON true clears it', { language: { active: true } }, { languageActive: true }, { languageActive: false }],
    ['language without active leaves it', { language: {} }, { languageActive: true }, {}],
    [
      'only url.music moves only the music host',
      { url: { music: 'm2.example.mn' } },
      {},
      { musicHost: 'm2.example.mn', 'rawValue.musicHost': 'm2.example.mn' },
    ],
    [
      'url.distribution does not move the karaoke catalogue host',
      { url: { distribution: 'd2.example.mn' } },
      {},
      { distributionHost: 'd2.example.mn', 'rawValue.distribution': 'd2.example.mn' },
    ],
    [
      'url.karaoke_host moves only the karaoke catalogue host',
      { url: { karaoke_host: 'k2.example.mn' } },
      {},
      { karaokeHost: 'k2.example.mn', 'rawValue.karaokeDist': 'k2.example.mn' },
    ],
    [
      'a full url section never moves initHost or the karaoke service',
      {
        url: {
          server: 's2.example.mn',
          api: 'a2.example.mn',
          distribution: 'd2.example.mn',
          music: 'm2.example.mn',
          karaoke_host: 'k2.example.mn',
          karaoke_prefix: '/k2',
        },
      },
      {},
      {
        serverHost: 's2.example.mn',
        apiHost: 'a2.example.mn',
        distributionHost: 'd2.example.mn',
        musicHost: 'm2.example.mn',
        karaokeHost: 'k2.example.mn',
        karaokePrefix: '/k2',
        'rawValue.blank': 's2.example.mn',
        'rawValue.api': 'a2.example.mn',
        'rawValue.distribution': 'd2.example.mn',
        'rawValue.musicHost': 'm2.example.mn',
        'rawValue.karaokeDist': 'k2.example.mn',
      },
    ],
    [
      'search and cdn sections',
      {
        search: { host: 'q2.example.mn', token: 'Bearer t2', indexes: { music: '/i/m', karaoke: '/i/k' } },
        cdn: { default: 'cloudfront', cloudfront: 'c2.example.mn', digitaloceanspaces: 'c1.example.mn:8443' },
      },
      {},
      {
        searchHost: 'q2.example.mn',
        searchToken: 'Bearer t2',
        searchMusicIndex: '/i/m',
        searchKaraokeIndex: '/i/k',
        defaultCdn: 'cloudfront',
        secondCdnHost: 'c2.example.mn',
        firstCdnHost: 'c1.example.mn:8443',
      },
    ],
    [
      'null and unknown members change nothing',
      { url: { music: null, api: 'a2.example.mn', extra: 'x' }, cdn: null, other: 1 },
      {},
      { apiHost: 'a2.example.mn', 'rawValue.api': 'a2.example.mn' },
    ],
    [
      'a member of the wrong kind stops the update there',
      { url: { server: 's2.example.mn', api: 5, music: 'm2.example.mn' }, cdn: { default: 'cloudfront' } },
      {},
      { serverHost: 's2.example.mn', 'rawValue.blank': 's2.example.mn' },
    ],
    [
      'search without indexes stops after its host and token',
      { url: { music: 'm2.example.mn' }, search: { host: 'q2.example.mn', token: 'Bearer t2' }, cdn: { default: 'cloudfront' } },
      {},
      { musicHost: 'm2.example.mn', 'rawValue.musicHost': 'm2.example.mn', searchHost: 'q2.example.mn', searchToken: 'Bearer t2' },
    ],
    [
      'a search section of the wrong kind keeps the url section applied',
      { url: { music: 'm2.example.mn' }, search: 'x', cdn: { default: 'cloudfront' } },
      {},
      { musicHost: 'm2.example.mn', 'rawValue.musicHost': 'm2.example.mn' },
    ],
    [
      'a cdn section of the wrong kind keeps url and search applied, language not reached',
      {
        url: { music: 'm2.example.mn' },
        search: { host: 'q2.example.mn', indexes: {} },
        cdn: ['cloudfront'],
        language: { active: 'true' },
      },
      {},
      { musicHost: 'm2.example.mn', 'rawValue.musicHost': 'm2.example.mn', searchHost: 'q2.example.mn' },
    ],
    ['a null document', null, {}, {}],
    ['an array document', [{ url: { music: 'm2.example.mn' } }], {}, {}],
  ])('%s', (_name, document, start, expected) => {
    expect(changesOf(document, start)).toEqual(expected);
  });

  // These values are texts, so the kind is right and only the content fails as a host;
  // "x.io:99999", for one, has a port above 65535. Such a member is skipped alone, unlike the
  // number in the table above, which ends the update.
  it.each(['evil.io/path', 'user@x', 'https://x', '', 'x.io:99999'])('skips and logs the bad host %j, later members still apply', (bad) => {
    // The bad host stands in both the url and the cdn section, each time with a valid neighbour,
    // so the case shows that neither section is given up.
    const changes = changesOf({ url: { server: bad, music: 'm2.example.mn' }, cdn: { cloudfront: bad, digitaloceanspaces: 'c1.example.mn' } });
    expect(changes).toEqual({ musicHost: 'm2.example.mn', 'rawValue.musicHost': 'm2.example.mn', firstCdnHost: 'c1.example.mn' });
    // The warning has to name the skipped member, so the log tells which entry of the host file
    // was not used.
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('server'));
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('cloudfront'));
  });
});
