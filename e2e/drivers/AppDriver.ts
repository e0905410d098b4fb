import { randomBytes } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import type { StandIn } from '../../dev-service/StandIn';
import { SAMPLE_ACCOUNT, accountByLogin, accountJson } from '../../dev-service/catalogue/accounts';
import { a11yName } from './a11yNames';

/** What a phone's browser tells the app of itself, as its first start stores it. */
const SEEDED_DEVICE_FACTS = {
  manufacturer: 'static_manufacturer_android',
  model: 'static_model_android',
  os: 'android',
  os_version: '14',
  os_version_number: '14',
  isPhysicalDevice: 'true',
  brand: 'static_brand_android',
  device: 'static_device_android',
};

/** A listener's actions on the app; tests speak through it so a changed screen is mended here. */
export class AppDriver {
  constructor(
    readonly page: Page,
    readonly standIn: StandIn,
  ) {}

  /** Opens the app at a path of its own origin (the stand-in's app port). */
  async open(path = '/'): Promise<void> {
    await this.page.goto(this.standIn.origin('app') + path);
  }

  // ---- sign-in ----

  /** Waits for the sign-in screen and brings up its password form (past the first-run view). */
  async openSignInForm(): Promise<void> {
    await this.page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
    const firstRun = this.page.getByTestId('login-first-run');
    if (await firstRun.isVisible()) await firstRun.getByRole('button', { name: 'Нэвтрэх' }).click();
    await this.page.getByTestId('login-form').waitFor();
  }

  get signInForm(): Locator {
    return this.page.getByTestId('login-form');
  }

  /** The first-run view's "Нэвтрэх", which brings up the form. */
  get firstRunSignIn(): Locator {
    return this.page.getByTestId('login-first-run').getByRole('button', { name: 'Нэвтрэх', exact: true });
  }

  /** The sign-in form's login and password fields and its button. */
  get signInFields(): { login: Locator; password: Locator; submit: Locator } {
    return { login: this.page.getByTestId('EmailOrNumber'), password: this.page.getByTestId('mPassword'), submit: this.page.getByTestId('login-submit') };
  }

  /** Types the login and password and taps "Нэвтрэх", without waiting for the outcome. */
  async submitSignIn(login: string, password: string): Promise<void> {
    await this.openSignInForm();
    await this.page.getByTestId('EmailOrNumber').fill(login);
    await this.page.getByTestId('mPassword').fill(password);
    await this.page.getByTestId('login-submit').click();
  }

  /** Signs in from the sign-in screen (the sample account by default) and waits for the tab shell. */
  async signIn(login = SAMPLE_ACCOUNT.email, password = SAMPLE_ACCOUNT.password): Promise<void> {
    await this.submitSignIn(login, password);
    await this.page.getByTestId('tab-shell').waitFor({ timeout: 15_000 });
  }

  get signInScreen(): Locator {
    return this.page.getByTestId('login-screen');
  }

  /** The sign-in screen's first-run view, before the form. */
  get firstRun(): Locator {
    return this.page.getByTestId('login-first-run');
  }

  get multipleLoginDialog(): Locator {
    return this.page.getByTestId('multiple-login-dialog');
  }

  /** Closes the "signed in elsewhere" dialog with its button. */
  async closeMultipleLoginDialog(): Promise<void> {
    await this.page.getByTestId('multiple-login-close').click();
  }

  // ---- what any screen shows ----

  /** A text the app shows: a notice, a banner, a dialog's question. */
  shownText(text: string | RegExp): Locator {
    return this.page.getByText(text);
  }

  /** A button by its name, wherever it shows (a dialog's answers, say). */
  button(name: string): Locator {
    return this.page.getByRole('button', { name });
  }

  heading(name: string): Locator {
    return this.page.getByRole('heading', { name });
  }

  /** The spinners a screen shows while it waits. */
  get spinner(): Locator {
    return this.page.getByRole('progressbar');
  }

  /** The loader that covers the screen during a request. */
  get blockingLoader(): Locator {
    return this.page.getByTestId('wloader');
  }

  get alert(): Locator {
    return this.page.getByRole('alert');
  }

  /** The in-app dialog that holds `text`. */
  dialog(text: string): Locator {
    return this.page.getByRole('dialog').filter({ hasText: text });
  }

  // ---- app shell ----

  get launchScreen(): Locator {
    return this.page.getByTestId('launch-screen');
  }

  get tabShell(): Locator {
    return this.page.getByTestId('tab-shell');
  }

  /** The tab bar, named as a screen reader hears it. */
  get tabBar(): Locator {
    return this.page.getByRole('navigation', { name: a11yName('tabs'), exact: true });
  }

  // ---- home feed ----

  get homeFeed(): Locator {
    return this.page.locator('[data-testid="newsfeed-page"][data-link="feed:feed"]');
  }

  /** The home feed's components of a kind, in page order; `heading` picks one by its text. */
  feedComponent(kind: string, heading?: string): Locator {
    const components = this.homeFeed.locator(`[data-testid="feed-component"][data-kind="${kind}"]`);
    return heading === undefined ? components : components.filter({ hasText: heading });
  }

  /** Waits until the home feed shows its first banner, which the page always puts on top. */
  async waitForHomeFeed({ timeout = 15_000 }: { timeout?: number } = {}): Promise<void> {
    await this.homeFeed.locator('[data-testid="feed-component"]').first().locator('[data-testid="banner-carousel"]').waitFor({ timeout });
  }

