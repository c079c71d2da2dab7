export { crc32 } from '../../codec/checksum';
export type { Box } from './box';
export { BoxDamagedError, BoxStore, boxFileNames } from './box_store';
export type { BoxValue } from './frame';
export { MemoryBox } from './memory_box';
