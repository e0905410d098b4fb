/*
 * Drives the birthday and gender step through its buttons and checks what it shows and what it
 * passes to `onDone`. The clock is faked and set to 15 March 2026 before each test, because the
 * offered dates and the greeting both depend on time. `mount` returns the spy with a shortcut for
 * the main button, and `pickDate` goes through the date sheet from opening to confirming.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WarningFlushbar } from '../../../ui/popup/WarningFlushbar';
import { mountNavigator } from '../../../testkit/mountNavigator';
import { installStepServices } from '../../../testkit/registerKit';
import { RegisterAgeGender, greeting } from './RegisterAgeGender';
import { fieldEmpty, genderMissing } from './registerValidators';

function mount(showGreeting = false) {
  installStepServices();
  const onDone = vi.fn();
  mountNavigator(<RegisterAgeGender onDone={onDone} showGreeting={showGreeting} />);
  const press = () => fireEvent.click(screen.getByTestId('step-main'));
  return { onDone, press };
}

/**
 * The arguments are the labels as drawn, so the month is `5-р сар` and the day has no leading
 * zero. A string name must match the whole label, so `7` does not hit `17`. The day comes last
 * because its column depends on the year and month.
 */
async function pickDate(year: string, month: string, day: string) {
  fireEvent.click(screen.getByTestId('birthday-button'));
  const sheet = screen.getByTestId('birthday-picker');
  fireEvent.click(within(within(sheet).getByRole('listbox', { name: 'Он' })).getByRole('option', { name: year }));
  fireEvent.click(within(within(sheet).getByRole('listbox', { name: 'Сар' })).getByRole('option', { name: month }));
  fireEvent.click(within(within(sheet).getByRole('listbox', { name: 'Өдөр' })).getByRole('option', { name: day }));
  fireEvent.click(within(sheet).getByTestId('birthday-confirm'));
  // Lets the promise of the pushed sheet settle, so the birthday is on the button when the caller
  // looks.
  await act(async () => {});
}

beforeEach(() => {
  // Only the listed functions are faked; promises still settle by themselves, which the empty
  // async `act` relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Months count from 0 here, so 2 is March.
  vi.setSystemTime(new Date(2026, 2, 15));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RegisterAgeGender', () => {
  it('offers birthdays from 1950 to last year only, starting on the latest', () => {
    mount();
    fireEvent.click(screen.getByTestId('birthday-button'));
    const years = within(screen.getByRole('listbox', { name: 'Он' })).getAllByRole('option');
    expect([years[0].textContent, years.at(-1)?.textContent]).toEqual(['1950', '2025']);
    // Today lies past the latest birthday, so the sheet opens on 31 December 2025. Each column
    // marks one option, in the order year, month, day.
    expect(screen.getAllByRole('option', { selected: true }).map((option) => option.textContent)).toEqual(['2025', '12-р сар', '31']);
  });

  it('walks from the birthday to the gender and hands both on', async () => {
    const step = mount();
    step.press();
    expect(screen.getByTestId('step-error').textContent).toBe(`*${fieldEmpty}`);

    await pickDate('1990', '5-р сар', '7');
    expect(screen.getByTestId('birthday-button').textContent).toBe('1990.05.07');
    expect(screen.getByTestId('step-main').dataset.ready).toBe('true');
    step.press();
    expect(screen.getByTestId('register-age-gender').dataset.part).toBe('gender');
    expect(screen.queryByTestId('step-error')).toBeNull();
    // The chosen birthday made the first part ready, but the second also needs a gender, so the
    // button falls back.
    expect(screen.getByTestId('step-main').dataset.ready).toBe('false');

    step.press();
    // The button still answers while not ready: the press is what brings out the reason.
    expect(screen.getByTestId('step-error').textContent).toBe(`*${genderMissing}`);
    fireEvent.click(screen.getByRole('radio', { name: /Эрэгтэй/ }));
    expect(screen.getByRole('radio', { name: /Эрэгтэй/ }).getAttribute('aria-checked')).toBe('true');
    step.press();
    // The button shows the date with dots; the owner gets the same padded parts joined by hyphens.
    expect(step.onDone).toHaveBeenCalledWith('1990-05-07', 'male');
  });

  it('closing the date sheet without a pick sets nothing', async () => {
    mount();
    fireEvent.click(screen.getByTestId('birthday-button'));
    fireEvent.click(screen.getByRole('button', { name: 'Болих' }));
    // Runs timers due within a second, and the async `act` lets the promise of the closed sheet
    // settle too.
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('birthday-picker')).toBeNull();
    expect(screen.getByTestId('birthday-button').textContent).toBe('Төрсөн өдөр');
  });

  it('greets 500 ms after opening when asked to', () => {
    // The mock keeps a real banner from being drawn; `as never` only satisfies the return type.
    const simple = vi.spyOn(WarningFlushbar, 'showSimpleFlush').mockReturnValue(undefined as never);
    mount(true);
    // Stopping one millisecond short and then adding one pins the delay at exactly 500 ms.
    act(() => vi.advanceTimersByTime(499));
    expect(simple).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(simple.mock.calls.map(([text]) => text)).toEqual([greeting]);
    expect(greeting).toBe('Бараг л дууслаа ☺️');
  });
});
