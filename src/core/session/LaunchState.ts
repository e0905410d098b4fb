/*
 * Holds start-up results in memory, read through getters and changed through one writer per value;
 * nothing here is stored or announced. The three `mark…` flags go from false to true and have no
 * way back, so they stay set for the life of the object. Marking twice passes unnoticed, so a
 * caller has to read the flag before it runs the check.
 */
import { KaraokeUrls } from '../models/KaraokeUrls';

/** What the start-up learned from the service and which of its one-time checks have run. */
export class LaunchState {
  private roadpay = false;
  private karaoke = false;
  private update = false;
  private banner = false;
  private home = false;
  private link = '';
  private logo = { url: '', type: '' };
  private karaokeAddresses = new KaraokeUrls('', '', '');

  get roadpayEnabled(): boolean {
    return this.roadpay;
  }

  get karaokeEnabled(): boolean {
    return this.karaoke;
  }

  get updateChecked(): boolean {
    return this.update;
  }

  get bannerChecked(): boolean {
    return this.banner;
  }

  get homeOpened(): boolean {
    return this.home;
  }

  /** A notification's link that waits for the home feed to open it. */
  get pendingLink(): string {
    return this.link;
  }

  get appLogoUrl(): string {
    return this.logo.url;
  }

  get appLogoType(): string {
    return this.logo.type;
  }

  get karaokeUrls(): KaraokeUrls {
    return this.karaokeAddresses;
  }

  setRoadpayEnabled(enabled: boolean): void {
    this.roadpay = enabled;
  }

  setKaraokeEnabled(enabled: boolean): void {
    this.karaoke = enabled;
  }

  markUpdateChecked(): void {
    this.update = true;
  }

  markBannerChecked(): void {
    this.banner = true;
  }

  markHomeOpened(): void {
    this.home = true;
  }

  setPendingLink(link: string): void {
    this.link = link;
  }

  /**
   * Address and type are replaced as one pair, so a new address is not left beside the previous
   * type.
   */
  setAppLogo(url: string, type: string): void {
    this.logo = { url, type };
  }

  setKaraokeUrls(urls: KaraokeUrls): void {
    this.karaokeAddresses = urls;
  }
}
