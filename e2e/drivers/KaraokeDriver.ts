import type { Locator, Page } from '@playwright/test';
import { SAMPLE_BOX } from '../../dev-service/catalogue/karaokeBoxes';
import type { BoxFrame, KaraokeBox, LoginEmit } from '../../dev-service/StandInState';
import type { OutgoingFrame } from '../../dev-service/karaokeBox/BoxSimulator';
import type { AppDriver } from './AppDriver';
import { a11yName } from './a11yNames';

type SendChoice = 'Дуулж эхлэх' | 'Дууг эхэнд сануулах' | 'Дууг сүүлд сануулах';

/** The QR scanner, pairing with the stand-in's karaoke box and the quick login of another device. */
export class KaraokeDriver {
  constructor(readonly app: AppDriver) {}

  get page(): Page {
    return this.app.page;
  }

  get scanner(): Locator {
    return this.page.getByTestId('qr-scanner');
  }

  /** Signs in, opens the home feed and taps the app bar's QR button. */
  async openScannerFromHome(): Promise<void> {
    await this.app.seedSignedIn();
    await this.app.open('/');
    await this.app.waitForHomeFeed();
    await this.tapScanQr();
  }

  /** The home tab's QR button, on a shell already signed in. */
  async tapScanQr(): Promise<void> {
    await this.page.getByTestId('scan-qr').first().click();
  }

  get quickLoginQuestion(): Locator {
    return this.page.getByRole('dialog').filter({ hasText: 'Өөр төхөөрөмжид нэвтрэх үү?' });
  }

  async allowQuickLogin(): Promise<void> {
    await this.quickLoginQuestion.getByRole('button', { name: 'Нэвтрүүлэх' }).click();
  }

  /** Controllers holding a channel to the sample box. */
  paired(): number {
    return this.app.standIn.box.pairedCount('box-1');
  }

  boxFrames(): string[] {
    return this.app.standIn.state.boxFrames.map((entry: BoxFrame) => entry.frame);
  }

  loginEmits(): LoginEmit[] {
    return this.app.standIn.state.loginEmits;
  }

  get remote(): Locator {
    return this.page.getByTestId('karaoke-screen');
  }

  get badge(): Locator {
    return this.page.getByTestId('karaoke-badge');
  }

  get miniPlayer(): Locator {
    return this.page.getByTestId('karaoke-mini-player');
  }

  get queueRows(): Locator {
    return this.page.getByTestId('karaoke-queue').getByRole('button');
  }

  /** The remote's yes/no question: leaving the box, or dropping a queued song. */
  question(kind: 'disconnect' | 'remove_song'): Locator {
    return this.page.locator(`[role="dialog"][data-kind="${kind}"]`);
  }

  /** Pairs through the camera and waits for the remote control to hear the box. */
  async openRemote(): Promise<void> {
    await this.openScannerFromHome();
    await this.waitForRemote();
  }

  /** Waits until the scanned box's remote control shows and hears the box. */
  async waitForRemote(): Promise<void> {
    await this.remote.waitFor({ timeout: 15_000 });
    await this.badge.filter({ hasText: 'Удирдлага холбогдсон' }).waitFor({ timeout: 10_000 });
  }

  /** Leaves the remote with the system back and confirms the disconnection. */
  async leaveRemote(): Promise<void> {
    await this.page.goBack();
    await this.question('disconnect').getByRole('button', { name: 'Тийм' }).click();
    await this.remote.waitFor({ state: 'detached' });
  }

  async openTab(title: 'Хайх' | 'Жагсаалт' | 'Микс'): Promise<void> {
    await this.remote.getByRole('navigation').getByRole('button', { name: title }).click();
  }

  async pressMini(control: 'play' | 'pause' | 'skip'): Promise<void> {
    await this.miniPlayer.getByRole('button', { name: a11yName(control), exact: true }).click();
  }

  get searchField(): Locator {
    return this.remote.getByRole('search').getByRole('textbox');
  }

  /** The search field's end button: the magnifier while the search is off, the cross while on. */
  async pressSearchSuffix(): Promise<void> {
    await this.remote.getByRole('search').getByRole('button').click();
  }

  categoryTile(name: string): Locator {
    return this.page.getByTestId('karaoke-category-tile').filter({ hasText: name });
  }

  /** A section of the search view by its heading ("Дуунууд", "Санал болгох 5 дуу", ...). */
  searchSection(heading: string): Locator {
    return this.page.getByTestId('karaoke-search-section').filter({ has: this.page.getByRole('heading', { name: heading }) });
  }

  get recentPicks(): Locator {
    return this.page.getByTestId('karaoke-recent-row');
  }

  /** Types into the search field; the search runs once typing has paused. */
  async searchCatalogue(text: string): Promise<void> {
    await this.searchField.click();
    await this.searchField.fill(text);
  }

  /** The dialog that asks how the box queues a tapped song. */
  get sendDialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Дуулж эхлэх үү ?' });
  }

  /** Taps a song row of the search view and picks how the box queues it. */
  async sendSong(row: Locator, choice: SendChoice): Promise<void> {
    await row.click();
    await this.chooseSend(choice);
  }

  /** Picks how the box queues the song in the open send dialog. */
  async chooseSend(choice: SendChoice): Promise<void> {
    await this.sendDialog.getByRole('button', { name: choice }).click();
  }

  /** The drawing of each choice's icon in the open send dialog, in button order. */
  async sendChoiceIcons(): Promise<string[]> {
    return this.sendDialog.getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.querySelector('svg')?.innerHTML ?? ''));
  }

  sampleBox(): KaraokeBox {
    return this.app.standIn.state.boxes.get(SAMPLE_BOX.id)!;
  }

  /** The box's gateway refuses every channel from now on, as for a pairing key it no longer knows. */
  refuseChannels(): void {
    this.sampleBox().key = 'retired-key';
  }

  /** The box sends a frame to every paired remote. */
  push(frame: OutgoingFrame): void {
    this.app.standIn.box.push(SAMPLE_BOX.id, frame);
  }

  /** The network drops every channel to the box. */
  drop(): void {
    this.app.standIn.box.drop(SAMPLE_BOX.id);
  }

  /** Frames the box received whose action is `action`. */
  framesOf(action: string): string[] {
    return this.boxFrames().filter((frame) => frame.includes(`"${action}"`));
  }

  /** The page comes back to the foreground, as after switching apps. */
  async resume(): Promise<void> {
    await this.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  }
}
