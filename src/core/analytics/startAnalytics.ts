import { ServiceRegistry } from '../ServiceRegistry';
import { isLoopbackWithPort } from '../http/hostNames';
import { HttpEventCollector } from '../../platform/analytics/HttpEventCollector';
import { AnalyticsProvider } from './AnalyticsProvider';
import { MetaEventProvider } from './MetaEventProvider';

/** Collector addresses of a deployment; an empty one leaves that service off. */
export interface AnalyticsSettings {
  analyticsUrl: string;
  appEventsUrl: string;
  allowInsecureLoopback: boolean;
}

/** Registers both event providers, each over its service when the deployment names one. */
export function startAnalytics({ analyticsUrl, appEventsUrl, allowInsecureLoopback }: AnalyticsSettings): void {
  ServiceRegistry.register(AnalyticsProvider, new AnalyticsProvider(collectorFor(analyticsUrl, allowInsecureLoopback)));
  ServiceRegistry.register(MetaEventProvider, new MetaEventProvider(collectorFor(appEventsUrl, allowInsecureLoopback)));
}

/**
 * A collector for an https address, or plain http to a loopback port where the stand-in's
 * setting allows it; none, so that service stays off, for an empty or any other setting.
 */
export function collectorFor(url: string, allowInsecureLoopback: boolean): HttpEventCollector | null {
  if (!URL.canParse(url)) return null;
  const { protocol, host } = new URL(url);
  const secure = protocol === 'https:' || (protocol === 'http:' && allowInsecureLoopback && isLoopbackWithPort(host));
  return secure ? new HttpEventCollector(url) : null;
}
