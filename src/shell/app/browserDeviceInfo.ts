import type { DeviceInfo } from '../../core/storage/DevicePreference';

interface UserAgentData {
  brands?: { brand: string }[];
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

/**
 * The little a browser tells of the device: the platform, its version and the model where
 * the browser offers client hints; facts it does not give stay empty.
 */
export async function browserDeviceInfo(): Promise<DeviceInfo> {
  // Read through our own shape: a package's global declaration of this member lacks `model`.
  const agent = (navigator as unknown as { userAgentData?: UserAgentData }).userAgentData;
  const details = await agent?.getHighEntropyValues?.(['model', 'platformVersion']).catch(() => undefined);
  return {
    manufacturer: '',
    model: details?.model ?? '',
    osVersion: details?.platformVersion ?? '',
    isPhysicalDevice: true,
    brand: agent?.brands?.find((entry) => !entry.brand.includes('Not'))?.brand ?? '',
    device: agent?.platform ?? navigator.platform,
  };
}
