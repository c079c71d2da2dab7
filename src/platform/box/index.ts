export type { Box } from './box';
export { compareKeys } from './box';
export {
  BOX_FILE_EXTENSION,
  BoxDamagedError,
  BoxStore,
  type BoxStoreOptions,
  boxFileNames,
} from './box_store';
export { crc32 } from './crc32';
export { type BoxValue, encodeFrame } from './frame';
export { MemoryBox } from './memory_box';
