import type { FileOpenerPort } from '../ports';
import type { NodePlatformOptions } from './options';

/** Tells the person where the file is, instead of opening a viewer. */
export function createNodeFileOpener(options: NodePlatformOptions): FileOpenerPort {
  const log = options.log ?? ((line: string) => console.log(line));
  return {
    async open(path) {
      log(path);
    },
  };
}
