import { Slot } from '../core/Slot';
import type en from './locales/en.json';

type TableKey = keyof typeof en;

/** The key of an accessible name in the translation tables, without its `a11y_` prefix. */
export type A11yKey = TableKey extends infer Key ? (Key extends `a11y_${infer Name}` ? Name : never) : never;

/** The translation tables' text of a key in the listener's language (the shell's translations). */
export const translatedText = new Slot<(key: string) => string>('translated text');

/**
 * The accessible name of a control that shows no text of its own (an icon button, a slider,
 * a state icon), in the listener's language as visible texts are.
 */
export function a11yName(key: A11yKey): string {
  return translatedText.current(`a11y_${key}`);
}
