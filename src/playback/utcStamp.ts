/**
 * A UTC time as "2024-05-01 08:09:10.123Z": the clock has no microseconds, which the form
 * leaves out when they are 0.
 */
export function utcStamp(date: Date): string {
  return date.toISOString().replace('T', ' ');
}
