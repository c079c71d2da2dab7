export type { Box } from './box';
export { BoxStore } from './box_store';
export { crc32 } from './crc32';
export { type BoxValue, encodeFrame } from './frame';
export { MemoryBox } from './memory_box';
