import type { JsonMap } from '../jsonFields';

/** A genre tile of the box catalogue's category screen. */
export class CategoryItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly cover: string,
  ) {}

  toJson(): JsonMap {
    return { id: this.id, name: this.name, cover: this.cover };
  }
}
