import { ServiceRegistry } from '../ServiceRegistry';
import { HttpEventCollector } from '../../platform/analytics/HttpEventCollector';
import { AnalyticsProvider } from './AnalyticsProvider';
import { MetaEventProvider } from './MetaEventProvider';

/** Collector addresses of a deployment; an empty one leaves that service off. */
export interface AnalyticsSettings {
  analyticsUrl: string;
  appEventsUrl: string;
}

/** Registers both event providers, each over its service when the deployment names one. */
export function startAnalytics({ analyticsUrl, appEventsUrl }: AnalyticsSettings): void {
  ServiceRegistry.register(AnalyticsProvider, new AnalyticsProvider(HttpEventCollector.forSetting(analyticsUrl)));
  ServiceRegistry.register(MetaEventProvider, new MetaEventProvider(HttpEventCollector.forSetting(appEventsUrl)));
}
