export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
}

/** Wider than this, the device counts as a tablet. */
const TABLET_MIN_WIDTH = 507;

/** The form factor that requests carry, from the window's width. */
export function formFactorOf(windowWidth: number): 'tablet' | 'mobile' {
  return windowWidth > TABLET_MIN_WIDTH ? 'tablet' : 'mobile';
}

/** What the app tells the service about this device and install. */
export class DeviceIdentity {
  readonly countryCode = 'mn';
  readonly operatorName = '';
  private id = '';
  private data: Record<string, unknown> = {};
  private formFactor = '';
  private language = 'mn';
  private pkg: PackageInfo = { appName: '', packageName: '', version: '', buildNumber: '', buildSignature: '' };
  private pushServices = true;

  get deviceId(): string {
    return this.id;
  }

  get deviceData(): Readonly<Record<string, unknown>> {
    return this.data;
  }

  /** `tablet` or `mobile`, empty until the first screen measured it. */
  get device(): string {
    return this.formFactor;
  }

  get lang(): string {
    return this.language;
  }

  get packageInfo(): Readonly<PackageInfo> {
    return this.pkg;
  }

  /** Whether the device has the push and sign-in services that a build for stores without them lacks. */
  get isSupportFirebase(): boolean {
    return this.pushServices;
  }

  /** The device's facts as read at start; their `id` is the device's id. */
  identify(data: Record<string, unknown>): void {
    this.data = data;
    this.id = typeof data['id'] === 'string' ? data['id'] : '';
  }

  setFormFactor(device: string): void {
    this.formFactor = device;
  }

  setLanguage(lang: string): void {
    this.language = lang;
  }

  setPackageInfo(info: PackageInfo): void {
    this.pkg = info;
  }

  setPushServices(supported: boolean): void {
    this.pushServices = supported;
  }
}
