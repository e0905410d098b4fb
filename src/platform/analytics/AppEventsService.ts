/** The social network's app-events service: custom events and its standard view-content event. */
export interface AppEventsService {
  logEvent(name: string, parameters: Record<string, string>): Promise<void>;
  logViewContent(content: Record<string, string>, id: string, type: string): Promise<void>;
}
