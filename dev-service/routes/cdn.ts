import { MUSIC_INDEX_PATH, SEARCH_AUTHORIZATION } from '../catalogue/searchIndex';
import { hostOf } from '../hosts';
import { json } from '../http';
import type { Router } from '../Router';
import type { StandInState } from '../StandInState';

/** The content CDNs: both serve the host file, naming the stand-in's own hosts. */
export function registerCdn(router: Router, _state: StandInState, basePort: number): void {
  const hostFile = () => ({
    url: {
      server: hostOf(basePort, 'server'),
      api: hostOf(basePort, 'api'),
      distribution: hostOf(basePort, 'distribution'),
      music: hostOf(basePort, 'music'),
      karaoke_host: hostOf(basePort, 'karaokeDist'),
      karaoke_prefix: '/karaoke',
    },
    search: {
      host: hostOf(basePort, 'search'),
      token: SEARCH_AUTHORIZATION,
      indexes: { music: MUSIC_INDEX_PATH, karaoke: '/indexes/karaoke_search/search' },
    },
    cdn: { default: 'digitaloceanspaces', cloudfront: hostOf(basePort, 'cdn2'), digitaloceanspaces: hostOf(basePort, 'cdn1') },
    language: { active: 'true' },
  });
  // `cdn.default` in the document names one of its sibling keys, which makes cdn1's address the
  // default.
  for (const cdn of ['cdn1', 'cdn2'] as const) {
    router.on(cdn, 'GET', '/mocks/config/premium/hosts.json', () => json(200, hostFile()));
  }
}
