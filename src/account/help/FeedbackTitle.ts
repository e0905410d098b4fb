import { member } from '../answerFields';

/** A support-ticket topic: its name on the button and the value sent as `ticket_for`. */
export class FeedbackTitle {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  /** A topic only when both its name and value are non-empty texts. */
  static fromJson(record: unknown): FeedbackTitle | null {
    const name = member(record, 'name');
    const value = member(record, 'value');
    if (typeof name !== 'string' || typeof value !== 'string' || name === '' || value === '') return null;
    return new FeedbackTitle(name, value);
  }
}
