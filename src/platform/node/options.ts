/** Where the Node adapters keep their files. */
export interface NodePlatformOptions {
  /** The documents directory (a real directory). */
  documentsDirectory: string;
  /** The temporary directory; defaults to the system's. */
  temporaryDirectory?: string;
  /** Where the gallery channel copies saved images ("the gallery"). */
  galleryDirectory?: string;
  /** Where lines for the person go (opened files, launched links); defaults to the console. */
  log?: (line: string) => void;
}
