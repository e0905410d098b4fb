/**
 * The provider access tokens the stand-in takes, as a test's provider sign-in hands them
 * over: the sample listener's own, one whose sign-in creates an account, one the service
 * refuses with a message, and one that links a provider to the signed-in listener.
 */
export const SOCIAL_TOKENS = {
  existing: 'standin-social-existing',
  creates: 'standin-social-new',
  refused: 'standin-social-refused',
  link: 'standin-social-link',
} as const;

export const SOCIAL_REFUSED_MESSAGE = 'Энэ хаягаар нэвтрэх боломжгүй байна.';
