/*
 * Sends one support ticket and folds the ways it can end into a small outcome value for the caller
 * to branch on. A request that fails is logged and comes back as a refusal carrying the shared
 * no-answer text. A 2xx status alone decides success, and only other answers have their body
 * searched for a message to show.
 */
import { HostType } from '../../core/HostType';
import { Shared } from '../../core/Shared';
import { noAnswer } from '../AccountRequest';
import { member } from '../answerFields';
import { failureName } from '../failureName';

export interface FeedbackTicket {
  phone: string;
  email: string;
  ticketFor: string;
  body: string;
}

/** What became of a ticket: sent, refused with the text to show (null: nothing to show), or no answer. */
export type FeedbackOutcome = { kind: 'sent' } | { kind: 'refused'; message: string | null };

/** Posts the ticket; never throws. */
export async function sendFeedback(ticket: FeedbackTicket): Promise<FeedbackOutcome> {
  let status: number;
  let text: string;
  try {
    const response = await Shared.i.post('/support-tickets', {
      host: HostType.api,
      params: { phone: ticket.phone, email: ticket.email, ticket_for: ticket.ticketFor, body: ticket.body },
    });
    status = response.status;
    // The body is read inside the same try, so a connection that drops midway counts as no answer
    // even when the status was already 200.
    text = await response.text();
  } catch (error) {
    console.warn('e support ticket got no answer', failureName(error));
    return { kind: 'refused', message: noAnswer };
  }
  // Deciding before the parse matters: a 204 with an empty body is sent, while JSON.parse would
  // throw on it.
  if (status >= 200 && status <= 299) return { kind: 'sent' };
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch (error) {
    console.warn(`e support ticket refused: ${status}`, failureName(error));
    return { kind: 'refused', message: null };
  }
  const message = member(body, 'message');
  if (typeof message === 'string') return { kind: 'refused', message };
  console.warn(`e support ticket refused: ${status}`);
  return { kind: 'refused', message: null };
}
