/** The seek bar counts in whole seconds; positions and durations arrive in milliseconds. */
export function wholeSeconds(ms: number): number {
  return Math.trunc(ms / 1000);
}

const two = (n: number) => String(n).padStart(2, '0');
const SHOWN_PART = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/**
 * A duration as the labels show it: MM:SS below an hour, H:MM:SS from an hour on. The
 * sign is not shown; the remaining-time label puts its own "-" in front.
 */
export function durationText(ms: number): string {
  const micros = Math.round(Math.abs(ms) * 1000);
  const seconds = Math.trunc(micros / 1_000_000);
  const full = `${ms < 0 ? '-' : ''}${Math.trunc(seconds / 3600)}:${two(Math.trunc(seconds / 60) % 60)}:${two(seconds % 60)}.${String(micros % 1_000_000).padStart(6, '0')}`;
  return SHOWN_PART.exec(full)?.[1] ?? full;
}

/** Whole seconds as minutes and seconds, with no hour field: 4,503 s give 75:03. */
export function secondsToMinutesSeconds(seconds: number): string {
  return `${two(Math.trunc(seconds / 60))}:${two(seconds % 60)}`;
}

/** The podcast seek bubble: hh: from an hour on, then mm:ss. */
export function bubbleText(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds - 3600 * hours) / 60);
  const rest = Math.trunc(seconds - 3600 * hours - 60 * minutes);
  return `${hours >= 1 ? `${two(hours)}:` : ''}${two(minutes)}:${two(rest)}`;
}

/** The nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Where the slider stands, in seconds: at the drag while one is under way, else at the position, never past the end. */
export function sliderValue(dragSeconds: number | null, positionMs: number, durationMs: number): number {
  if (dragSeconds !== null) return dragSeconds;
  return Math.min(wholeSeconds(positionMs), wholeSeconds(durationMs));
}
