/*
 * Opens the dialog in a mounted navigator, checks that its picture is drawn and confirms that
 * pressing the second button hands the caller the matching choice number.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mountNavigator } from '../../../testkit/mountNavigator';
import { KaraokeConfirmDialog, type SendChoice } from './KaraokeConfirmDialog';

describe('KaraokeConfirmDialog', () => {
  it('shows its picture over the question, and hands the chosen way on', () => {
    const navigator = mountNavigator();
    const chosen: SendChoice[] = [];
    act(() => KaraokeConfirmDialog.showCustomDialog(navigator, (choice) => chosen.push(choice)));
    const dialog = screen.getByRole('dialog', { name: 'Дуулж эхлэх үү ?' });
    expect(dialog.querySelector('[data-testid="karaoke-top-picture"] path')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Дууг эхэнд сануулах' }));
    // The whole list is compared, so a second call of the callback would fail too.
    expect(chosen).toEqual([2]);
  });
});
