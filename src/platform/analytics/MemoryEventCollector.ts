/*
 * Keeps named events and content views in two public arrays, each in call order, so a test can
 * read back what was sent.
 */
import type { AnalyticsService } from './AnalyticsService';
import type { AppEventsService } from './AppEventsService';

export interface CollectedEvent {
  name: string;
  parameters: Record<string, string>;
}

/** Records the events it is given, for tests. */
export class MemoryEventCollector implements AnalyticsService, AppEventsService {
  readonly events: CollectedEvent[] = [];
  readonly viewContents: { content: Record<string, string>; id: string; type: string }[] = [];

  async logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    // The shallow copy keeps the parameters as they were at the call, even if the caller changes
    // its object later.
    this.events.push({ name, parameters: { ...parameters } });
  }

  async logViewContent(content: Record<string, string>, id: string, type: string): Promise<void> {
    this.viewContents.push({ content: { ...content }, id, type });
  }
}
