import { expect, it } from 'vitest';
import { BrowserConnectivityMonitor } from './BrowserConnectivityMonitor';

function fakeWindow(onLine: boolean) {
  const target = new EventTarget() as EventTarget & { navigator: { onLine: boolean } };
  target.navigator = { onLine };
  return target;
}

it('reports online pages as Wi-Fi and follows the online and offline events until stopped', async () => {
  const page = fakeWindow(false);
  const monitor = new BrowserConnectivityMonitor(page as unknown as Window);
  expect(await monitor.checkConnectivity()).toEqual(['none']);
  const reports: string[][] = [];
  const stop = monitor.onChange((results) => reports.push(results));
  page.navigator.onLine = true;
  page.dispatchEvent(new Event('online'));
  page.navigator.onLine = false;
  page.dispatchEvent(new Event('offline'));
  stop();
  page.dispatchEvent(new Event('online'));
  expect(reports).toEqual([['wifi'], ['none']]);
});
