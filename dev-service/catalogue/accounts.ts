/** A listener the stand-in knows, with what its user record answers. */
export interface SampleAccount {
  email: string;
  phone: string;
  password: string;
  id: string;
  personalId: string;
  name: string;
  /** Year-month-day; the sample listener's is filled in, "" stands for none given. */
  birthdate?: string;
  /** "male" or "female"; "" stands for none given. */
  gender?: string;
  /** Defaults: Улаанбаатар, MN, 976. */
  region?: string;
  country?: string;
  dialCode?: string;
  /** The full address of the profile picture; "" for none. */
  coverUrl?: string;
  /** A listener who registered here follows nothing yet. */
  followsNothing?: boolean;
  /** The outside accounts linked to this one. */
  socialAccounts?: readonly LinkedSocialAccount[];
}

export interface LinkedSocialAccount {
  provider: string;
  name: string;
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

/** A listener whose record lacks the birthday and gender: the app leads them to give both. */
export const UNDATED_ACCOUNT: SampleAccount = {
  email: 'undated@example.com',
  phone: '88123457',
  password: 'demo1234',
  id: '1002',
  personalId: 'P1002',
  name: 'Сараа',
  birthdate: '',
  gender: '',
};

export const SAMPLE_ACCOUNTS: SampleAccount[] = [SAMPLE_ACCOUNT, UNDATED_ACCOUNT];

/** The account signed in by an e-mail address or a phone number, both sent as "email". */
export function accountByLogin(accounts: readonly SampleAccount[], login: string): SampleAccount | undefined {
  return login === '' ? undefined : accounts.find((account) => account.email === login || account.phone === login);
}

/**
 * The user record as the api host answers it. Birthday, gender and follows are filled in so
 * that a signed-in start goes straight to the home feed rather than to the onboarding pickers.
 */
export function accountJson(account: SampleAccount): Record<string, unknown> {
  const birthdate = account.birthdate ?? '1995-04-12';
  const gender = account.gender ?? 'female';
  return {
    id: Number(account.id),
    personal_id: account.personalId,
    name: account.name,
    email: account.email,
    phone: account.phone,
    phone_dial_code: account.dialCode ?? '976',
    country: account.country ?? 'MN',
    region: account.region ?? 'Улаанбаатар',
    cover_url: account.coverUrl ?? '',
    verified: true,
    is_phone_verified: true,
    has_password: true,
    birth_date: birthdate === '' ? '' : `${birthdate}T00:00:00.000000`,
    new_birthdate: birthdate,
    gender,
    new_gender: gender,
    follows: account.followsNothing === true ? { followed_genres: 0, followed_artists: 0 } : { followed_genres: 2, followed_artists: 3 },
    social_accounts: account.socialAccounts ?? [],
  };
}
