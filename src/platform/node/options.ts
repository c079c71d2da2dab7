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
  /** The screen the device adapter reports; 390 x 844 at a pixel ratio of 3 by default. */
  screen?: { width: number; height: number; devicePixelRatio: number };
  /** The operating system the device adapter reports; neither iOS nor Android by default. */
  os?: 'ios' | 'android' | 'other';
  /** The package.json that package information is read from; Vellune's own by default. */
  packageJsonPath?: string;
}
