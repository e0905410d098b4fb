import { HostType } from '../../core/HostType';
import { Photo } from '../../core/models/Photo';
import { Shared } from '../../core/Shared';
import { StorageManager } from '../../core/storage/StorageManager';
import { behindLoader, messageOf, type RequestScreen } from '../AccountRequest';
import { member, readJson, textAt } from '../answerFields';
import { failureName } from '../failureName';
import { UserProvider } from '../UserProvider';
import { emailPasses, errorBullets, saveFields, type ProfileForm } from './profileForm';

export const emailWrong = 'и-мэйл буруу байна.';
export const savedNotice = 'Амжилттай хадгалагдлаа.';
export const refusedTitle = 'Хадгалах боломжгүй!';
/** The warning when a refused save's answer names no reason. */
export const refusedNotice = 'Мэдээллийг хадгалж чадсангүй.';

/** What the profile page's save needs of it, besides the loader and the red banner. */
export interface ProfileScreen extends RequestScreen {
  showBullets(title: string, bullets: string[]): void;
  showNotice(text: string, kind: 'success' | 'warning'): void;
  close(): void;
}

/**
 * The profile's save: one PUT of the whole form, then the picked picture. At most one save is in
 * flight: a second press while it runs does nothing.
 */
export class ProfileSave {
  private inFlight = false;

  constructor(private readonly screen: ProfileScreen) {}

  get saving(): boolean {
    return this.inFlight;
  }

  /** True when the profile was saved (and the page closed). */
  async save(form: ProfileForm, picture: File | null): Promise<boolean> {
    if (this.inFlight) return false;
    if (!emailPasses(form.email)) {
      this.screen.showFlush(emailWrong);
      return false;
    }
    this.inFlight = true;
    try {
      const answer = await behindLoader(this.screen, 'profile save', () => Shared.i.put('v1/user', { params: saveFields(form), host: HostType.api }));
      if (answer === null) return false;
      if (answer.status !== 200) {
        console.warn(`profile save refused: ${answer.status}`);
        const errors = member(answer.body, 'errors');
        if (errors !== undefined) this.screen.showBullets(refusedTitle, errorBullets(errors));
        const message = messageOf(answer);
        this.screen.showNotice(message === '' ? refusedNotice : message, 'warning');
        return false;
      }
      const users = UserProvider._instance;
      const data = member(answer.body, 'data');
      if (typeof data === 'object' && data !== null) await users.setUser(JSON.stringify(data));
      else void users.getUserData().catch((error: unknown) => console.warn('user not refreshed', failureName(error)));
      if (picture !== null) await uploadPicture(picture);
      this.screen.showNotice(savedNotice, 'success');
      this.screen.close();
      return true;
    } finally {
      this.inFlight = false;
    }
  }
}

/**
 * Sends the picture and waits for the status; the new address is read from the body after
 * that, also once the page has closed. A failed upload is only logged: the profile is saved.
 */
async function uploadPicture(picture: File): Promise<void> {
  let response: Response;
  try {
    response = await Shared.i.upload('api/user/profile-picture', { image: picture });
  } catch (error) {
    console.warn('profile picture got no answer', failureName(error));
    return;
  }
  if (response.status !== 200 && response.status !== 201) {
    console.warn(`profile picture refused: ${response.status}`);
    return;
  }
  void readJson(response).then(async (body) => {
    const link = textAt(body, ['cover_url']) || textAt(body, ['cover']);
    const users = UserProvider._instance;
    const user = users.user;
    user.cover = Photo.link(link);
    await users.setUser('', { u: user });
  }).catch((error: unknown) => console.warn('profile picture answer unusable', failureName(error)));
}

/**
 * The service's verification type: asked of the server and kept, else the kept one ("" reads as
 * "email"); null when the request got no answer.
 */
export async function verifyType(): Promise<string | null> {
  let response: Response;
  try {
    response = await Shared.i.get('/api/user/verification/type');
  } catch (error) {
    console.warn('verification type got no answer', failureName(error));
    return null;
  }
  if (response.status === 200) {
    const type = member(await readJson(response), 'verification_type');
    if (type === undefined || type === null) return null;
    const text = String(type);
    await StorageManager.i.writeSecureData('verificationType', text);
    return text;
  }
  const stored = await StorageManager.i.readSecureData('verificationType');
  return stored === '' ? 'email' : stored;
}
