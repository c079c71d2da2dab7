/** The package's version, from its package.json at build time. */
declare const __CLI_VERSION__: string;
