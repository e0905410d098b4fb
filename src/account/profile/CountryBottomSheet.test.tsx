/*
 * Opens the country sheet over a test navigator and follows what typing and picking do to its
 * rows, to the caller's callback and to the stack of routes. The search delay runs on real timers,
 * so results that depend on it are awaited, while immediate effects are asserted straight after
 * the event. One route left means that the sheets have closed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../../testkit/mountNavigator';
import { installStepServices } from '../../testkit/registerKit';
import { openRegionSheet } from './CountryBottomSheet';
import { profileCountryNames } from './regions';

/**
 * Queries are bound to the country sheet, so they keep reading it when the province sheet opens on
 * top. The rows are the only buttons inside it, and queryAll gives an empty list rather than
 * throwing when there are none.
 */
function open() {
  installStepServices();
  const onSelect = vi.fn();
  const navigator = mountNavigator();
  act(() => void openRegionSheet(navigator, { items: profileCountryNames(), showSearch: true, share: 0.9, onSelect, name: 'RegionSheet' }));
  const sheet = screen.getByTestId('region-sheet');
  const type = (text: string) => fireEvent.change(within(sheet).getByTestId('region-search'), { target: { value: text } });
  const rows = () => within(sheet).queryAllByRole('button').map((button) => button.textContent);
  return { navigator, onSelect, sheet, type, rows };
}

describe('CountryBottomSheet', () => {
  it('searches 300 ms after the last key, in list order and whatever the case', async () => {
    const { type, rows } = open();
    expect(rows()).toHaveLength(250);
    type('m');
    type('MO');
    type('Mon');
    // Still the full list, since typing only schedules the filter.
    expect(rows()).toHaveLength(250);
    // 'Solomon_Islands' shows that the match may fall inside a name, and Mongolia before Monaco
    // that the order of the list is kept rather than sorted.
    await waitFor(() => expect(rows()).toEqual(['Mongolia', 'Monaco', 'Montenegro', 'Montserrat', 'Solomon_Islands']));
  });

  it('an emptied box shows no rows at once; a search already waiting still runs', async () => {
    const { type, rows, sheet } = open();
    // Emptying the box clears the rows but does not cancel the pending 'zim' search, which is why
    // Zimbabwe appears later beside an empty box.
    type('zim');
    type('');
    expect(within(sheet).getByText('Хайлт олдсонгүй')).toBeTruthy();
    await waitFor(() => expect(rows()).toEqual(['Zimbabwe']));
    type('qqq');
    await waitFor(() => expect(within(sheet).getByText('Хайлт олдсонгүй')).toBeTruthy());
  });

  it('a country is handed over and closes the sheet', async () => {
    const { navigator, onSelect, sheet } = open();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Japan' }));
    expect(onSelect.mock.calls).toEqual([['Japan']]);
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it('Mongolia opens the 22 provinces without a search box; a province closes both sheets and is what the caller gets', async () => {
    const { navigator, onSelect, sheet } = open();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Mongolia' }));
    // Mongolia is only a step on the way, so the caller hears nothing until a province is picked.
    expect(onSelect).not.toHaveBeenCalled();
    const provinces = screen.getByTestId('province-sheet');
    expect(within(provinces).queryByTestId('region-search')).toBeNull();
    expect(within(provinces).getAllByRole('button')).toHaveLength(22);
    // Picking a row writes its text into the box without running a search.
    expect((within(sheet).getByTestId('region-search') as HTMLInputElement).value).toBe('Mongolia');

    fireEvent.click(within(provinces).getByRole('button', { name: 'Увс' }));
    expect(onSelect.mock.calls).toEqual([['Увс']]);
    // The stack falls from three routes to one: the province callback closes the country sheet,
    // then the province sheet closes itself.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it('a province sheet closed without a pick leaves the country sheet open', async () => {
    const { navigator, onSelect, sheet } = open();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Mongolia' }));
    await act(async () => navigator.pop());
    expect(onSelect).not.toHaveBeenCalled();
    // The two are the base route and the country sheet, ready for another pick.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByTestId('region-sheet')).toBeTruthy();
  });
});
