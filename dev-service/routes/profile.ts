/*
 * Saves profile fields and pictures for the signed-in account. The save reads the form field by
 * field, gathering accepted values in `change` and refusals in `errors`, and hands `change` to the
 * state only when no field was refused, so one bad field leaves the account as it was. The upload
 * stores the bytes in `state.uploads` and then points the account's cover at their address. Both
 * go through `state.changeAccount`.
 */
import { accountByLogin, accountJson, type SampleAccount } from '../catalogue/accounts';
import { hostOf } from '../hosts';
import { json } from '../http';
import { multipartParts } from '../multipart';
import type { Router } from '../Router';
import type { StandInState } from '../StandInState';

const signedOut = () => json(401, { message: 'Таны холболт салсан байна. Дахин нэвтэрнэ үү.' });
/**
 * Wants a dot and at least two letters at the end, so "no-dot@x" fails.
 */
const EMAIL = /^[^@\s]+@[^@\s]+\.[a-zA-Z]{2,}$/;
const PHONE = /^\d{8}$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
/** The service keeps pictures up to this size. */
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

type Errors = Record<string, string[]>;

/**
 * The profile save on the api host (PUT "/v1/user"): every field
 * is optional, a field left out keeps its value, and a bad one is refused with 422 and
 * `errors` by field. The picture upload on the default host keeps the bytes it was sent and
 * serves them from the second content CDN.
 */
export function registerProfile(router: Router, state: StandInState, basePort: number): void {
  router.on('api', 'PUT', '/v1/user', (ctx) => {
    const session = state.signedIn(ctx.headers['authorization']);
    if (session === null) return signedOut();
    const form = ctx.form;
    const errors: Errors = {};
    // Starts a field's list at its first message. The fields of the answer therefore follow the
    // order of the checks below.
    const refuse = (field: string, message: string) => (errors[field] ??= []).push(message);
    const change: Partial<SampleAccount> = {};

    const name = form.get('name');
    // Null means the field was not sent and keeps its value; an empty text was sent and is judged.
    if (name !== null) {
      if (name.trim() === '') refuse('name', 'Нэр (заавал) оруулна уу.');
      else if (name.length > 60) refuse('name', 'Нэр 60 тэмдэгтээс ихгүй байна.');
      else change.name = name;
    }
    const email = form.get('email');
    // Sending back the current address skips the checks, so a form that returns every field can be
    // saved unchanged.
    if (email !== null && email !== session.account.email) {
      const holder = accountByLogin(state.accounts, email);
      // An empty text skips the pattern because it stands for removing the address, which is
      // refused if the account has no phone either.
      if (email !== '' && !EMAIL.test(email)) refuse('email', 'И-мэйл хаяг буруу байна.');
      else if (holder !== undefined && holder !== session.account) refuse('email', 'Энэ и-мэйлээр бүртгэл үүссэн байна.');
      else if (email === '' && session.account.phone === '') refuse('email', 'И-мэйл хаяг (заавал) оруулна уу.');
      else change.email = email;
    }
    const phone = form.get('phone');
    if (phone !== null && phone !== session.account.phone) {
      const holder = accountByLogin(state.accounts, phone);
      if (phone !== '' && !PHONE.test(phone)) refuse('phone', 'Утасны дугаар буруу байна.');
      else if (holder !== undefined && holder !== session.account) refuse('phone', 'Энэ дугаараар бүртгэл үүссэн байна.');
      else change.phone = phone;
    }
    const birthdate = form.get('new_birthdate');
    if (birthdate !== null) {
      if (!isBirthday(birthdate)) refuse('new_birthdate', 'Төрсөн огноо буруу байна.');
      else change.birthdate = birthdate;
    }
    const gender = form.get('new_gender');
    if (gender !== null) {
      if (gender !== 'male' && gender !== 'female') refuse('new_gender', 'Хүйс буруу байна.');
      else change.gender = gender;
    }
    const dialCode = form.get('phone_dial_code');
    if (dialCode !== null) {
      // A bare "+" is accepted but changes nothing. Otherwise the code is kept without its plus:
      // "+976" becomes "976".
      if (!/^\+\d{0,4}$/.test(dialCode)) refuse('phone_dial_code', 'Улсын код буруу байна.');
      else if (dialCode !== '+') change.dialCode = dialCode.slice(1);
    }
    const country = form.get('country');
    // Unlike the region, which may be saved empty, an empty country counts as not sent.
    if (country !== null && country !== '') {
      if (!/^[A-Z]{2}$/.test(country)) refuse('country', 'Улс буруу байна.');
      else change.country = country;
    }
    const region = form.get('region');
    if (region !== null) change.region = region;

    if (Object.keys(errors).length > 0) return json(422, { message: 'Мэдээлэл буруу байна.', errors });
    const changed = state.changeAccount(session.account, change);
    return json(200, { message: 'Амжилттай хадгалагдлаа.', data: accountJson(changed) });
  });

  router.on('server', 'POST', '/api/user/profile-picture', (ctx) => {
    const session = state.signedIn(ctx.headers['authorization']);
    if (session === null) return signedOut();
    // A plain text field called "image" has no file name and does not count as the picture.
    const image = multipartParts(String(ctx.headers['content-type'] ?? ''), ctx.rawBody).find((part) => part.name === 'image' && part.filename !== null);
    if (image === undefined) return json(422, { message: 'Зураг илгээнэ үү.', errors: { image: ['Зураг (заавал) илгээнэ үү.'] } });
    if (!image.contentType.startsWith('image/')) return json(422, { message: 'Зөвхөн зураг илгээнэ үү.', errors: { image: ['Зөвхөн зураг.'] } });
    // Exactly 5 MB still passes.
    if (image.bytes.length > MAX_PICTURE_BYTES) return json(422, { message: 'Зураг хэт том байна.', errors: { image: ['5 МБ-аас ихгүй.'] } });
    // The number grows with the stored uploads, so a new picture gets a new address and does not
    // replace the one before: the first upload ends in "-1.jpg", the next in "-2.jpg". The ending
    // is fixed; the real type is stored beside the bytes.
    const path = `/uploads/profile-${session.account.id}-${state.uploads.size + 1}.jpg`;
    state.uploads.set(path, { bytes: image.bytes, contentType: image.contentType, filename: image.filename ?? '' });
    const coverUrl = `http://${hostOf(basePort, 'cdn2')}${path}`;
    state.changeAccount(session.account, { coverUrl });
    return json(200, { cover_url: coverUrl });
  });
}

function isBirthday(text: string): boolean {
  const match = DATE.exec(text);
  if (match === null) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // `Date.UTC` rolls impossible days over, so 2001-02-30 becomes 2 March and no longer matches its
  // own month and day. The year is tested from the text because `Date.UTC` reads 0 to 99 as 1900
  // to 1999. Midnight UTC of the given day must already have passed, which rules out future dates.
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day && year >= 1900 && date.getTime() < Date.now();
}
