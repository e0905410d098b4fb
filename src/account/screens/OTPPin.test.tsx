/*
 * Opens the one-time code dialog with a faked server answer and an in-memory clipboard, then
 * checks that a copy reports its real outcome, whether the clipboard takes the text or refuses it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { a11yName } from '../../ui/a11yName';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryClipboard } from '../../platform/clipboard/MemoryClipboard';
import { json } from '../../testkit/FakeHttpClient';
import { ScreenRig } from '../../testkit/ScreenRig';
import { settle } from '../../testkit/settle';
import { accountClipboard } from '../AccountPlatform';
import { OTPPin, copiedNotice } from './OTPPin';

let rig: ScreenRig;
let clipboard: MemoryClipboard;

beforeEach(async () => {
  // The refused copy logs a warning by design, which would only clutter the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  rig = new ScreenRig();
  clipboard = new MemoryClipboard();
  accountClipboard.current = clipboard;
  // Must be in place before the dialog is shown, because it asks for the code as soon as it
  // mounts. The pin is answered as a number here, while the clipboard is expected to receive a
  // string.
  rig.client.on('/api/one-time-password:generate', () => json({ data: { pin: 482913, personal_id: 'P1001' } }));
  await rig.show(() => <OTPPin close={() => {}} />);
  await act(() => settle(4));
});

/**
 * Searches inside one field, because both copy buttons carry the same accessible name.
 */
async function copy(field: string): Promise<void> {
  await act(async () => {
    fireEvent.click(within(screen.getByTestId(field)).getByRole('button', { name: a11yName('copy') }));
    await settle(2);
  });
}

describe('the one-time code', () => {
  it.each([
    ['taken', false, copiedNotice],
    ['refused', true, 'Хуулж чадсангүй.'],
  ])('a copy the clipboard %s is said as it went', async (_case, refuse, notice) => {
    clipboard.refuse = refuse;
    await copy('otp-pin-code');
    expect(clipboard.written).toEqual(refuse ? [] : ['482913']);
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.queryByText(refuse ? copiedNotice : 'Хуулж чадсангүй.')).toBeNull();
  });
});
