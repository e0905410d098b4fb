import { chromium, type Browser, type Page } from 'playwright-core';
import { HOST_KINDS } from '../../dev-service/hosts';
import type { StandIn, StandInOptions } from '../../dev-service/StandIn';
import { startOnFreePorts } from '../../dev-service/startOnFreePorts';
import { chromiumPath } from '../../e2e/chromiumPath';
import { SlowLink } from './SlowLink';

/** "loopback": this machine as it is; "slow": a phone's CPU (4x slower) on a weak mobile link. */
export type Profile = 'loopback' | 'slow';

export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } as const;
const SLOW_CPU_RATE = 4;

/** A browser and a stand-in set up for one profile; every page it opens is a phone's fresh profile. */
export interface BenchRig {
  readonly profile: Profile;
  readonly browser: Browser;
  readonly standIn: StandIn;
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

function basePort(): number | undefined {
  const text = process.env.STANDIN_BASE_PORT;
  return text === undefined || text === '' ? undefined : Number(text);
}

/**
 * Starts the stand-in (on `STANDIN_BASE_PORT` when set) and Chromium. The slow profile serves
 * compressed answers, as a deployment does, and puts a `SlowLink` (on the port after the
 * stand-in's range) between the browser and every host.
 */
export async function openRig(profile: Profile, options: Omit<StandInOptions, 'basePort'>): Promise<BenchRig> {
  const slow = profile === 'slow';
  const standIn = await startOnFreePorts({ quiet: true, ...options, compress: slow }, basePort());
  let link: SlowLink | null = null;
  if (slow) {
    const base = basePort();
    link = new SlowLink(base === undefined ? 0 : base + HOST_KINDS.length);
    await link.start();
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', ...(link?.chromiumArgs() ?? [])],
  });
  return {
    profile,
    browser,
    standIn,
    async newPage() {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      // tsx names the helpers inside page functions with a helper the page lacks.
      await page.addInitScript('window.__name = (fn) => fn;');
      if (slow) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU_RATE });
      return page;
    },
    async close() {
      await browser.close();
      await link?.stop();
      await standIn.stop();
    },
  };
}
