/**
 * The notification list taking pages of 10,000 rows (each with ids already held and new
 * ones), in Node: the time a page takes from its answer to the rows in the list, for the
 * third page (20,000 rows held), median of 9 rounds. Prints rows (bench/README.md).
 * Run: `npx tsx bench/notificationList.ts`, or all benches with `npm run bench`.
 */
import { ServiceRegistry } from '../src/core/ServiceRegistry';
import { Shared } from '../src/core/Shared';
import { defaultSettings } from '../src/core/config/AppSettings';
import { User } from '../src/core/models/User';
import { userSession } from '../src/core/session/AppHooks';
import { NotificationList } from '../src/shell/notifications/NotificationList';
import type { NotificationProvider } from '../src/shell/notifications/NotificationProvider';
import { printRows } from './lib/rows';
import { median, round } from './lib/stats';

const PAGE = 10_000;
const ROUNDS = 9;

/** Each page repeats the last 100 ids of the one before. */
function page(number: number): string {
  const first = (number - 1) * (PAGE - 100);
  return JSON.stringify({ data: Array.from({ length: PAGE }, (_, at) => ({ id: first + at, title: `Мэдэгдэл ${first + at}`, is_read: false })) });
}

const bodies = [1, 2, 3].map(page);

async function thirdPageMs(): Promise<number> {
  ServiceRegistry.reset();
  ServiceRegistry.register(
    Shared,
    new Shared(defaultSettings, { fetch: async (address) => new Response(bodies[Number(new URL(address).searchParams.get('page[number]')) - 1]) }),
  );
  // The requests' headers name the signed-in listener.
  userSession.current = { user: new User(), getUserData: async () => {}, deleteUser: async () => {}, syncLocalPlaylist: async () => {} };
  // Paging never reaches the provider, which only reads and deletes.
  const list = new NotificationList({} as NotificationProvider);
  await list.getData();
  await list.getData();
  const start = performance.now();
  await list.getData();
  const ms = performance.now() - start;
  if (list.items.length !== 3 * PAGE - 200) throw new Error(`the list holds ${list.items.length} rows`);
  return ms;
}

await thirdPageMs();
const runs: number[] = [];
for (let round = 0; round < ROUNDS; round++) runs.push(await thirdPageMs());
printRows([{ figure: 'notifications: a page of 10,000 onto 20,000 held', goal: 50, value: round(median(runs)), unit: 'ms' }]);
