import { HostType } from '../HostType';
import { hostSettingsOf, type AppSettings, type HostSettings } from '../config/AppSettings';
import { applyHostFile } from '../config/hostFile';
import { isLoopbackWithPort, urlFor } from '../http/hostNames';

/** The hosts of the service's back ends and CDNs in force, and which of them get our credentials. */
export class HostTable {
  /** The deployed hosts and search settings, as the host file rewrote them. */
  readonly hosts: HostSettings;
  private language = false;

  constructor(private readonly settings: AppSettings) {
    this.hosts = hostSettingsOf(settings);
  }

  /** Whether the host file offers the language choice. */
  get languageActive(): boolean {
    return this.language;
  }

  rawValue(host: HostType): string {
    switch (host) {
      case HostType.blank:
        return this.hosts.serverHost;
      case HostType.musicHost:
        return this.hosts.musicHost;
      case HostType.api:
        return this.hosts.apiHost;
      case HostType.distribution:
        return this.hosts.distributionHost;
      case HostType.karaokeDist:
        return this.hosts.karaokeHost;
      case HostType.initHost:
        return this.settings.apiHost;
      case HostType.karaoke:
        return this.settings.karaokeServiceHost;
    }
  }

  url(path: string, host: HostType = HostType.blank): string {
    return urlFor(this.rawValue(host), path, this.settings.allowInsecureLoopback);
  }

  helpUrl(path: string): string {
    return urlFor(this.settings.helpHost, path, this.settings.allowInsecureLoopback);
  }

  /** The origin of a CDN or back end, without a closing slash. */
  origin(host: string): string {
    return urlFor(host, '', this.settings.allowInsecureLoopback).replace(/\/$/, '');
  }

  /**
   * An https URL whose host is one of the service's own back ends: only these get our headers.
   * The content CDNs are storage buckets that need no credentials, so they are not among them.
   */
  isServiceUrl(address: string): boolean {
    return this.isOnHost(address, this.serviceHosts());
  }

  /** A page the in-app web view may show: one of the service's back ends, or the help host. */
  isWebViewUrl(address: string): boolean {
    return this.isOnHost(address, [...this.serviceHosts(), this.settings.helpHost]);
  }

  /** A URL of one of the configured hosts: the service's back ends or the content CDNs. */
  isConfiguredHost(address: string): boolean {
    const host = new URL(address).host;
    return [...this.serviceHosts(), this.hosts.firstCdnHost, this.hosts.secondCdnHost].some((configured) => configured.toLowerCase() === host);
  }

  /** Takes the hosts, search settings and language flag a decoded host file names. */
  useHostFile(document: unknown): void {
    const table = { ...this.hosts, languageActive: this.language };
    applyHostFile(table, document);
    const { languageActive, ...hosts } = table;
    Object.assign(this.hosts, hosts);
    this.language = languageActive;
  }

  private serviceHosts(): string[] {
    return [this.hosts.serverHost, this.hosts.apiHost, this.hosts.musicHost, this.hosts.distributionHost, this.hosts.karaokeHost, this.settings.apiHost, this.settings.karaokeServiceHost];
  }

  private isOnHost(address: string, hosts: string[]): boolean {
    let parsed: URL;
    try {
      parsed = new URL(address);
    } catch {
      return false;
    }
    // URL lower-cases the host it parses; configured hosts may not be.
    if (!hosts.some((host) => host.toLowerCase() === parsed.host)) return false;
    if (parsed.protocol === 'https:') return true;
    return parsed.protocol === 'http:' && this.settings.allowInsecureLoopback && isLoopbackWithPort(parsed.host);
  }
}
