import { ModelFormatError } from './ModelFormatError';

/**
 * The records of a list from the service, read one by one: an item that does not read is
 * left out (and logged) so that one bad record does not empty a whole page. Anything but a
 * list gives no records.
 */
export function readModelList<T>(value: unknown, read: (item: unknown) => T): T[] {
  if (!Array.isArray(value)) return [];
  const records: T[] = [];
  for (const item of value) {
    try {
      records.push(read(item));
    } catch (error) {
      if (!(error instanceof ModelFormatError)) throw error;
      console.warn('skipped a record that does not read', error.message);
    }
  }
  return records;
}
