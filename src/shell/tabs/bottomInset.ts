/**
 * The height in CSS pixels of the system's gesture or navigation area at the bottom edge,
 * as the browser reports it through the safe-area inset; 0 where there is none.
 */
export function readBottomInset(): number {
  if (typeof document === 'undefined' || document.body === null) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}
