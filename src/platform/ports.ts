// The ports: everything Vellune needs from outside the page. Views and cores
// depend on these interfaces only; the adapters live beside them per environment.
import type { RasterBackend } from './raster';

/** A path in the platform's file namespace (OPFS, the native sandbox or a real directory). */
export type FilePath = string;

/** A held exclusive lock; released at most once. */
export interface FileLock {
  release(): Promise<void>;
}

/** Files in the documents and temporary directories. */
export interface FilesPort {
  /** The app's documents directory (created on demand by `makeDirectories`). */
  documentsDirectory(): Promise<FilePath>;
  /** A directory for throw-away files (downloads before they reach the gallery). */
  temporaryDirectory(): Promise<FilePath>;
  /** Joins path segments with the platform's separator. */
  join(...parts: string[]): FilePath;
  /** The whole file; rejects when it does not exist. */
  read(path: FilePath): Promise<Uint8Array>;
  /** Creates or replaces the file with exactly these bytes. */
  write(path: FilePath, data: Uint8Array): Promise<void>;
  /** Appends at the end of the file, creating it when missing. */
  append(path: FilePath, data: Uint8Array): Promise<void>;
  /** Cuts (or extends with zeros) the file to `length` bytes. */
  truncate(path: FilePath, length: number): Promise<void>;
  /** Moves a file, replacing the target. */
  rename(from: FilePath, to: FilePath): Promise<void>;
  /** Removes a file; a missing file is not an error. */
  delete(path: FilePath): Promise<void>;
  exists(path: FilePath): Promise<boolean>;
  /** Length of the file in bytes; rejects when it does not exist. */
  size(path: FilePath): Promise<number>;
  /** Creates the directory and its parents; an existing one is fine. */
  makeDirectories(path: FilePath): Promise<void>;
  /** Takes the exclusive lock of `path` (a lock file), failing when it is held elsewhere. */
  lock(path: FilePath): Promise<FileLock>;
  /** The names of the files (not directories) in the directory; none when it does not exist. */
  list(directory: FilePath): Promise<string[]>;
}

/** The installed app as the platform reports it. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoPort {
  getInfo(): Promise<PackageInfo>;
}

export interface UrlLauncherPort {
  /** Opens the link; false when no handler took it, rejects when the platform fails. */
  launch(url: string): Promise<boolean>;
}

/** What kind of device the app runs on, and its main view's size. */
export interface DevicePort {
  /** Native iOS, or an iPhone/iPad browser. */
  isIOS(): boolean;
  isAndroid(): boolean;
  /** Inside the Capacitor shell. */
  isNative(): boolean;
  /** The main view's logical size (CSS pixels). */
  logicalSize(): { width: number; height: number };
  /**
   * The device's screen in logical units, in the orientation of the page, where it differs
   * from the main view (a browser's window); the main view's size where absent.
   */
  screenSize?(): { width: number; height: number };
  /** Physical pixels per logical unit. */
  devicePixelRatio(): number;
}

export interface CrashReporterPort {
  /** Starts the reporter's platform service; may throw. */
  init(): Promise<void>;
  /** An error the UI framework caught (render, effect, event handler). */
  recordFrameworkError(error: unknown, componentStack?: string): void;
  /** An error nobody awaited, with its stack trace. */
  recordError(error: unknown, stack?: string): void;
}

/** The system bars' look. */
export interface SystemBarStyle {
  statusBarColor: number;
  navigationBarColor: number;
  navigationBarDividerColor: number;
  /** The bar's background brightness; 'light' draws dark content. */
  statusBarBrightness: 'light' | 'dark';
  statusBarIconBrightness: 'light' | 'dark';
}

export interface StatusBarPort {
  apply(style: SystemBarStyle): Promise<void>;
}

export interface HapticsPort {
  lightImpact(): Promise<void>;
}

export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

/** A photo chosen by the person. */
export interface PickedPhoto {
  blob: Blob;
  name: string;
}

export interface PhotosPort {
  /** One photo from the gallery, or null when the person cancels. */
  pickImage(): Promise<PickedPhoto | null>;
}

/** A photo's centred square, at two sizes, from one decode of the photo. */
export interface PhotoSquares {
  /** The square at `sample` x `sample`: straight-alpha RGBA bytes, rows one after another. */
  pixels: { data: Uint8ClampedArray; width: number; height: number } | null;
  /** The square at `shown` x `shown`, ready to draw on the screen (an `ImageBitmap` in a web view). */
  picture: { readonly width: number; readonly height: number; close(): void };
}

