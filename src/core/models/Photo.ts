import { originOf } from '../http/hostNames';
import { ContentHooks } from '../session/ContentHooks';
import { FileManager } from '../storage/FileManager';
import { ModelFormatError } from './ModelFormatError';
import { isMap, member, text, type JsonMap } from './jsonFields';

/** A colour and a ratio written into an image's file name: "..._1E2A3B_1.777.jpg". */
const COLOUR_AND_RATIO = /_([\d\w]+)_(\d+\.?\d{0,3})/;
const WHOLE_NUMBER = /^\d+$/;
const DEFAULT_COLOUR = '262630';

export interface BoxSize {
  width: number;
  height: number;
}

/** An image reference: its path on an origin, with the ratio and backdrop colour its path names. */
export class Photo {
  readonly path: string;
  readonly cdn: string;
  readonly aspect: number = 1;
  readonly backgroundColor: string = '';

  constructor({ path = '', cdn = '' }: { path?: string; cdn?: string } = {}) {
    this.path = path;
    this.cdn = cdn;
    const match = COLOUR_AND_RATIO.exec(path);
    if (match === null) return;
    const pieces = match[0].split('_');
    // The colour part may itself hold "_"; then the colour and the ratio are the last two pieces.
    const [colour, ratio] = WHOLE_NUMBER.test(pieces[2]) || pieces.length === 3 ? [pieces[1], pieces[2]] : pieces.slice(-2);
    this.backgroundColor = colour;
    this.aspect = Number(ratio);
  }

  static fromJson(value: unknown): Photo {
    if (value === null || value === undefined) return new Photo();
    if (typeof value === 'string') {
      if (value === '') return new Photo();
      return Photo.link(`${originOf(ContentHooks.shared.hosts.secondCdnHost, ContentHooks.shared.settings.allowInsecureLoopback)}/${value}`);
    }
    if (isMap(value)) {
      for (const key of ['path', 'cdn']) {
        if (typeof value[key] !== 'string') throw new ModelFormatError(`photo "${key}" is not a text`);
      }
      return new Photo({ path: text(value, 'path'), cdn: text(value, 'cdn') });
    }
    throw new ModelFormatError('photo is neither a map nor a text');
  }

  /** A photo of a full web address; its query and fragment are dropped. */
  static link(url: string): Photo {
    if (url === '') return new Photo();
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new ModelFormatError(`not a web address: ${url}`);
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new ModelFormatError(`not a web address: ${url}`);
    return new Photo({ path: parsed.pathname, cdn: parsed.origin });
  }

  toJson(): JsonMap {
    return { path: this.path, cdn: this.cdn, aspect: this.aspect, backgroundColor: this.backgroundColor };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  get link(): string {
    return this.cdn + this.path;
  }

  /** The backdrop colour at alpha 0x4D. */
  get color(): string {
    return `#4D${this.backgroundColor === '' ? DEFAULT_COLOUR : this.backgroundColor}`;
  }

  get trueColor(): string {
    return `#${this.backgroundColor === '' ? DEFAULT_COLOUR : this.backgroundColor}`;
  }

  /** `trueColor` darkened by 20; a backdrop that is no hex colour reads as the default one. */
  get backgroundC(): string {
    return darkened(parseHex(this.trueColor) ?? parseHex(`#${DEFAULT_COLOUR}`)!, 0.2);
  }

  /** Where a downloaded cover of this photo is kept. */
  get local_img(): string {
    return FileManager.i.localPath(this.path);
  }

  hasLocal(): boolean {
    return ContentHooks.coverFiles.current.exists(this.local_img);
  }

  /** The address of this image sized for a box of that many logical pixels (three device pixels each). */
  path_size(width: number, height: number): string {
    if (this.hasLocal()) return this.local_img;
    const shared = ContentHooks.shared;
    const settings = shared.settings;
    const contains = (domain: string) => domain !== '' && this.cdn.includes(domain);
    const host = contains(settings.firstCdnDomain)
      ? settings.firstCdnHost
      : contains(settings.storageDomain)
        ? settings.storageHost
        : settings.secondCdnHost;
    const origin = `${originOf(host, shared.settings.allowInsecureLoopback)}/`;
    const size = `${Math.trunc(width) * 3}x${Math.trunc(height) * 3}`;
    const resized = `${originOf(settings.imageResizeHost, shared.settings.allowInsecureLoopback)}/fit-in/${size}/`;
    return this.link.replace(origin, () => resized);
  }

  /** Sized for a box, taking the box's longer side along the image's longer side. */
  path_s(size: BoxSize): string {
    if (this.hasLocal()) return this.local_img;
    return this.aspect > 1 ? this.path_size(size.width, size.height) : this.path_size(size.height, size.width);
  }
}

interface Argb {
  a: number;
  r: number;
  g: number;
  b: number;
}

/** Six hex digits opaque, eight with alpha first, "#" optional. */
function parseHex(hex: string): Argb | null {
  const digits = hex.replace(/^#/, '');
  if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(digits)) return null;
  const value = digits.length === 6 ? `FF${digits}` : digits;
  const byte = (at: number) => parseInt(value.slice(at, at + 2), 16);
  return { a: byte(0), r: byte(2), g: byte(4), b: byte(6) };
}

/** Lowers the hue-saturation-lightness lightness by `amount` (0 to 1), not below 0. */
function darkened({ a, r, g, b }: Argb, amount: number): string {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === red) hue = 60 * (((green - blue) / delta) % 6);
    else if (max === green) hue = 60 * ((blue - red) / delta + 2);
    else hue = 60 * ((red - green) / delta + 4);
  }
  if (hue < 0) hue += 360;
  const lightness = (max + min) / 2;
  const saturation = lightness === 1 ? 0 : Math.min(1, Math.max(0, delta / (1 - Math.abs(2 * lightness - 1))));
  const newLightness = Math.max(0, lightness - amount);
  const chroma = (1 - Math.abs(2 * newLightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const match = newLightness - chroma / 2;
  const sector = Math.floor(hue / 60) % 6;
  const [r1, g1, b1] = [
    [chroma, secondary, 0],
    [secondary, chroma, 0],
    [0, chroma, secondary],
    [0, secondary, chroma],
    [secondary, 0, chroma],
    [chroma, 0, secondary],
  ][sector];
  const hex = (channel: number) => Math.round(channel).toString(16).padStart(2, '0').toUpperCase();
  const rgb = hex((r1 + match) * 255) + hex((g1 + match) * 255) + hex((b1 + match) * 255);
  return a === 255 ? `#${rgb}` : `#${hex(a)}${rgb}`;
}

/** The cover of a record: "cover_path" when present and not empty, else "cover". */
export function coverOf(map: JsonMap): Photo {
  const path = member(map, 'cover_path');
  return Photo.fromJson(path !== undefined && path !== '' ? path : member(map, 'cover'));
}
