/*
 * Holds one value and tells its listeners when a write differs from it under `Object.is`.
 */
import { ChangeNotifier } from './ChangeNotifier';

export class ValueNotifier<T> extends ChangeNotifier {
  private _value: T;

  constructor(value: T) {
    super();
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    // Mutating a held object and writing it back notifies nobody.
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}
