/*
 * Checks the tab switcher through the rendered DOM: which tab counts as selected, which taps reach
 * the owner, and which inline colours and padding result. Selection is read from the
 * `aria-selected` attributes, since the component keeps its index in its own state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SwitcherComponent } from './SwitcherComponent';

const items = ['Түгээмэл асуултууд', 'Санал хүсэлт'];
const selected = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'));

describe('SwitcherComponent', () => {
  it('starts on the first tab, moves on a tap and reports every tap, the same tab again too', () => {
    const onChange = vi.fn();
    render(<SwitcherComponent onChange={onChange} items={items} height={32} width={350} />);
    expect(selected()).toEqual(['true', 'false']);
    fireEvent.click(screen.getByText('Санал хүсэлт'));
    fireEvent.click(screen.getByText('Санал хүсэлт'));
    expect(selected()).toEqual(['false', 'true']);
    // Each inner array is one call's arguments, so the second `[1]` proves that tapping the
    // selected tab still reports.
    expect(onChange.mock.calls).toEqual([[1], [1]]);
  });

  it('keeps its selection when the owner redraws it, and a new one starts over', () => {
    const { rerender } = render(<SwitcherComponent key="a" onChange={() => {}} items={items} height={32} width={350} />);
    fireEvent.click(screen.getByText('Санал хүсэлт'));
    rerender(<SwitcherComponent key="a" onChange={() => {}} items={items} height={40} width={300} />);
    expect(selected()).toEqual(['false', 'true']);
    // A changed key makes React mount a fresh instance, so its state starts at index 0 again; new
    // props under the same key leave it alone.
    rerender(<SwitcherComponent key="b" onChange={() => {}} items={items} height={40} width={300} />);
    expect(selected()).toEqual(['true', 'false']);
  });

  it('paints the selected tab and takes its defaults for colours given as none', () => {
    render(<SwitcherComponent onChange={() => {}} items={['Миний микс']} height={32} width={200} backgroundColor={null} paddingVal={4} />);
    const bar = screen.getByRole('tablist');
    expect(bar.style.padding).toBe('4px');
    // The DOM hands hex colours back as rgb: `#18181B` reads as 24, 24, 27.
    expect(bar.style.background).toBe('rgb(24, 24, 27)');
    expect(screen.getByRole('tab').style.backgroundColor).toBe('rgb(37, 42, 49)');
  });
});