  /** Waits for the link router's code, which a first visit fetches once its first screen has painted. */
  async waitForLinkRouter({ timeout = 15_000 }: { timeout?: number } = {}): Promise<void> {
    await this.page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => /\/deeplinkRouter-[^/]*\.js$/.test(entry.name)), undefined, { timeout });
  }

  /** Taps the song tile titled `title` in the songs slider headed `heading`. */
  async tapSong(title: string, heading: string): Promise<void> {
    await this.feedComponent('song-slider', heading).getByRole('button', { name: title, exact: true }).click();
  }

  /** The tile of the songs slider headed `heading` that Tab stops at (a slider is one stop). */
  songSliderStop(heading: string): Locator {
    return this.feedComponent('song-slider', heading).locator('button[tabindex="0"]');
  }

  get miniPlayer(): Locator {
    return this.page.getByTestId('mini-player');
  }

  /** The tab bar's tabs, in order. */
  get tabs(): Locator {
    return this.page.getByRole('tab');
  }

  async openTab(index: number): Promise<void> {
    await this.page.getByRole('tab').nth(index).click();
  }

  /** Opens an app address: the app link `rivana://q?<query>` handed to the web app. */
  async openAppLink(query: string): Promise<void> {
    await this.open(`/q?${query}`);
  }

  /**
   * Starts the next visit signed in (as the sample account unless another login is named): the
   * stand-in issues a live token and the token and the user record are written into the app's
   * encrypted settings box, as the app itself stores them at sign-in.
   */
  async seedSignedIn(login = SAMPLE_ACCOUNT.email): Promise<string> {
    const token = randomBytes(24).toString('hex');
    this.standIn.state.tokens.set(token, login);
    // A file of the app's origin that runs no app code, so the store is written before the app reads it.
    await this.open('/config.json');
    await this.page.evaluate(async ({ value, user, deviceId, deviceFacts }) => {
      const open = (name: string, store: string) =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(name, 1);
          request.onupgradeneeded = () => request.result.createObjectStore(store);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const done = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const keys = await open('rivanaKeys', 'keys');
      let key = (await done(keys.transaction('keys').objectStore('keys').get('install'))) as CryptoKey | undefined;
      if (key === undefined) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await done(keys.transaction('keys', 'readwrite').objectStore('keys').add(key, 'install'));
      }
      const seal = async (text: string) => {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        return { iv, data: await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)) };
      };
      const sealed = { token: await seal(value), user: await seal(user) };
      const box = await open('musicBox', 'entries');
      await done(box.transaction('entries', 'readwrite').objectStore('entries').put(sealed.token, 'token'));
      await done(box.transaction('entries', 'readwrite').objectStore('entries').put(sealed.user, 'user'));
      keys.close();
      box.close();
      // The device's facts, as the app's first start on this phone left them before the sign-in.
      localStorage.setItem('rivanaDeviceId', JSON.stringify(deviceId));
      localStorage.setItem('rivanaDeviceData', JSON.stringify(JSON.stringify({ ...deviceFacts, id: deviceId })));
    }, { value: token, user: JSON.stringify(accountJson(accountByLogin(this.standIn.state.accounts, login) ?? SAMPLE_ACCOUNT)), deviceId: randomBytes(10).toString('hex'), deviceFacts: SEEDED_DEVICE_FACTS });
    return token;
  }

  /** Deletes entries of the app's settings box (held copies, say), as if they had never been stored; the app reads them at its next start. */
  async forgetStored(...keys: string[]): Promise<void> {
    await this.page.evaluate(async (names) => {
      const box = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('musicBox');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      if (box.objectStoreNames.contains('entries')) {
        const change = box.transaction('entries', 'readwrite');
        for (const name of names) change.objectStore('entries').delete(name);
        await new Promise((resolve, reject) => {
          change.oncomplete = resolve;
          change.onerror = () => reject(change.error);
        });
      }
      box.close();
    }, keys);
  }

  /** The token in the app's settings box, decrypted as the app reads it ("" when none). */
  async storedToken(): Promise<string> {
    return this.page.evaluate(async () => {
      const get = (name: string, store: string, key: string) =>
        new Promise<unknown>((resolve, reject) => {
          const request = indexedDB.open(name);
          request.onsuccess = () => {
            const db = request.result;
            if (!db.objectStoreNames.contains(store)) return resolve(undefined);
            const read = db.transaction(store).objectStore(store).get(key);
            read.onsuccess = () => resolve(read.result);
            read.onerror = () => reject(read.error);
          };
          request.onerror = () => reject(request.error);
        });
      const key = (await get('rivanaKeys', 'keys', 'install')) as CryptoKey | undefined;
      const sealed = (await get('musicBox', 'entries', 'token')) as { iv: Uint8Array; data: ArrayBuffer } | undefined;
      if (key === undefined || sealed === undefined) return '';
      return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> }, key, sealed.data));
    });
  }

  /** The names of the service worker's app-shell caches: one per build it has installed and kept. */
  appShellCaches(): Promise<string[]> {
    return this.page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('rivana-app-')));
  }

  /** Waits until the service worker controls the page, so that it can start the app offline. */
  async waitForOfflineReady(): Promise<void> {
    await this.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller !== null) return;
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    });
  }
}
