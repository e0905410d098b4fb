/**
 * What a developer log may say about a failure: its kind only. Messages of decoding errors
 * quote the text they failed on, which may be a server answer holding personal data.
 */
export function failureName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
