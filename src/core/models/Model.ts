/** Base record of catalogue content. */
export class Model {
  id = '';
  type = '';
  deepLink = '';
  playDeepLink = '';
  title = '';

  toJson(): Record<string, unknown> {
    return { id: this.id, type: this.type, deepLink: this.deepLink, playDeepLink: this.playDeepLink, title: this.title };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
