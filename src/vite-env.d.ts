/// <reference types="vite/client" />

/** Version text of the build, from package.json. */
declare const __APP_VERSION__: string;
/** Build number of the build, from package.json's "build" field. */
declare const __APP_BUILD__: string;
