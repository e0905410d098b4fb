/**
 * The one failure of the content readers: a value of the wrong kind, a number text that
 * is no number, or an address that is no web address. Callers that read lists of records
 * catch it to skip the bad item; any other error thrown by a reader is a bug.
 */
export class ModelFormatError extends Error {
  override readonly name = 'ModelFormatError';
}
