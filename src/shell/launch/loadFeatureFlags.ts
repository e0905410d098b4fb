import { Shared } from '../../core/Shared';

/** Reads the feature flags in order; the first missing or non-boolean entry ends the reading. */
export async function loadFeatureFlags(): Promise<void> {
  const shared = Shared.i;
  try {
    const response = await shared.universalGetJson('mocks/features/response.json');
    if (response.status !== 200) return;
    const flags = (await response.json()) as Record<string, unknown> | null;
    const roadpay = flags?.['roadpay'];
    if (typeof roadpay !== 'boolean') return;
    shared.launch.setRoadpayEnabled(roadpay);
    const karaoke = flags?.['karaoke'];
    if (typeof karaoke !== 'boolean') return;
    shared.launch.setKaraokeEnabled(karaoke);
  } catch (error) {
    console.warn('feature flags unreadable', error);
  }
}