/** Square thumbnails of picked photos, decoded off the main thread at the size they are needed. */
export interface PhotoThumbnailsPort {
  /** Starts loading what reading a photo needs, so that the first one does not wait for it. */
  prepare(): void;
  /**
   * The photo's centred square at `sample` (null: not needed) and at `shown` pixels. Rejects
   * with `UnreadablePhotoError`, `PhotoTooLargeError` or `DecoderUnavailableError`
   * (`platform/photo_errors.ts`, told apart by name).
   */
  squares(photo: Blob, sides: { sample: number | null; shown: number }): Promise<PhotoSquares>;
}

export interface FileOpenerPort {
  /**
   * Shows the file in the system's (or the app's) viewer. `picture`, when the caller has it in
   * hand (the file's bytes, or the same picture at the screen's resolution), is what an in-app
   * viewer shows instead of reading the file back; `file`, the whole file's bytes, is what
   * such a viewer offers to share or download (the file itself may not have been stored).
   */
  open(path: FilePath, picture?: Uint8Array, file?: Uint8Array): Promise<void>;
}

/** A picture to hand over: the file name it is offered under and its bytes. */
export interface NamedPicture {
  name: string;
  bytes: Uint8Array;
}

/**
 * What became of a picture handed over: taken by the share sheet, downloaded, the sheet
 * closed by the person, or the sheet refused (the press's activation was gone: a tap of the
 * person's own can still share it).
 */
export type HandOver = 'shared' | 'downloaded' | 'cancelled' | 'refused';

/**
 * Where the app's own files are out of the person's reach (a browser), the way a saved
 * wallpaper reaches them: the share sheet where the browser can share files (its "save
 * image" puts it into the photo library), else a download.
 */
interface HandOverPort {
  deliver(picture: NamedPicture): Promise<HandOver>;
}

/** Pictures from the network, kept on disk between runs. */
export interface ImageCachePort {
  /**
   * The picture's bytes, from the cache or fetched and stored on a miss; null when it can only
   * be shown straight from the network (no cache here, or the server does not allow reading it).
   */
  load(url: string): Promise<Blob | null>;
}

export interface BackButtonPort {
  /** Calls `listener` for each system back press (Android button, browser back). */
  onBackButton(listener: () => void): () => void;
  /** How many back presses the app can take now (the browser keeps as many history entries). */
  setBackDepth?(depth: number): void;
  /** Leaves the app, when a back press found nothing to close (native). */
  exitApp?(): void;
  /**
   * Gives the next back press to `onBack` instead of the listeners, for a view the
   * platform layer shows over the whole app (the browser's image viewer). Returns the
   * release, for when the view closes by other means.
   */
  claimBack?(onBack: () => void): () => void;
}

/** A picture's pixels: straight (not premultiplied) RGBA bytes, 8 bits, sRGB, upright. */
export interface RgbaPicture {
  bytes: Uint8Array;
  width: number;
  height: number;
}

/** How `PictureDecoderPort.decodeRgba` decodes. */
export interface PictureDecodeOptions {
  /** Cut the picture to its centred `size` x `size` square. */
  size?: number;
  /**
   * Without `size`: a picture longer than this on a side is decoded scaled down to it (in the
   * decoder where the format allows, as a JPEG's shrink-on-load); a smaller one as it is.
   */
  maxSide?: number;
  /** Pictures with more pixels are refused (`TooManyPixelsError`) before they are decoded. */
  maxPixels?: number;
}

/** Encoded pictures (JPEG, PNG, WebP, AVIF, HEIC...) decoded outside a browser: the command line. */
export interface PictureDecoderPort {
  /**
   * The picture's pixels (bytes or a path), first cut to its centred `size` x `size` square
   * when a size is given; rejects when it cannot be decoded.
   */
  decodeRgba(input: Uint8Array | string, options?: PictureDecodeOptions): Promise<RgbaPicture>;
}

/** All ports of one environment, chosen once at start-up. */
export interface Platform {
  files: FilesPort;
  packageInfo: PackageInfoPort;
  urlLauncher: UrlLauncherPort;
  device: DevicePort;
  crashReporter: CrashReporterPort;
  statusBar: StatusBarPort;
  haptics: HapticsPort;
  clipboard: ClipboardPort;
  photos: PhotosPort;
  fileOpener: FileOpenerPort;
  /** Present where saved pictures reach the person without the gallery channel (browsers). */
  handOver?: HandOverPort;
  backButton: BackButtonPort;
  /** Off-screen canvases and compression, for the capture; the same backend on every call. */
  raster(): Promise<RasterBackend>;
  /** Absent where pictures are never shown (the command line). */
  imageCache?: ImageCachePort;
  /** Absent where no photo is picked on a screen (the command line). */
  thumbnails?: PhotoThumbnailsPort;
}
