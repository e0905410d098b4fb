import { HostType } from '../../core/HostType';
import { Shared } from '../../core/Shared';
import { AppPreference } from '../../core/storage/AppPreference';

/**
 * Sends the push token once a day. The day counts as done only when the service took the
 * token, so a refused or failed send is tried again at the next start.
 */
export async function changeFcm(token: string): Promise<void> {
  if (token === '' || AppPreference.fcmUpdatedToday()) return;
  try {
    const response = await Shared.i.post('/devices:fcm', { params: { fcm: token }, host: HostType.api });
    if (response.status >= 200 && response.status < 300) await AppPreference.setFcmUpdateDate();
    else console.warn(`push token refused: ${response.status}`);
  } catch (error) {
    console.warn('push token not sent', error);
  }
}
