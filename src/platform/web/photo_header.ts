// What a photo's first bytes tell before it is decoded: its format, its size and how it is
// turned. The photo decoder plans a scaled decode from this, and refuses a picture too large
// to decode whole without decoding anything.

/** A photo's format, size and EXIF orientation, as read from its header. */
export interface PhotoHeader {
  /** The MIME type of the format. */
  type: 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif';
  /** Width and height as stored, before the orientation turns them. */
  width: number;
  height: number;
  /** EXIF orientation 1..8; 1 (upright) when the photo names none. */
  orientation: number;
}

/** How many leading bytes `readPhotoHeader` needs at most (a JPEG's EXIF and ICC segments come first). */
export const PHOTO_HEADER_BYTES = 512 * 1024;

const u16be = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1];
const u32be = (b: Uint8Array, i: number) =>
  ((b[i] << 24) >>> 0) + (b[i + 1] << 16) + u16be(b, i + 2);
const u16le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const u24le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
const ascii = (b: Uint8Array, i: number, n: number) => String.fromCharCode(...b.subarray(i, i + n));

/** The orientation tag of an EXIF block (the bytes after "Exif\0\0"), or 1. */
function exifOrientation(b: Uint8Array, start: number, end: number): number {
  if (end - start < 8) return 1;
  const little = b[start] === 0x49 && b[start + 1] === 0x49;
  if (!little && !(b[start] === 0x4d && b[start + 1] === 0x4d)) return 1;
  const u16 = (i: number) => (little ? u16le(b, i) : u16be(b, i));
  const u32 = (i: number) => (little ? (u16le(b, i) | (u16le(b, i + 2) << 16)) >>> 0 : u32be(b, i));
  const ifd = start + u32(start + 4);
  if (ifd + 2 > end) return 1;
  const entries = u16(ifd);
  for (let k = 0; k < entries; k++) {
    const entry = ifd + 2 + 12 * k;
    if (entry + 12 > end) break;
    if (u16(entry) === 0x0112) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

function readJpeg(b: Uint8Array): PhotoHeader | null {
  let orientation = 1;
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    const length = u16be(b, i + 2);
    if (length < 2) return null;
    const body = i + 4;
    if (marker === 0xe1 && ascii(b, body, 6) === 'Exif\0\0') {
      orientation = exifOrientation(b, body + 6, Math.min(b.length, i + 2 + length));
    }
    // SOF0..SOF15, less DHT (C4), JPG (C8) and DAC (CC)
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (body + 5 > b.length) return null;
      const height = u16be(b, body + 1);
      const width = u16be(b, body + 3);
      return width > 0 && height > 0 ? { type: 'image/jpeg', width, height, orientation } : null;
    }
    if (marker === 0xda || marker === 0xd9) return null; // image data before any frame header
    i += 2 + length;
  }
  return null;
}

function readWebp(b: Uint8Array): PhotoHeader | null {
  if (b.length < 30) return null;
  const chunk = ascii(b, 12, 4);
  const type = 'image/webp' as const;
  if (chunk === 'VP8 ') {
    return { type, width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff, orientation: 1 };
  }
  if (chunk === 'VP8L') {
    const bits = (b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24)) >>> 0;
    return {
      type,
      width: (bits & 0x3fff) + 1,
      height: ((bits >>> 14) & 0x3fff) + 1,
      orientation: 1,
    };
  }
  if (chunk === 'VP8X') {
    return { type, width: u24le(b, 24) + 1, height: u24le(b, 27) + 1, orientation: 1 };
  }
  return null;
}

/**
 * The format, stored size and orientation of a JPEG, PNG, WebP or GIF from its first bytes
 * (up to `PHOTO_HEADER_BYTES`); null for another format or a header it cannot read.
 */
export function readPhotoHeader(b: Uint8Array): PhotoHeader | null {
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return readJpeg(b);
  if (b.length >= 24 && u32be(b, 0) === 0x89504e47 && ascii(b, 12, 4) === 'IHDR') {
    return { type: 'image/png', width: u32be(b, 16), height: u32be(b, 20), orientation: 1 };
  }
  if (b.length >= 12 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') return readWebp(b);
  if (b.length >= 10 && ascii(b, 0, 3) === 'GIF') {
    return { type: 'image/gif', width: u16le(b, 6), height: u16le(b, 8), orientation: 1 };
  }
  return null;
}

/** The width and height as the photo is seen: orientations 5 to 8 turn it a quarter. */
function uprightSize(header: PhotoHeader): { width: number; height: number } {
  return header.orientation >= 5
    ? { width: header.height, height: header.width }
    : { width: header.width, height: header.height };
}

/** The most pixels a photo may have to be decoded whole (400 MB of RGBA). */
export const MAX_WHOLE_DECODE_PIXELS = 100_000_000;

/** How to decode a photo whose short side must reach `need` pixels. */
export type DecodePlan =
  /** The decoder scales while decoding (a JPEG's DCT scaling), to at least this stored size. */
  | { kind: 'scaled'; width: number; height: number }
  /** Decoded and resized in one call, to this upright width (the height follows). */
  | { kind: 'resized'; width: number }
  /** Decoded at its own size: it is small enough, or its header tells nothing. */
  | { kind: 'whole' }
  /** Too many pixels to decode whole, and no decoder here scales while decoding. */
  | { kind: 'refuse'; pixels: number };

/**
 * The cheapest decode that still gives `need` pixels on the photo's short side. A photo no
 * larger than that is decoded as it is; `scaledDecoder` says whether the engine has a decoder
 * that scales a JPEG while decoding (ImageDecoder with a desired size).
 */
export function planDecode(
  header: PhotoHeader | null,
  need: number,
  scaledDecoder: boolean,
): DecodePlan {
  if (!header) return { kind: 'whole' };
  const up = uprightSize(header);
  const pixels = up.width * up.height;
  const short = Math.min(up.width, up.height);
  if (short > need) {
    const scale = need / short;
    if (scaledDecoder && header.type === 'image/jpeg' && header.orientation === 1) {
      return {
        kind: 'scaled',
        width: Math.ceil(header.width * scale),
        height: Math.ceil(header.height * scale),
      };
    }
    if (pixels <= MAX_WHOLE_DECODE_PIXELS) {
      return { kind: 'resized', width: Math.ceil(up.width * scale) };
    }
  }
  return pixels > MAX_WHOLE_DECODE_PIXELS ? { kind: 'refuse', pixels } : { kind: 'whole' };
}

/** The centred square of side min(width, height) of a width x height picture. */
export function centreSquare(
  width: number,
  height: number,
): { sx: number; sy: number; side: number } {
  const side = Math.min(width, height);
  return { sx: (width - side) / 2, sy: (height - side) / 2, side };
}
