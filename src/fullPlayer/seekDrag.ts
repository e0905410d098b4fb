import { ValueNotifier } from '../core/ValueNotifier';

/** The drag of the normal seek bars, in seconds: one for the whole app, 0 while nobody drags. */
export const seekDragValue = new ValueNotifier(0);
