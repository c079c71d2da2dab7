export type { Box } from './box';
export { BoxDamagedError, BoxStore, boxFileNames } from './box_store';
export { crc32 } from './crc32';
export { type BoxValue, encodeFrame } from './frame';
export { MemoryBox } from './memory_box';
