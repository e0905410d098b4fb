import { Slot } from '../../core/Slot';

/** The translation tables as the features read their texts: the shell holds the tables and the locale. */
export interface AppTexts {
  /** The key's text in the current language. */
  tr(key: string): string;
}

export const appTexts = new Slot<AppTexts>('app texts');
