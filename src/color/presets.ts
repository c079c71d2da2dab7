import { KColor } from './gradient_preset';

// The pairs as stored, mixed case included.
const pairs: readonly (readonly [string, string])[] = [
  ['63AECD', 'FFCDB2'],
  ['5199c8', 'ceb7c6'],
  ['8ad0e9', 'e9edf0'],
  ['1ba0d5', 'dbf2fe'],
  ['95d2e7', 'd0b0ae'],
  ['b3dee5', 'e6c4a8'],
  ['e79982', 'feefe8'],
  ['b1a0b8', 'f5b19d'],
  ['005b87', '9eb2b1'],
  ['918cda', 'ecc4df'],
];

let cached: readonly KColor[] | undefined;

/** The ten preset gradients after the photographer Orvanel. */
export const OrvanelColor = {
  /** The presets in order; built on first use and kept for the life of the process. */
  get list(): readonly KColor[] {
    if (!cached)
      cached = Object.freeze(pairs.map(([top, bottom]) => KColor.fromString(top, bottom)));
    return cached;
  },
};
