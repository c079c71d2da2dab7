// A writer for the crash test: opens the box in the directory given as its argument and puts
// increasing numbers until it is killed, printing each one once its put has completed.
import { createNodeFiles } from '../node/files';
import { BoxStore } from './box_store';

const directory = process.argv[2];
const store = new BoxStore(createNodeFiles({ documentsDirectory: directory }), { log: () => {} });
store.init(directory);
const box = await store.openBox('cache');
let n = box.get('n', -1);
process.stdout.write(`open ${n}\n`);
for (;;) {
  n++;
  await box.put('n', n);
  // A few more keys, so that compactions copy several frames.
  await box.put(`pad${n % 5}`, 'x'.repeat(n % 50));
  process.stdout.write(`${n}\n`);
}
