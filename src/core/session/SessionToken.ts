/** The signed-in listener's bearer token, as this session holds it; empty when signed out. */
export class SessionToken {
  private token = '';

  get current(): string {
    return this.token;
  }

  /** Holds a token for this session's requests; `Shared.setToken` also stores it and reloads the user. */
  hold(token: string): void {
    this.token = token;
  }
}
