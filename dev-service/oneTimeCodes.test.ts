import { describe, expect, it, vi } from 'vitest';
import { SAMPLE_ACCOUNT } from './catalogue/accounts';
import { issueCode } from './oneTimeCodes';
import { StandInState } from './StandInState';

const draws = vi.hoisted(() => [] as number[]);
vi.mock('node:crypto', async (original) => ({ ...(await original<typeof import('node:crypto')>()), randomInt: () => draws.shift()! }));

describe('issueCode', () => {
  it('draws again rather than issue a code equal to an account id, which the app sends in its headers', () => {
    draws.push(Number(SAMPLE_ACCOUNT.id), 4821);
    expect(issueCode(new StandInState(), 'change', 'demo@example.com')).toBe('4821');
  });
});
