import { expect, type BrowserContext } from '@playwright/test';
import type { StandIn } from '../../dev-service/StandIn';
import { TraceRecorder } from './TraceRecorder';
import { findLeaks, type Secrets } from './findLeaks';

/**
 * Records the context over `run` (a test, for a fixture) and then fails when a secret of the
 * run turned up where it does not belong. Closes nothing: the context is read afterwards.
 */
export async function watchLeaks(context: BrowserContext, standIn: StandIn, run: (recorder: TraceRecorder) => Promise<void>): Promise<void> {
  const recorder = new TraceRecorder(context, standIn);
  await run(recorder);
  const secrets = { ...secretsOf(standIn), handedOver: recorder.handedOver };
  const leaks = findLeaks(secrets, await recorder.traces(secrets));
  expect(leaks, 'secrets seen where they do not belong').toEqual([]);
}

/** The tokens and codes the stand-in issued or was handed in this test, and every password it knows or was sent. */
function secretsOf(standIn: StandIn): Secrets {
  const passwords = new Set(standIn.state.accounts.map((account) => account.password));
  for (const request of standIn.state.journal) {
    for (const [field, value] of Object.entries(request.form)) if (/password/i.test(field)) passwords.add(value);
  }
  passwords.delete('');
  return { tokens: [...standIn.state.tokens.issued], codes: [...standIn.state.issuedCodes], passwords: [...passwords] };
}
