/*
 * Opens each dialog on a navigator from mountNavigator and checks which actions close it and which
 * callbacks run. The number of routes is the measure: 2 while the dialog lies over the first page,
 * 1 once it is popped. Callbacks are mocks or a recording function that do not navigate, so a
 * dialog that leaves closing to its callback stays open here.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../../testkit/mountNavigator';
import { CardPopup, type CardPopupFields } from './CardPopup';
import { ConfirmDialog } from './ConfirmDialog';
import { SuccessDialog } from './SuccessDialog';
import { a11yName } from '../a11yName';

/**
 * getByRole throws unless there is exactly one match, so each tap outside also asserts that a
 * single dialog is open.
 */
const frame = () => screen.getByRole('dialog');
/**
 * The click is sent to the dialog element itself, not to a child, which stands for a tap beside
 * the card.
 */
const tapOutside = () => fireEvent.click(frame());

describe('ConfirmDialog', () => {
  it('runs onPressed while the dialog is still open, then closes it', async () => {
    const navigator = mountNavigator();
    const seen: number[] = [];
    // Records the route count at the moment of the call: 2 means the dialog was not yet popped,
    // and the count of 1 afterwards shows that it closed.
    act(() => ConfirmDialog.showCustomDialog(navigator, () => seen.push(navigator.routes.length), 'OK', true, 'Done'));
    fireEvent.click(screen.getByText('OK'));
    expect(seen).toEqual([2]);
    expect(navigator.routes).toHaveLength(1);
  });

  it('ignores a tap outside, closes on the cross without onPressed, and is red with a cross mark on failure', () => {
    const navigator = mountNavigator();
    const onPressed = vi.fn();
    act(() => ConfirmDialog.showCustomDialog(navigator, onPressed, 'Retry', false, 'Failed'));
    tapOutside();
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('Retry').style.background).toBe('rgb(244, 67, 54)');
    expect(document.querySelector('[data-mark]')!.getAttribute('data-mark')).toBe('cross');
    fireEvent.click(screen.getByLabelText(a11yName('close')));
    expect(navigator.routes).toHaveLength(1);
    expect(onPressed).not.toHaveBeenCalled();
  });
});

describe('CardPopup', () => {
  // Opens a complete CardPopup on a fresh navigator. The given fields come last in the spread and
  // so replace the defaults; a test that passes its own onConfirm would not see calls on the
  // returned mock.
  function show(fields: Partial<CardPopupFields> = {}) {
    const navigator = mountNavigator();
    const onConfirm = vi.fn();
    const popup = new CardPopup({
      context: navigator,
      title: 'Leave?',
      message: 'Your new password is not set yet',
      image: 'assets/images/gift_card_v2.png',
      confirmText: 'Гарах',
      cancelText: 'Үлдэх',
      onConfirm,
      showCancel: true,
      ...fields,
    });
    act(() => popup.showCustomDialog());
    return { navigator, onConfirm };
  }

  it('closes, then confirms, on the confirm button; the cancel button only closes', () => {
    const { navigator, onConfirm } = show();
    fireEvent.click(screen.getByText('Үлдэх'));
    expect(navigator.routes).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();

    const second = show();
    // The navigator of the first popup was not unmounted, so the last match is taken to reach the
    // button of the popup opened second.
    fireEvent.click(screen.getAllByText('Гарах').at(-1)!);
    expect(second.onConfirm).toHaveBeenCalledOnce();
    expect(second.navigator.routes).toHaveLength(1);
  });

  it('closes on a tap outside without confirming', () => {
    const { navigator, onConfirm } = show();
    tapOutside();
    expect(navigator.routes).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('shows no body line for an empty message and one button without cancel', () => {
    show({ message: '', showCancel: false });
    expect(screen.queryByText('Your new password is not set yet')).toBeNull();
    // The cross is a button too, so it is filtered out by its label; the one left is the confirm
    // button.
    expect(screen.getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== a11yName('close'))).toHaveLength(1);
  });

  it('gives a confirm labelled "Цуцлах" the grey outline, and it still confirms', () => {
    const { onConfirm } = show({ confirmText: 'Цуцлах', showCancel: false });
    const confirm = screen.getByText('Цуцлах');
    // A partial match, as the class attribute may hold more than the bare name.
    expect(confirm.className).toMatch(/outlined/);
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledOnce();
  });
});

describe('SuccessDialog', () => {
  it('shows the gift card when no image address is given, and closes on a tap outside', () => {
    const navigator = mountNavigator();
    act(() => SuccessDialog.showCustomDialog(navigator, 'Enjoy', '', 'Gift'));
    expect(screen.getByRole('img', { name: a11yName('gift_card') })).toBeTruthy();
    tapOutside();
    expect(navigator.routes).toHaveLength(1);
  });

  it('lets only onClose close the password dialog', async () => {
    const navigator = mountNavigator();
    const onClose = vi.fn();
    act(() => SuccessDialog.showMusicDialog(navigator, onClose));
    fireEvent.click(screen.getByText('Хаах'));
    fireEvent.click(screen.getByLabelText(a11yName('close')));
    tapOutside();
    await expect(navigator.maybePop()).resolves.toBe(false);
    // The button and the cross each called onClose once, and the tap outside added no call. The
    // mock pops nothing, so the route count stays at 2.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('Таны нууц үг амжилттай солигдлоо')).toBeTruthy();
    act(() => navigator.popToFirst());
    // The content may leave the DOM some time after its route is popped, hence the wait.
    await waitFor(() => expect(screen.queryByText('Таны нууц үг амжилттай солигдлоо')).toBeNull());
  });
});
