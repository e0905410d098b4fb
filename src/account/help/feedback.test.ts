/*
 * Checks the parts behind the feedback and contact screens without rendering them: the field
 * validators, the ticket request with its outcomes, and the links built from the contact settings.
 * The request tests run against a fake client installed anew for each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { noAnswer as noAnswerText } from '../AccountRequest';
import { installAccountFakes, json, noAnswer } from '../../testkit/accountFakes';
import { emailEmpty, emailValidator, emailWrong, phoneValidator, phoneWrong } from './feedbackValidators';
import { sendFeedback } from './sendFeedback';
import { emailLink, mapLink, phoneLink } from './contactLinks';

describe('feedback validators', () => {
  // Eight digits pass; seven digits, or seven and a letter, do not. An empty phone gets the same
  // message as a wrong one.
  it.each([
    ['88123456', null],
    ['8812345', phoneWrong],
    ['8812345a', phoneWrong],
    ['', phoneWrong],
  ])('phone %j', (text, message) => expect(phoneValidator(text)).toBe(message));

  // Unlike the phone, an empty e-mail has a message of its own; 'a@b' fails for want of a dotted
  // domain.
  it.each([
    ['a@b.mn', null],
    ['a@b', emailWrong],
    ['', emailEmpty],
  ])('e-mail %j', (text, message) => expect(emailValidator(text)).toBe(message));
});

describe('sendFeedback', () => {
  let fakes: Awaited<ReturnType<typeof installAccountFakes>>;
  beforeEach(async () => {
    fakes = await installAccountFakes();
  });
  // The phone has seven digits, which phoneValidator refuses, so a successful post proves that
  // sendFeedback does not validate.
  const ticket = { phone: '8812345', email: 'a@b.mn', ticketFor: 'payment', body: 'Алдаа' };

  it('posts the fields in order, whatever the advisory checks say', async () => {
    fakes.client.on('/support-tickets', () => json({}, 201));
    expect(await sendFeedback(ticket)).toEqual({ kind: 'sent' });
    const [sent] = fakes.client.to('/support-tickets');
    // Compared as an array because toEqual on the fields object ignores the order of keys.
    expect(sent.keys).toEqual(['phone', 'email', 'ticket_for', 'body']);
    expect(sent.fields).toEqual({ phone: '8812345', email: 'a@b.mn', ticket_for: 'payment', body: 'Алдаа' });
  });

  // Answers are functions, so a response is made when the request comes. A null message means the
  // form stays silent; an unreadable body counts as a refusal without a message and does not
  // throw.
  it.each([
    ['a refusal with a message shows it', () => json({ message: 'Дутуу' }, 422), 'Дутуу'],
    ['a refusal without one shows nothing', () => json({}, 500), null],
    ['a body that is not JSON shows nothing', () => new Response('<html>', { status: 502 }), null],
    ['no answer tells the listener', noAnswer, noAnswerText],
  ])('%s', async (_case, answer, message) => {
    fakes.client.on('/support-tickets', answer);
    expect(await sendFeedback(ticket)).toEqual({ kind: 'refused', message });
  });
});

describe('contact links', () => {
  // Chosen to need encoding: a blank in the phone, a plus sign in the mailbox, and a comma and
  // brackets that mapLink adds around the label.
  const contact = { supportPhone: '7700 1234', supportEmail: 'help+app@rivana.mn', mapSite: 'maps.example.mn', officeLatitude: 47.5, officeLongitude: 106.25, officeLabel: 'Office' };

  it('encode every part', () => {
    expect(phoneLink(contact)).toBe('tel:7700%201234');
    const mail = new URL(emailLink(contact));
    expect(mail.protocol).toBe('mailto:');
    // The plus sign is percent-encoded in the link, so the path is decoded before comparing.
    expect(decodeURIComponent(mail.pathname)).toBe('help+app@rivana.mn');
    expect(Object.fromEntries(mail.searchParams)).toEqual({ subject: 'Default Subject', body: 'Default body' });
    const map = new URL(mapLink(contact));
    expect(map.origin).toBe('https://maps.example.mn');
    expect([...map.searchParams]).toEqual([['q', '47.5,106.25(Office)']]);
    // The raw text is checked too, since searchParams hides the encoding: the comma becomes %2C
    // and the brackets %28 and %29.
    expect(map.search).toBe('?q=47.5%2C106.25%28Office%29');
  });
});
