/** The kind of a song list of the library; the member's name is also the type and page of the queue it builds. */
export enum MyLibrarySongType {
  downloads = 'downloads',
  karaokeDownloads = 'karaokeDownloads',
  likes = 'likes',
  recently = 'recently',
}

const PREFIX = 'MyLibrarySongType.';

/** The text form kept under the preference "songListType". */
export function myLibrarySongTypeText(type: MyLibrarySongType): string {
  return PREFIX + type;
}

/** The member a stored text names, or null for any other text. */
export function myLibrarySongTypeOf(text: string): MyLibrarySongType | null {
  const name = text.startsWith(PREFIX) ? text.slice(PREFIX.length) : '';
  return (Object.values(MyLibrarySongType) as string[]).includes(name) ? (name as MyLibrarySongType) : null;
}
