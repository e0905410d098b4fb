/*
 * Checks the wording of each kind of share and that it survives being put into a messenger's
 * address. Three subjects run through the share text and the story card; the addresses are then
 * parsed or decoded and compared with the plain text.
 */
import { describe, expect, it } from 'vitest';
import { Playlist } from '../../core/models/Playlist';
import { Song } from '../../core/models/Song';
import { messengerAddress, shareText, storyLines, twitterCaption, type ShareSubject } from './shareTexts';

/**
 * Holds a "#", so an address that left it unencoded would lose what follows from its query.
 */
const LINK = 'https://rivana.example.mn/#top';

/**
 * The "&" tests the encoding, and two artists show how the names are joined.
 */
const song = Song.fromJson({ id: 1, uuid: 'u1', title: 'Хөх тэнгэр & цас', artist: [{ name: 'Сараа' }, { name: 'Бат' }] });

function collection(fields: Record<string, unknown>): Playlist {
  return Playlist.fromJson({ id: 9, uuid: 'p9', ...fields });
}

const album = collection({ type: 'albums', title: 'Нүүдэл', artist: { id: 3, name: 'Хурд' } });
/**
 * Title, name and artist all differ from the song's, so a text built from the wrong field fails.
 */
const stingray = collection({ type: 'stingray', title: 'Караоке цуглуулга', name: 'Шилдэг караоке', artist: { id: 4, name: 'Олон' } });

/**
 * The columns are the case, the subject, the start of the share text and the card's lines.
 */
const cases: [string, ShareSubject, string, { title: string; subtitle: string }][] = [
  ['a song alone', { playlist: null, song }, 'Хөх тэнгэр & цас - Сараа, Бат', { title: 'Хөх тэнгэр & цас', subtitle: 'Сараа, Бат' }],
  ['an album', { playlist: album, song }, 'Нүүдэл - Хурд', { title: 'Нүүдэл', subtitle: 'Хурд' }],
  ['a stingray collection', { playlist: stingray, song }, 'Сараа, Бат - Хөх тэнгэр & цас', { title: 'Шилдэг караоке', subtitle: 'Хөх тэнгэр & цас' }],
];

describe('share texts', () => {
  it.each(cases)('%s: the share text and the story card', (_case, subject, head, lines) => {
    expect(shareText(subject, LINK)).toBe(`${head} сонсоод үзээрэй #rivana ${LINK}`);
    expect(storyLines(subject)).toEqual(lines);
  });

  it('the caption tags the credit and the service, each line apart', () => {
    // The double blank comes from each tag ending in one and `join` adding another.
    expect(twitterCaption({ playlist: album, song }, LINK)).toBe(`Нүүдэл\n#Хурд  #rivana \n${LINK}\n сонсоод үзээрэй `);
  });

  it.each([
    ['telegram', 'text', (s: ShareSubject) => shareText(s, LINK)],
    ['whatsapp', 'text', (s: ShareSubject) => shareText(s, LINK)],
    ['twitter', 'text', (s: ShareSubject) => twitterCaption(s, LINK)],
  ] as const)('the %s address carries the whole text encoded', (target, key, text) => {
    const subject = { playlist: null, song };
    const address = messengerAddress(target, subject, LINK);
    // "#" and "&" in the text would end the query or start a field if left as they are.
    expect(address).not.toMatch(/[#&]rivana|& цас/);
    expect(new URL(address).searchParams.get(key)).toBe(text(subject));
    // Telegram also carries the link in `url`; an unencoded "&" would raise the count.
    expect(new URL(address).searchParams.size).toBe(target === 'telegram' ? 2 : 1);
  });

  it('the SMS body is the song, its artists, the address and the invitation, percent-encoded', () => {
    const address = messengerAddress('sms', { playlist: null, song }, LINK);
    expect(address).toMatch(/^sms:\?body=[^#&]+$/);
    // `decodeURIComponent` leaves "+" as it is, so a form-encoded body would not match.
    expect(decodeURIComponent(address.slice('sms:?body='.length))).toBe(`Хөх тэнгэр & цас - Сараа, Бат ${LINK} сонсоод үзээрэй`);
  });
});
