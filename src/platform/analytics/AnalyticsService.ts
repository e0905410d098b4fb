/** A service of named app events with text parameters. */
export interface AnalyticsService {
  logEvent(name: string, parameters: Record<string, string>): Promise<void>;
}
