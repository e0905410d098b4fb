import { describe, expect, it, vi } from 'vitest';
import { SAMPLE_ACCOUNT } from './catalogue/accounts';
import { issueCode } from './oneTimeCodes';
import { StandInState } from './StandInState';

const draws = vi.hoisted(() => [] as number[]);
vi.mock('node:crypto', async (original) => ({ ...(await original<typeof import('node:crypto')>()), randomInt: () => draws.shift()! }));

describe('issueCode', () => {
  it.each([
    ['an account', () => Number(SAMPLE_ACCOUNT.id)],
    ['the account a registration is about to make', (state: StandInState) => state.nextAccountNumber()],
  ])('draws again rather than issue a code equal to the id of %s, which the app sends in its headers', (_case, id) => {
    const state = new StandInState();
    draws.push(id(state), 4821);
    expect(issueCode(state, 'change', 'demo@example.com')).toBe('4821');
  });

  it('draws again rather than issue a code that stands as a number in a user agent the stand-in has seen', () => {
    const state = new StandInState();
    state.journal.push({ host: 'server', method: 'GET', path: '/', query: {}, headers: { 'user-agent': 'Mozilla/5.0 Chrome/156.0.8078.73' }, form: {}, at: 0 });
    draws.push(8078, 4821);
    expect(issueCode(state, 'change', 'demo@example.com')).toBe('4821');
  });
});
