import { Shared } from '../../core/Shared';
import { Photo } from '../../core/models/Photo';
import { StorageManager } from '../../core/storage/StorageManager';
import { readJson, textAt } from '../answerFields';
import { failureName } from '../failureName';
import { UserProvider } from '../UserProvider';

const AUTO_DOWNLOAD = 'autoDownload';

/** Whether liked songs download by themselves; an absent or empty setting counts as on and is written so. */
export async function readAutoDownload(): Promise<boolean> {
  const stored = await StorageManager.i.readSecureData(AUTO_DOWNLOAD);
  if (stored !== '') return stored === 'true';
  await setAutoDownload(true);
  return true;
}

export async function setAutoDownload(on: boolean): Promise<void> {
  await StorageManager.i.writeSecureData(AUTO_DOWNLOAD, on ? 'true' : 'false');
}

/**
 * Uploads the picked picture as the profile picture; on success the user's cover becomes the
 * answer's `cover_url` (else `cover`) and is stored. True when the service took it.
 */
export async function uploadProfilePicture(picture: File): Promise<boolean> {
  let response: Response;
  try {
    response = await Shared.i.upload('api/user/profile-picture', { image: picture });
  } catch (error) {
    console.warn('profile picture got no answer', failureName(error));
    return false;
  }
  const body = await readJson(response);
  if (response.status !== 200 && response.status !== 201) {
    console.warn(`profile picture refused: ${response.status}`);
    return false;
  }
  const users = UserProvider._instance;
  const user = users.user;
  user.cover = Photo.link(textAt(body, ['cover_url']) || textAt(body, ['cover']));
  await users.setUser('', { u: user });
  return true;
}

/** True when the service deactivated the account (a status below 301). */
export async function deactivateAccount(): Promise<boolean> {
  try {
    const response = await Shared.i.post('api/user:deactivate');
    if (response.status < 301) return true;
    console.warn(`deactivation refused: ${response.status}`);
  } catch (error) {
    console.warn('deactivation got no answer', failureName(error));
  }
  return false;
}

export type SignOutAnswer = { kind: 'signedOut' } | { kind: 'refused'; message: string } | { kind: 'noAnswer' };

/** Asks the service to end the session; the app signs out only once it has. */
export async function signOutOnServer(): Promise<SignOutAnswer> {
  try {
    const response = await Shared.i.delete('/api/logout');
    if (response.status < 300) return { kind: 'signedOut' };
    console.warn(`sign-out refused: ${response.status}`);
    return { kind: 'refused', message: textAt(await readJson(response), ['message']) };
  } catch (error) {
    console.warn('sign-out got no answer', failureName(error));
    return { kind: 'noAnswer' };
  }
}
