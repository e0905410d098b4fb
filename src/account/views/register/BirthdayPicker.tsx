/*
 * Shows three columns that together form one `CalendarDay`, kept within the limits at all times. A
 * tap goes through `pick`, which merges the new part into the held day, corrects the result and
 * draws the columns again, so a change of month can shorten the day column. The caller hears
 * nothing until `close` is called, with the held day on confirming and with no argument on
 * cancelling.
 */
import { useEffect, useRef, useState } from 'react';
import { cx } from '../../../ui/cx';
import { clampDay, daysInMonth, type CalendarDay } from './birthday';
import styles from './BirthdayPicker.module.css';

export interface BirthdayPickerProps {
  start: CalendarDay;
  first: CalendarDay;
  last: CalendarDay;
  /** The confirmed day, or none when the sheet is closed without one. */
  close: (day?: CalendarDay) => void;
  /** How a month (1 to 12) is named; Mongolian by default. */
  formatMonth?: (month: number) => string;
}

const mongolianMonth = (month: number) => `${month}-р сар`;

/**
 * Both ends are included: `range(1950, 2025)` gives 2025 - 1950 + 1 = 76 values.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The date sheet: year, month and day columns; only "Сонгох" sets the date. */
export function BirthdayPicker({ start, first, last, close, formatMonth = mongolianMonth }: BirthdayPickerProps) {
  // A start outside the limits is moved before the first drawing: 15 March 2026 with a last day of
  // 31 December 2025 opens on 31 December 2025.
  const [picked, setPicked] = useState(() => clampDay(start, first, last));
  const pick = (change: Partial<CalendarDay>) =>
    setPicked((current) => {
      // A copy, so the corrections below do not write into the day React still holds.
      const next = { ...current, ...change };
      // Cuts the day to the length of the new month: 31 January 2025 with month 2 becomes 28
      // February. The day column would otherwise have no option to mark.
      next.day = Math.min(next.day, daysInMonth(next.year, next.month));
      // The month and day columns are not narrowed by `first` and `last`, so a tap there can name
      // a day outside them; it is brought back here.
      return clampDay(next, first, last);
    });

  return (
    <div className={styles.sheet} data-testid="birthday-picker" role="dialog" aria-label="Төрсөн өдөр">
      <div className={styles.handle} />
      <div className={styles.bar}>
        <button type="button" className={styles.action} onClick={() => close()}>
          Болих
        </button>
        <span className={styles.title}>Төрсөн өдөр</span>
        <button type="button" className={cx(styles.action, styles.confirm)} data-testid="birthday-confirm" onClick={() => close(picked)}>
          Сонгох
        </button>
      </div>
      <div className={styles.columns}>
        <Column label="Он" values={range(first.year, last.year)} selected={picked.year} format={String} onPick={(year) => pick({ year })} />
        <Column label="Сар" values={range(1, 12)} selected={picked.month} format={formatMonth} onPick={(month) => pick({ month })} />
        <Column
          label="Өдөр"
          values={range(1, daysInMonth(picked.year, picked.month))}
          selected={picked.day}
          format={String}
          onPick={(day) => pick({ day })}
        />
      </div>
    </div>
  );
}

/**
 * Holds no choice of its own: it marks the value equal to `selected` and reports taps. The values
 * also serve as React keys, so they must be distinct.
 */
function Column({
  label,
  values,
  selected,
  format,
  onPick,
}: {
  label: string;
  values: number[];
  selected: number;
  format: (value: number) => string;
  onPick: (value: number) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const column = list.current;
    const chosen = column?.querySelector<HTMLElement>('[aria-selected="true"]');
    // No option is marked when `selected` is not among the values; the column then keeps its
    // scroll position.
    if (column === null || column === undefined || chosen === null || chosen === undefined) return;
    // Room above the first value and below the last, so that any value, the newest year too, can stand in the middle.
    const room = `${Math.max(0, column.clientHeight / 2 - chosen.offsetHeight / 2)}px`;
    column.style.paddingTop = room;
    column.style.paddingBottom = room;
    // Puts the chosen option in the middle, and must follow the padding, which shifts `offsetTop`.
    // With a column 200 px high and options of 40 px the padding is 80 px; an `offsetTop` of 80
    // gives 80 - 100 + 20 = 0, and one of 280 gives 200.
    column.scrollTop = chosen.offsetTop - column.clientHeight / 2 + chosen.offsetHeight / 2;
  }, [selected]);
  return (
    <div className={styles.column}>
      <span className={styles.columnLabel}>{label}</span>
      <div ref={list} className={styles.list} role="listbox" aria-label={label}>
        {values.map((value) => (
          <button
            key={value}
            type="button"
            role="option"
            aria-selected={value === selected}
            className={cx(styles.option, value === selected && styles.selected)}
            onClick={() => onPick(value)}
          >
            {format(value)}
          </button>
        ))}
      </div>
    </div>
  );
}
