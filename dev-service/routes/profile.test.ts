/*
 * Checks the profile save by writing through PUT and reading the record back through GET, then
 * checks the multipart reader on a body built by hand. The save tests sign in two accounts by
 * placing tokens in the state: one with a birthday and gender, one where both are blank. The
 * reader is called directly, without a route.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_ACCOUNT, UNDATED_ACCOUNT } from '../catalogue/accounts';
import { multipartParts } from '../multipart';
import { routeCaller } from '../testing/routeCaller';
import { registerAuth } from './auth';
import { registerProfile } from './profile';

const setUp = () => {
  // `registerAuth` is needed because the profile routes do not include the GET that these tests
  // read back with. The arrow function supplies the port, the third argument of `registerProfile`.
  const caller = routeCaller(registerAuth, (router, state) => registerProfile(router, state, 4310));
  caller.state.tokens.set('t', SAMPLE_ACCOUNT.email);
  caller.state.tokens.set('u', UNDATED_ACCOUNT.email);
  return caller;
};

describe('stand-in profile save', () => {
  it('keeps what a save leaves out, and the record answers the change', async () => {
    const { call } = setUp();
    const saved = await call('api', 'PUT', '/v1/user', { name: 'Шинэ', region: 'Увс', phone_dial_code: '+976', country: 'MN' }, 'Bearer t');
    expect(saved.status).toBe(200);
    const user = (await call('api', 'GET', '/v1/user', {}, 'Bearer t')).body.data;
    // The birthday, gender and email were not in the save, so they must still be the account's
    // earlier values.
    expect(user).toMatchObject({ name: 'Шинэ', region: 'Увс', new_birthdate: '1995-04-12', new_gender: 'female', email: SAMPLE_ACCOUNT.email });

    expect((await call('api', 'GET', '/v1/user', {}, 'Bearer u')).body.data).toMatchObject({ new_birthdate: '', new_gender: '', birth_date: '' });
    expect((await call('api', 'PUT', '/v1/user', { new_birthdate: '2001-03-05', new_gender: 'male' }, 'Bearer u')).status).toBe(200);
    expect((await call('api', 'GET', '/v1/user', {}, 'Bearer u')).body.data).toMatchObject({ new_birthdate: '2001-03-05', new_gender: 'male' });
  });

  it('refuses bad fields with 422 and their messages by field, in the order sent, changing nothing', async () => {
    const { call, state } = setUp();
    // The region is the one good field here; it must not be saved when the others are refused.
    const refused = await call('api', 'PUT', '/v1/user', { name: ' ', email: 'no-dot@x', new_birthdate: '--', new_gender: 'other', region: 'Увс' }, 'Bearer t');
    expect(refused.status).toBe(422);
    // Object keys keep the order they were added in, so this also fixes the order of the checks in
    // the handler.
    expect(Object.keys(refused.body.errors as object)).toEqual(['name', 'email', 'new_birthdate', 'new_gender']);
    expect(state.accounts[0]).toEqual(SAMPLE_ACCOUNT);
    // The address is well formed but belongs to the other account, which is a refusal of its own.
    expect((await call('api', 'PUT', '/v1/user', { email: UNDATED_ACCOUNT.email }, 'Bearer t')).status).toBe(422);
    expect((await call('api', 'PUT', '/v1/user', { name: 'x' })).status).toBe(401);
  });
});

describe('multipart reading', () => {
  it('reads each part with its name, file name, type and exact bytes', () => {
    // The middle bytes are those of "\r\n--", the way a delimiter line starts, but without the
    // boundary name after them. A reader that cut there would shorten the picture.
    const bytes = Buffer.from([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);
    const body = Buffer.concat([
      Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="note"\r\n\r\nсайн\r\n'),
      Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="image"; filename="me.jpg"\r\nContent-Type: image/jpeg\r\n\r\n'),
      bytes,
      Buffer.from('\r\n--XyZ--\r\n'),
    ]);
    const parts = multipartParts('multipart/form-data; boundary=XyZ', body);
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['note', null, ''],
      ['image', 'me.jpg', 'image/jpeg'],
    ]);
    expect(parts[0].bytes.toString('utf8')).toBe('сайн');
    expect(parts[1].bytes.equals(bytes)).toBe(true);
    // With another content type the body is not searched at all, even though it holds parts.
    expect(multipartParts('application/json', body)).toEqual([]);
  });
});
