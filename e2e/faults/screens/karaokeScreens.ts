import { KaraokeMixesDriver } from '../../KaraokeMixesDriver';
import { MobileKaraokeDriver } from '../../MobileKaraokeDriver';
import { SAMPLE_ACCOUNT } from '../../../dev-service/catalogue/accounts';
import { KARAOKE_SONGS } from '../../../dev-service/catalogue/karaokeSongs';
import { home } from './visits';
import type { FaultScreen } from './FaultScreen';

export const KARAOKE_SCREENS: FaultScreen[] = [
  {
    name: 'karaoke tab',
    async enter(app) {
      await app.openTab(3);
      await new MobileKaraokeDriver(app).home.waitFor();
    },
    content: (app) => new MobileKaraokeDriver(app).home.getByTestId('karaoke-genre-tile').first(),
    leave: home,
  },
  {
    name: 'karaoke mixes',
    prepare(app) {
      const codes = KARAOKE_SONGS.slice(0, 2).map((song) => song.id);
      app.standIn.state.addKaraokeMix(SAMPLE_ACCOUNT.email, { uuid: 'u_1', name: 'Баярын дуу', codes });
    },
    enter: (app) => new KaraokeMixesDriver(app).openFromLibrary(),
    content: (app) => new KaraokeMixesDriver(app).tiles.filter({ hasText: 'Баярын дуу' }),
    leave: home,
  },
];
