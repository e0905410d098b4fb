const everySlot: Slot<unknown>[] = [];

/**
 * A service that one subsystem provides to another, filled by the app's composition root
 * (`shell/app/composition.ts`). Reading a slot nobody filled is a wiring fault, so it throws
 * rather than answering with a silent stand-in.
 */
export class Slot<T> {
  private value: T | undefined;
  private filled = false;

  constructor(readonly name: string) {
    everySlot.push(this as Slot<unknown>);
  }

  get current(): T {
    if (!this.filled) throw new Error(`${this.name} is used before the app's composition installed it`);
    return this.value as T;
  }

  set current(value: T) {
    this.value = value;
    this.filled = true;
  }

  get installed(): boolean {
    return this.filled;
  }
}

/** The names of the slots created so far that nothing has filled. */
export function emptySlots(): string[] {
  return everySlot.filter((slot) => !slot.installed).map((slot) => slot.name);
}
