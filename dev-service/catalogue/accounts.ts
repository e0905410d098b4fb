/** A listener the stand-in knows, with what its user record answers. */
export interface SampleAccount {
  email: string;
  phone: string;
  password: string;
  id: string;
  personalId: string;
  name: string;
  /** Year-month-day; the sample listener's is filled in. */
  birthdate?: string;
  gender?: string;
  /** A listener who registered here follows nothing yet. */
  followsNothing?: boolean;
}

/** The sample listener that `npm start` prints and the end-to-end tests sign in with. */
export const SAMPLE_ACCOUNT: SampleAccount = {
  email: 'demo@example.com',
  phone: '88123456',
  password: 'demo1234',
  id: '1001',
  personalId: 'P1001',
  name: 'Болд',
};

export const SAMPLE_ACCOUNTS: SampleAccount[] = [SAMPLE_ACCOUNT];

/** The account signed in by an e-mail address or a phone number, both sent as "email". */
export function accountByLogin(accounts: readonly SampleAccount[], login: string): SampleAccount | undefined {
  return login === '' ? undefined : accounts.find((account) => account.email === login || account.phone === login);
}

/**
 * The user record as the api host answers it. Birthday, gender and follows are filled in so
 * that a signed-in start goes straight to the home feed rather than to the onboarding pickers.
 */
export function accountJson(account: SampleAccount): Record<string, unknown> {
  return {
    id: Number(account.id),
    personal_id: account.personalId,
    name: account.name,
    email: account.email,
    phone: account.phone,
    phone_dial_code: '976',
    country: 'MN',
    region: 'Улаанбаатар',
    cover_url: '',
    verified: true,
    is_phone_verified: true,
    has_password: true,
    birth_date: `${account.birthdate ?? '1995-04-12'}T00:00:00.000000`,
    new_birthdate: account.birthdate ?? '1995-04-12',
    gender: account.gender ?? 'female',
    new_gender: account.gender ?? 'female',
    follows: account.followsNothing === true ? { followed_genres: 0, followed_artists: 0 } : { followed_genres: 2, followed_artists: 3 },
    social_accounts: [],
  };
}
