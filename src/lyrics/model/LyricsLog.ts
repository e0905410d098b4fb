/**
 * The lyric package's warnings. The log is switched off: the parsers and the reader hand it
 * their diagnostics as functions, which are never called, so they cost nothing.
 */
export const LyricsLog = {
  logW(_message: () => string): void {},
};
