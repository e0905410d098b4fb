import { useState } from 'react';
import styles from './SwitcherComponent.module.css';

interface SwitcherProps {
  /** Told the index after every tap, also a tap on the tab already selected. */
  onChange: (index: number) => void;
  items: string[];
  height: number;
  width: number;
  backgroundColor?: string | null;
  borderRadius?: number;
  paddingVal?: number;
  selectedItemBackgroundColor?: string | null;
}

/** The segmented tab switcher; it keeps the selection itself, starting on the first tab. */
export function SwitcherComponent({
  onChange,
  items,
  height,
  width,
  backgroundColor,
  borderRadius = 8,
  paddingVal = 0,
  selectedItemBackgroundColor,
}: SwitcherProps) {
  const [selected, setSelected] = useState(0);
  const background = backgroundColor ?? '#18181B';
  const selectedBackground = selectedItemBackgroundColor ?? '#252A31';
  return (
    <div className={styles.bar} role="tablist" style={{ width, height, background, borderRadius, padding: paddingVal }}>
      {items.map((label, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={styles.tab}
          style={{ borderRadius, backgroundColor: index === selected ? selectedBackground : background }}
          onClick={() => {
            setSelected(index);
            onChange(index);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
