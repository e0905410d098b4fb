import { formatLocalDateTime } from '../storage/localDate';
import { asMap, text, type JsonMap } from './jsonFields';

/** A stored song whose stored audio failed to play, kept so that it is fetched again at most once a day. */
export class ErrorSongModel {
  constructor(
    public uuid = '',
    /** Local time of the failure, as `dateText` writes it. */
    public date = '',
    public title = '',
    /** The stream path followed by "&provider=" and "do" or "s3". */
    public stream = '',
  ) {}

  static fromJson(value: unknown): ErrorSongModel {
    const map = asMap(value, 'error song');
    return new ErrorSongModel(text(map, 'uuid'), text(map, 'date'), text(map, 'title'), text(map, 'stream'));
  }

  /** "yyyy-MM-dd HH:mm:ss.mmm" in local time; a browser clock has no microseconds to add. */
  static dateText(date: Date): string {
    return `${formatLocalDateTime(date)}.${String(date.getMilliseconds()).padStart(3, '0')}`;
  }

  toJson(): JsonMap {
    return { uuid: this.uuid, date: this.date, title: this.title, stream: this.stream };
  }
}
