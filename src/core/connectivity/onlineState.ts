import { ValueNotifier } from '../ValueNotifier';

/** Whether the device is online, as the connectivity monitor last reported it. */
export const onlineState = new ValueNotifier<boolean>(typeof navigator === 'undefined' ? true : navigator.onLine);

export function isOnline(): boolean {
  return onlineState.value;
}
