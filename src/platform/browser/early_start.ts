// Imported first by the entry, so that it runs before the rest of the app's code: what the
// first screen waits for (the settings box, behind the files worker) gets going while that
// code is still being run. Inside the native shell the files are native: nothing starts.
import { isNativeShell } from '../select';
import { startFilesWorker } from './files';

if (typeof Worker === 'function' && !isNativeShell()) startFilesWorker();
