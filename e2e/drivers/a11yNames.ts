import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { A11yKey } from '../../src/ui/a11yName';

const mongolian = JSON.parse(readFileSync(resolve('src/ui/locales/mn.json'), 'utf8')) as Record<string, string>;

/** A control's accessible name as the app gives it on a Mongolian page (its language at a first start). */
export function a11yName(key: A11yKey): string {
  const name = mongolian[`a11y_${key}`];
  if (name === undefined) throw new Error(`no accessible name "${key}" in the Mongolian table`);
  return name;
}

/** Matches exactly one of the names, for a control whose name follows its state. */
export function oneOf(...keys: A11yKey[]): RegExp {
  return new RegExp(`^(${keys.map((key) => a11yName(key).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`);
}

/** Matches the name of a button that also says a count ("like 12"), in any of its states. */
export function withCount(...keys: A11yKey[]): RegExp {
  return new RegExp(oneOf(...keys).source.replace(/\)\$$/, ')( \\d+)?$'));
}
