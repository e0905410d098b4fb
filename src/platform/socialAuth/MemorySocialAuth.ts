import type { SocialAuth, SocialProvider } from './SocialAuth';

/** The provider sign-ins for tests: each provider answers the token set for it, and every call is recorded. */
export class MemorySocialAuth implements SocialAuth {
  readonly calls: string[] = [];
  private readonly tokens = new Map<SocialProvider, string | null>();

  constructor(private readonly configured: readonly SocialProvider[] = ['google', 'facebook']) {}

  /** What the next sign-ins of the provider give: a token, or null for a cancelled sign-in. */
  answer(provider: SocialProvider, token: string | null): void {
    this.tokens.set(provider, token);
  }

  isConfigured(provider: SocialProvider): boolean {
    return this.configured.includes(provider);
  }

  async signIn(provider: SocialProvider): Promise<string | null> {
    this.calls.push(`signIn ${provider}`);
    return this.tokens.get(provider) ?? null;
  }

  async signOut(provider: SocialProvider): Promise<void> {
    this.calls.push(`signOut ${provider}`);
  }

  async disconnect(provider: SocialProvider): Promise<void> {
    this.calls.push(`disconnect ${provider}`);
  }
}
