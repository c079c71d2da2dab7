/** True when the bytes start an ISO-BMFF file whose brand is one of the HEIF/HEIC family. */
export function isHeif(head: Uint8Array): boolean {
  if (head.length < 12) return false;
  const box = String.fromCharCode(...head.subarray(4, 8));
  if (box !== 'ftyp') return false;
  const brand = String.fromCharCode(...head.subarray(8, 12));
  return ['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1'].includes(brand);
}
