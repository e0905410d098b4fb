import { asMap, text } from './jsonFields';

const CHECKED_TEXTS = ['published_at', 'content_path', 'content_type', 'content_location', 'created_at', 'updated_at', 'content_url'];

/** One answer of a help or privacy topic. */
export class QuestionDetail {
  constructor(readonly body = '') {}

  static fromJson(value: unknown): QuestionDetail {
    if (value === null || value === undefined) return new QuestionDetail();
    const map = asMap(value, 'question detail');
    // Only the body is kept, yet a record with a mistyped key is refused as a whole.
    for (const key of CHECKED_TEXTS) text(map, key);
    return new QuestionDetail(text(map, 'body'));
  }
}
