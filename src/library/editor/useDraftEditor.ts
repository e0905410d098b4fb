import { useState } from 'react';
import { isOnline } from '../../core/connectivity/onlineState';
import { AlertStatus } from '../../ui/helpers/AlertStatus';
import { notice } from './notice';
import type { SaveOutcome } from './playlistSaves';
import { useLeaveGuard } from '../../ui/navigator/useLeaveGuard';

export interface DraftEditorParts {
  /** False while leaving would drop edits: back then asks first. */
  mayLeave: () => boolean;
  /** Sends the draft; the edited thing changes only once the service took it. */
  send: () => Promise<SaveOutcome>;
  /** Says why a save did not go through; offline the draft is not sent and fails as unreachable. */
  failed: (outcome: Exclude<SaveOutcome, 'saved'>) => void;
}

/**
 * What an editor holding its edits in a draft shares: back guarded by `mayLeave`, and a save
 * that keeps the editor open on a failure (the tap must not look lost) and leaves once the
 * service took the draft.
 */
export function useDraftEditor({ mayLeave, send, failed }: DraftEditorParts): { busy: boolean; save: () => Promise<void>; back: () => void; leave: () => void } {
  const [busy, setBusy] = useState(false);
  const { leave, back } = useLeaveGuard(mayLeave);

  const save = async () => {
    if (!isOnline()) return failed('unreachable');
    setBusy(true);
    let outcome: SaveOutcome;
    try {
      outcome = await send();
    } finally {
      setBusy(false);
    }
    if (outcome !== 'saved') return failed(outcome);
    leave();
    notice('Амжилттай хадгалагдлаа', AlertStatus.success);
  };

  return { busy, save, back, leave };
}
