import { useLayoutEffect, useState, type RefObject } from 'react';

/** The largest font size from `max` down to `min` at which `text` fits the element's width on one line. */
export function useFittedFontSize(text: string, element: RefObject<HTMLElement | null>, max: number, min: number): number {
  const [size, setSize] = useState(max);
  useLayoutEffect(() => {
    const node = element.current;
    // Not laid out (or no layout at all, as under a test DOM): the largest size stands.
    if (node === null || node.clientWidth === 0) return;
    const context = document.createElement('canvas').getContext('2d');
    if (context === null) return;
    const family = getComputedStyle(node).fontFamily || 'sans-serif';
    context.font = `${max}px ${family}`;
    const wide = context.measureText(text).width;
    setSize(wide <= node.clientWidth ? max : Math.max(min, Math.floor((max * node.clientWidth) / wide)));
  }, [text, element, max, min]);
  return size;
}
