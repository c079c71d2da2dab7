// The web view's size, as the browser and the native shell both report it.

/** The main view's size in CSS pixels. */
export function windowLogicalSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Physical pixels per CSS pixel. */
export function windowPixelRatio(): number {
  return window.devicePixelRatio || 1;
}
