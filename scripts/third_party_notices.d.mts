import type { Plugin } from 'vite';

export const NOTICES_FILE: string;
export const MISSING_TEXT: string;

export interface NoticePackage {
  dir: string;
  name: string;
  version: string;
  license: string;
  source: string;
  texts: { file: string; text: string }[];
}

/** The folder of the package that holds `file`, or undefined for code of no package. */
export function packageDirOf(file: string): string | undefined;
/** One package's name, version, licence, source and licence texts. */
export function readPackage(dir: string): NoticePackage;
/** The notices text for `packages`. */
export function renderNotices(
  packages: readonly NoticePackage[],
  options: { title: string; intro: string },
): string;
/** The packages whose licence text a notices file is missing. */
export function noticeProblems(text: string): string[];
/** Whether a notices file names the sources of the LGPL component whose name starts so. */
export function namesLgplSources(text: string, namePrefix: string): boolean;
/** The plugins that write a build's notices: `plugin` for the build, `worker()` per worker. */
export function thirdPartyNotices(options: {
  title: string;
  intro: string;
  dependencies?: readonly string[];
}): { plugin: Plugin; worker: () => Plugin };
