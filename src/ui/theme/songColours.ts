/** The heart of a liked song. */
export const LIKED_RED = '#FF0000';
/** The more icon of a downloaded song, and the download ring. */
export const DOWNLOADED_GREEN = '#4CAF50';
