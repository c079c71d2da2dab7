// The two checksums of the file formats Vellune writes: CRC-32 (PNG chunks, the
// settings box's frames) and Adler-32 (the zlib stream inside a PNG). One copy of
// each for the whole code base.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The CRC-32 of ISO-HDLC (zlib's `crc32`: reflected polynomial 0xEDB88320, initial value and
 * final exclusive-or 0xFFFFFFFF) of `bytes[start, end)`, as an unsigned number. `crc` continues
 * from an earlier result, so a stream may be checked piece by piece.
 */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length, crc = 0): number {
  let c = ~crc;
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

const ADLER_MOD = 65521;
/** Bytes summed between two reductions: the sums stay exact below 2^53. */
const ADLER_BLOCK = 1 << 20;

/** Adler-32 (RFC 1950) of `bytes[start, end)`, continuing from `adler` (1 to start). */
export function adler32(bytes: Uint8Array, start = 0, end = bytes.length, adler = 1): number {
  let a = adler & 0xffff;
  let b = adler >>> 16;
  for (let i = start; i < end; ) {
    const stop = Math.min(end, i + ADLER_BLOCK);
    for (; i < stop; i++) {
      a += bytes[i];
      b += a;
    }
    a %= ADLER_MOD;
    b %= ADLER_MOD;
  }
  return ((b << 16) | a) >>> 0;
}

/**
 * Adler-32 after appending `period` `times` times, continuing from `adler`, in a few
 * operations whatever `times` is: a row of a wallpaper is a short period repeated, and its
 * checksum need not visit every byte.
 */
export function adler32Repeat(adler: number, period: Uint8Array, times: number): number {
  if (times <= 0 || period.length === 0) return adler;
  const m = period.length;
  let s = 0; // sum of the period's bytes
  let t = 0; // sum of (m - i) * byte i: what one period adds to b beyond m * a
  for (let i = 0; i < m; i++) {
    s += period[i];
    t += (m - i) * period[i];
  }
  s %= ADLER_MOD;
  t %= ADLER_MOD;
  const q = times % ADLER_MOD;
  // Appending the period q times to (a, b):
  //   a' = a + q s
  //   b' = b + q m a + m s q (q - 1) / 2 + q t
  // q (q - 1) / 2 is reduced first, so every product stays below 2^53.
  const a = adler & 0xffff;
  const b = adler >>> 16;
  const pairs = ((times % (2 * ADLER_MOD)) * ((times - 1) % (2 * ADLER_MOD))) / 2;
  const tri = pairs % ADLER_MOD;
  const a2 = (a + q * s) % ADLER_MOD;
  const b2 =
    (b +
      ((q * ((m * a) % ADLER_MOD)) % ADLER_MOD) +
      ((((m * s) % ADLER_MOD) * tri) % ADLER_MOD) +
      ((q * t) % ADLER_MOD)) %
    ADLER_MOD;
  return ((b2 << 16) | a2) >>> 0;
}
