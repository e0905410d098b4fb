/** The sample listener that `npm start` prints and the end-to-end tests sign in with. */
export const SAMPLE_ACCOUNT = {
  email: 'demo@example.com',
  password: 'demo1234',
  id: '1001',
  personalId: 'P1001',
  name: 'Болд',
};
