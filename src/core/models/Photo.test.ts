/*
 * Pins how Photo derives colours and a ratio from a file name, reads its various inputs, and picks
 * the address for a wanted size. A fresh content setup with a known second CDN host is installed
 * before each test, because readers and sizes depend on it. Tests may therefore change the shared
 * hosts or the hooks freely; the hooks are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceRegistry } from '../ServiceRegistry';
import { defaultSettings } from '../config/AppSettings';
import { ContentHooks } from '../session/ContentHooks';
import { FileManager } from '../storage/FileManager';
import { ModelFormatError } from './ModelFormatError';
import { Photo } from './Photo';
import { installContent } from '../../testkit/contentTestKit';

const CDN2 = 'cdn2.deployed.example';

let shared: Awaited<ReturnType<typeof installContent>>['shared'];

beforeEach(async () => {
  // The host is set at installation, which makes it the deployed one. Tests that later assign
  // shared.hosts.secondCdnHost play a host that moved at run time.
  ({ shared } = await installContent({ settings: { secondCdnHost: CDN2 } }));
});

// Removes the cover lookup that the last test installs, so that other tests do not find a local
// copy.
afterEach(() => ContentHooks.reset());

describe('Photo colour and ratio', () => {
  // The ratio is the part right after the six-digit colour: "x_FFFFFF_2_3" gives 2, not 3.
  // Underscores before the colour do no harm, and a path without the pattern falls back to no
  // colour and ratio 1.
  it.each([
    ['/covers/song_1E2A3B_1.777.jpg', '1E2A3B', 1.777],
    ['/covers/a_80C0FF_2.jpg', '80C0FF', 2],
    ['/covers/my_cover_80C0FF_0.8.png', '80C0FF', 0.8],
    ['/covers/x_FFFFFF_2_3.jpg', 'FFFFFF', 2],
    ['/covers/plain.jpg', '', 1],
    ['', '', 1],
  ])('%s gives colour "%s" and ratio %s', (path, colour, ratio) => {
    const photo = new Photo({ path, cdn: 'https://cdn.example' });
    expect(photo.backgroundColor).toBe(colour);
    expect(photo.aspect).toBe(ratio);
  });

  // The "4D" in front is the alpha part of the same colour. The default has a lightness of about
  // 17%, so taking 20 off ends at black.
  it('paints the default colour behind a path without one', () => {
    const photo = new Photo({ path: '/covers/plain.jpg' });
    expect([photo.color, photo.trueColor, photo.backgroundC]).toEqual(['#4D262630', '#262630', '#000000']);
  });

  // The 20 are points of HSL lightness: FF0000 goes from 50% to 30%, and 0.3 * 2 * 255 = 153,
  // which is hex 99. Hue and saturation stay as they were.
  it('darkens the true colour by 20 for the backdrop', () => {
    const photo = new Photo({ path: '/c_80C0FF_1.5.jpg' });
    expect([photo.color, photo.trueColor, photo.backgroundC]).toEqual(['#4D80C0FF', '#80C0FF', '#1A8DFF']);
    expect(new Photo({ path: '/c_FF0000_1.jpg' }).backgroundC).toBe('#990000');
  });

  // toString gives the JSON text of toJson, so this follows the path of a stored record, including
  // the two derived values in its map.
  it('derives the same colour and ratio when its stored map is read back', () => {
    const photo = new Photo({ path: '/c_80C0FF_1.5.jpg', cdn: 'https://cdn.example' });
    const reread = Photo.fromJson(JSON.parse(photo.toString()));
    expect(reread).toEqual(photo);
    expect(photo.toJson()).toEqual({ path: '/c_80C0FF_1.5.jpg', cdn: 'https://cdn.example', aspect: 1.5, backgroundColor: '80C0FF' });
  });
});

describe('Photo readers', () => {
  it('reads a text as a path on the current second content CDN', () => {
    // Changed after the setup, which shows that the host is looked up when the text is read. The
    // missing leading slash is added too.
    shared.hosts.secondCdnHost = 'cdn2.moved.example';
    const photo = Photo.fromJson('covers/a_80C0FF_2.jpg');
    expect(photo.cdn).toBe('https://cdn2.moved.example');
    expect(photo.path).toBe('/covers/a_80C0FF_2.jpg');
    expect(photo.link).toBe('https://cdn2.moved.example/covers/a_80C0FF_2.jpg');
  });

  it.each([null, undefined, ''])('reads %s as the empty photo', (value) => {
    expect(Photo.fromJson(value)).toEqual(new Photo());
  });

  // A map needs both "path" and "cdn", and the path must be a text. Numbers, booleans and lists
  // are refused, while the empty values above are not.
  it.each([[{ path: '/a.jpg' }], [{ cdn: 'https://x' }], [{ path: 1, cdn: 'https://x' }], [12], [true], [['/a.jpg']]])(
    'refuses %j',
    (value) => {
      expect(() => Photo.fromJson(value)).toThrow(ModelFormatError);
    },
  );

  // The port belongs to the origin and is kept; query and fragment are dropped, so the colour is
  // found at the end of the bare path.
  it('keeps only the origin and path of an address', () => {
    const photo = Photo.link('https://img.example:8443/avatars/u_80C0FF_1.jpg?size=2#top');
    expect(photo.cdn).toBe('https://img.example:8443');
    expect(photo.path).toBe('/avatars/u_80C0FF_1.jpg');
    expect(photo.backgroundColor).toBe('80C0FF');
  });

  // The first has no scheme. The other two are well-formed URLs, but not web addresses, and fail
  // with the same error type.
  it.each(['avatars/u.jpg', 'ftp://files.example/u.jpg', 'javascript:alert(1)'])('refuses the address %s', (url) => {
    expect(() => Photo.link(url)).toThrow(ModelFormatError);
  });
});

describe('Photo sizes', () => {
  const resize = `https://${defaultSettings.imageResizeHost}/fit-in`;

  // Sizes are requested at three times the box, with the fraction dropped first: 100.7 becomes 100
  // and then 300, where 302 would show the opposite order. An origin outside the three known ones
  // keeps its address and gets no size.
  it.each([
    ['the second CDN', `https://${CDN2}`, `${resize}/300x150/a.jpg`],
    ['the first CDN', `https://${defaultSettings.firstCdnDomain}`, `${resize}/300x150/a.jpg`],
    ['the storage behind it', `https://${defaultSettings.storageHost}`, `${resize}/300x150/a.jpg`],
    ['another origin', 'https://elsewhere.example', 'https://elsewhere.example/a.jpg'],
  ])('replaces the origin of %s by the resize host', (_name, cdn, expected) => {
    expect(new Photo({ path: '/a.jpg', cdn }).path_size(100.7, 50)).toBe(expected);
  });

  // Reading a text follows the moved host, but resizing compares with the installed one, so the
  // moved origin is returned unchanged.
  it('uses the deployed CDN hosts, not those a host file moved', () => {
    shared.hosts.secondCdnHost = 'moved.example';
    expect(new Photo({ path: '/a.jpg', cdn: 'https://moved.example' }).path_size(10, 10)).toBe('https://moved.example/a.jpg');
    expect(new Photo({ path: '/a.jpg', cdn: `https://${CDN2}` }).path_size(10, 10)).toBe(`${resize}/30x30/a.jpg`);
  });

  // The box is 200 by 100. A ratio of 0.8 means a tall image, so the 200 goes to the height: 100 *
  // 3 by 200 * 3 is 300x600. At 1.5 it goes to the width.
  it.each([
    [0.8, '300x600'],
    [1.5, '600x300'],
  ])('puts the box side along the longer image side (ratio %s)', (ratio, size) => {
    const photo = new Photo({ path: `/c_80C0FF_${ratio}.jpg`, cdn: `https://${CDN2}` });
    expect(photo.path_s({ width: 200, height: 100 })).toBe(`${resize}/${size}/c_80C0FF_${ratio}.jpg`);
  });

  // The save directory is prepared and the FileManager registered before local_img is read, since
  // that path starts with appDocsDir. The fake lookup knows this single path, and a hit wins over
  // the resize host although the photo's origin is the second CDN.
  it('gives the downloaded copy when the cover is on the device', async () => {
    const files = new FileManager();
    await files.prepareSaveDir();
    ServiceRegistry.register(FileManager, files);
    const photo = new Photo({ path: '/a.jpg', cdn: `https://${CDN2}` });
    ContentHooks.coverFiles.current = { exists: (path) => path === photo.local_img, objectUrl: async () => null };
    expect(photo.local_img).toBe(`${files.appDocsDir}/a.jpg`);
    expect(photo.hasLocal()).toBe(true);
    expect(photo.path_size(10, 10)).toBe(photo.local_img);
    expect(photo.path_s({ width: 10, height: 10 })).toBe(photo.local_img);
  });
});
