import { HostType } from '../../core/HostType';
import { Shared } from '../../core/Shared';
import { behindLoader, type RequestScreen } from '../AccountRequest';
import { failureName } from '../failureName';
import { UserProvider } from '../UserProvider';

export const updateRefused = 'Шинэчлэхэд алдаа гарлаа.';
export const updatedMessage = 'Амжилттай шинэчлэгдлээ';

/**
 * Sends the birthday and gender of a listener whose record lacks them. Only an answer the
 * service took (2xx) changes the record: a refused one leaves it as the service has it.
 * True when the update was taken and the record refreshed.
 */
export async function updateUserData(screen: RequestScreen, birthdate: string, gender: string): Promise<boolean> {
  const answer = await behindLoader(screen, 'age and gender update', () =>
    Shared.i.put('/v1/user', { params: { new_birthdate: birthdate, new_gender: gender }, host: HostType.api }),
  );
  if (answer === null) return false;
  if (answer.status < 200 || answer.status > 299) {
    console.warn(`age and gender update refused: ${answer.status}`);
    if (screen.isMounted()) screen.showFlush(updateRefused);
    return false;
  }
  const users = UserProvider._instance;
  users.setAgeGender(birthdate, gender);
  try {
    await users.getUserData();
  } catch (error) {
    // The update is taken; the record in memory already holds it until the next refresh.
    console.warn('user not refreshed', failureName(error));
  }
  return true;
}
