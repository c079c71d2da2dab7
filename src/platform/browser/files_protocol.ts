// Calls from the page to the worker that owns Vellune's files in the Origin Private File
// System, carried by the worker-call envelope.

/** One file operation asked of the files worker. */
export type FilesRequest =
  | { op: 'read' | 'delete' | 'exists' | 'size' | 'makeDirectories' | 'list'; path: string }
  | { op: 'write' | 'append'; path: string; data: ArrayBuffer }
  | { op: 'truncate'; path: string; length: number }
  | { op: 'rename'; from: string; to: string }
  | { op: 'lock'; path: string }
  | { op: 'unlock'; lock: number };

/** The worker's result: bytes as an ArrayBuffer, a flag, a number, names or nothing. */
export type FilesResult = ArrayBuffer | boolean | number | string[] | null;

/** The virtual layout in OPFS: the documents directory and the temporary directory. */
export const DOCUMENTS_DIRECTORY = '/documents';
export const TEMPORARY_DIRECTORY = '/tmp';
