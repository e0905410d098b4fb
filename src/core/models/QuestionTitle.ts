import { QuestionDetail } from './QuestionDetail';
import { asMap, flag, list, text } from './jsonFields';

const CHECKED_TEXTS = ['published_at', 'created_at', 'updated_at'];

/** A help or privacy topic with its answers. */
export class QuestionTitle {
  constructor(
    readonly title = '',
    readonly details: QuestionDetail[] = [],
  ) {}

  static fromJson(value: unknown): QuestionTitle {
    if (value === null || value === undefined) return new QuestionTitle();
    const map = asMap(value, 'question');
    // Only the title and the details are kept, yet a record with a mistyped key is refused as a whole.
    for (const key of CHECKED_TEXTS) text(map, key);
    flag(map, 'is_toggled');
    return new QuestionTitle(text(map, 'title'), list(map, 'details').map((detail) => QuestionDetail.fromJson(detail)));
  }
}
