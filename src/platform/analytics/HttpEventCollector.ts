import type { AnalyticsService } from './AnalyticsService';
import type { AppEventsService } from './AppEventsService';

/** Posts each event as JSON to a collector address that the deployment sets. */
export class HttpEventCollector implements AnalyticsService, AppEventsService {
  constructor(
    private readonly url: string,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    return this.post({ name, parameters });
  }

  logViewContent(content: Record<string, string>, id: string, type: string): Promise<void> {
    return this.post({ name: 'ViewContent', content, id, type });
  }

  private async post(event: object): Promise<void> {
    const response = await this.fetchImpl(this.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(event),
      // Events sent as the page closes still go out.
      keepalive: true,
    });
    if (!response.ok) throw new Error(`event collector answered ${response.status}`);
  }
}
