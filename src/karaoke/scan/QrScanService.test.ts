import { describe, expect, it, vi } from 'vitest';
import type { Deeplink } from '../../core/events/Deeplink';
import { MemoryQrCamera } from '../../platform/camera/MemoryQrCamera';
import { QrScanService } from './QrScanService';
import type { QuickLogin } from './QuickLogin';

function service() {
  const fired: Deeplink[] = [];
  const fetchActivities = vi.fn(async (_requestId: string) => {});
  const scan = new QrScanService(new MemoryQrCamera(), { fetchActivities } as unknown as QuickLogin, (deeplink) => fired.push(deeplink));
  return { scan, fired, fetchActivities };
}

describe('the dispatch of a scanned code', () => {
  it.each<[string, unknown[], string[]]>([
    ['rivana://q?view=karaoke&id=d1&key=k1&type=box', [['karaoke', 'd1', 'k1', 'box', '', true]], []],
    ['https://example.mn/x', [['browser', '', '', '', 'https://example.mn/x', true]], []],
    ['rivana://q?view=logout', [['logout', '', '', '', '', true]], []],
    ['rivana://q?quick_login=r-1', [], ['r-1']],
    ['plain words', [], []],
  ])('%s', (text, links, logins) => {
    const { scan, fired, fetchActivities } = service();
    scan.dispatch(text);
    expect(fired.map((d) => [d.view, d.id, d.key, d.rawType, d.url, d.fromOutside])).toEqual(links);
    expect(fetchActivities.mock.calls.map(([id]) => id)).toEqual(logins);
  });
});
