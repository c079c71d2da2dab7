declare module 'libheif-js/libheif-wasm/libheif-bundle.mjs' {
  /** Instantiates the WebAssembly build of libheif. */
  const createLibheif: (options?: object) => unknown;
  export default createLibheif;
}
