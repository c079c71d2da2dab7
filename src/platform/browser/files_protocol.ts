// Messages between the page and the worker that owns Vellune's files in the Origin Private
// File System. Every request carries an id; its answer carries the same id.

/** One file operation asked of the files worker. */
export type FilesRequest =
  | { id: number; op: 'read' | 'delete' | 'exists' | 'size' | 'makeDirectories'; path: string }
  | { id: number; op: 'write' | 'append'; path: string; data: ArrayBuffer }
  | { id: number; op: 'truncate'; path: string; length: number }
  | { id: number; op: 'rename'; from: string; to: string }
  | { id: number; op: 'lock'; path: string }
  | { id: number; op: 'unlock'; lock: number };

/** The worker's answer: a result (bytes as an ArrayBuffer), or the error's name and message. */
export type FilesResponse =
  | { id: number; ok: true; result: ArrayBuffer | boolean | number | null }
  | { id: number; ok: false; error: { name: string; message: string } };

/** The virtual layout in OPFS: the documents directory and the temporary directory. */
export const DOCUMENTS_DIRECTORY = '/documents';
export const TEMPORARY_DIRECTORY = '/tmp';
