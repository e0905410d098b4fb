import { SAMPLE_ACCOUNT } from '../dev-service/catalogue/accounts';
import { KARAOKE_SONGS } from '../dev-service/catalogue/karaokeSongs';
import { test, expect } from './fixtures';
import { KaraokeMixesDriver } from './drivers/KaraokeMixesDriver';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/**
 * A title missing from the catalogue throws here, and for the constants below that happens while
 * the file loads, before a test runs.
 */
const idOf = (title: string) => KARAOKE_SONGS.find((song) => song.name === title)!.id;
const FIRST = { uuid: 'u_first', name: 'Өглөөний микс', codes: [idOf('Ээжийн дуу'), idOf('Морин хуур')] };
const SECOND = { uuid: 'u_second', name: 'Оройн микс', codes: [idOf('Говийн зам'), idOf('Цагаан сар')] };
/** Long enough that every action is tried while the second mix's songs are still on their way. */
const SLOW_MS = 2500;

const cases: { action: string; act: (mixes: KaraokeMixesDriver) => Promise<void>; second: { name: string; codes: string[] } | null }[] = [
  {
    action: 'delete',
    act: async (mixes) => {
      await mixes.openMenuEntry('Микс устгах');
      await mixes.mixScreen.waitFor({ state: 'detached' });
    },
    second: null,
  },
  {
    action: 'edit',
    act: async (mixes) => {
      await mixes.openMenuEntry('Засах');
      await mixes.editor.getByRole('textbox').fill('Оройн дуунууд');
      await mixes.saveEditor();
    },
    second: { name: 'Оройн дуунууд', codes: SECOND.codes },
  },
  {
    action: 'add',
    act: async (mixes) => {
      await mixes.openMenuEntry('Засах');
      await mixes.addInEditor('салхи', ['Талын салхи']);
      await mixes.saveEditor();
    },
    second: { name: SECOND.name, codes: [...SECOND.codes, idOf('Талын салхи')] },
  },
  {
    action: 'remove',
    act: (mixes) => mixes.removeAllSongs(),
    second: { name: SECOND.name, codes: [] },
  },
];

test.describe('a karaoke mix opened after another, on a slow link', () => {
  for (const { action, act, second } of cases) {
    test(`${action} changes only the mix on screen`, async ({ app }) => {
      const mixes = new KaraokeMixesDriver(app);
      const state = app.standIn.state;
      const first = state.addKaraokeMix(SAMPLE_ACCOUNT.email, FIRST);
      const other = state.addKaraokeMix(SAMPLE_ACCOUNT.email, SECOND);
      await app.seedSignedIn();
      await app.open('/');
      await app.waitForHomeFeed();
      await mixes.openFromLibrary();
      await mixes.openMix(FIRST.name);
      // The first mix must have its songs on screen before it is left, or there would be nothing
      // old for the second screen to show by mistake.
      await expect.poll(() => mixes.mixSongTitles()).toEqual(['Ээжийн дуу', 'Морин хуур']);
      await mixes.leaveMix();

      // Set between the two openings, so that the first mix loads at full speed and the 2.5 s
      // delay falls on the second.
      mixes.slowNextMixSongs(SLOW_MS);
      await mixes.openMix(SECOND.name);
      if (action === 'delete') await app.page.screenshot({ path: 'test-results/screens/karaoke-mix-opening.png', animations: 'disabled' });
      // At once, as a listener would: the screen must not offer the mix opened before meanwhile.
      await act(mixes);

      // The first mix is expected unchanged in every case. After `delete` it stands alone; after
      // `add` the second follows it with three codes.
      const expected = [{ id: first.id, name: FIRST.name, codes: FIRST.codes }];
      if (second !== null) expected.push({ id: other.id, ...second });
      await expect.poll(() => mixes.standInMixes().map(({ id, name, codes }) => ({ id, name, codes }))).toEqual(expected);
      const changes = app.standIn.state.requests.filter((request) => request.host === 'music' && request.method !== 'GET' && request.path.startsWith('/playlist/api/karaoke/playlists'));
      // The comparison above sees only the end state. This one also catches a change sent to the
      // first mix that left its name and codes as they were.
      expect(changes.map((request) => request.path).filter((path) => !path.startsWith(`/playlist/api/karaoke/playlists/${other.id}`))).toEqual([]);
    });
  }
});
