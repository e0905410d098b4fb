/*
 * Checks what QrScanService does with a scanned text, without a camera or network. Each case
 * builds a service whose deeplink callback fills an array and whose quick login is a mock, then
 * compares what both received. The first group covers the general dispatch; the second holds it
 * against the pairing-only dispatch, which must find the same boxes and ignore other codes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Deeplink } from '../../core/events/Deeplink';
import { MemoryQrCamera } from '../../platform/camera/MemoryQrCamera';
import { QrScanService } from './QrScanService';
import type { QuickLogin } from './QuickLogin';

function service() {
  const fired: Deeplink[] = [];
  // Async because dispatch chains a catch on the returned promise, which a plain function
  // returning undefined would break.
  const fetchActivities = vi.fn(async (_requestId: string) => {});
  // The cast is enough because dispatch uses nothing of the quick login but fetchActivities.
  const scan = new QrScanService(new MemoryQrCamera(), { fetchActivities } as unknown as QuickLogin, (deeplink) => fired.push(deeplink));
  return { scan, fired, fetchActivities };
}

describe('the dispatch of a scanned code', () => {
  // Each row gives the text, the deeplinks expected to fire and the request ids expected to reach
  // the quick login.
  it.each<[string, unknown[], string[]]>([
    ['rivana://q?view=karaoke&id=d1&key=k1&type=box', [['karaoke', 'd1', 'k1', 'box', '', true]], []],
    ['https://example.mn/x', [['browser', '', '', '', 'https://example.mn/x', true]], []],
    ['rivana://q?view=logout', [['logout', '', '', '', '', true]], []],
    ['rivana://q?quick_login=r-1', [], ['r-1']],
    ['plain words', [], []],
  ])('%s', (text, links, logins) => {
    const { scan, fired, fetchActivities } = service();
    scan.dispatch(text);
    // No await is needed, as dispatch calls the callback before it returns.
    expect(fired.map((d) => [d.view, d.id, d.key, d.rawType, d.url, d.fromOutside])).toEqual(links);
    expect(fetchActivities.mock.calls.map(([id]) => id)).toEqual(logins);
  });
});

describe('the app bar scanner and the karaoke tab scanner', () => {
  const pairedBy = (scanned: (scan: QrScanService, text: string) => void, text: string) => {
    const { scan, fired } = service();
    scanned(scan, text);
    // Keeps karaoke links only, because the general dispatch also fires browser and app links for
    // some of these texts.
    return fired.filter((d) => d.view === 'karaoke').map((d) => [d.id, d.key]);
  };

  // An empty list means no pairing. Those rows hold pairing text in the wrong place, or differ
  // slightly in scheme, host or view, such as "karaokes".
  it.each<[string, string[][]]>([
    ['rivana://q?view=karaoke&id=BOX&key=K1', [['BOX', 'K1']]],
    ['rivana://q?view=karaoke&id=BOX&key=K1&type=box', [['BOX', 'K1']]],
    ['https://evil.example/p?next=rivana://q?view=karaoke&id=EVIL&key=K1', []],
    ['zzz rivana://q?view=karaoke&id=EVIL&key=K1', []],
    ['rivana://q?view=feed&next=rivana://q?view=karaoke&id=EVIL&key=K1', []],
    ['rivana://qx?view=karaoke&id=EVIL&key=K1', []],
    ['web+rivana://q?view=karaoke&id=EVIL&key=K1', []],
    ['rivana://q?view=karaokes&id=EVIL&key=K1', []],
    ['rivana://q?quick_login=r-1', []],
  ])('pair alike on %s', (text, boxes) => {
    expect(pairedBy((scan, t) => scan.dispatch(t), text)).toEqual(boxes);
    // The same text runs on a fresh service, so the two results cannot mix.
    expect(pairedBy((scan, t) => scan.dispatchPairing(t), text)).toEqual(boxes);
  });

  it('the karaoke tab scanner does nothing with a code that is not a pairing', () => {
    for (const text of ['https://example.mn/x', 'rivana://q?view=logout', 'rivana://q?quick_login=r-1']) {
      const { scan, fired, fetchActivities } = service();
      scan.dispatchPairing(text);
      // Both outlets are checked: a web page or logout would show in fired, a quick login in the
      // mock's calls.
      expect([fired, fetchActivities.mock.calls]).toEqual([[], []]);
    }
  });
});
