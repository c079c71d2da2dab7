/*
 * Kills a writer process eight times over one directory and checks each time that the box still
 * opens with what was acknowledged. Each round spawns the writer, collects the numbers it prints,
 * kills it, then opens the same box in this process. The value read back becomes the number the
 * next writer must report on opening, so the rounds have to run in order on the same files.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it } from 'vitest';
import { createNodeFiles } from '../node/files';
import { BoxStore } from './box_store';

const writer = fileURLToPath(new URL('./crash_writer.ts', import.meta.url));
let dir: string;

afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Runs the writer until a random moment after it opened the box, then kills it. */
async function runAndKill(): Promise<{ opened: number; acknowledged: number[] }> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', writer, dir], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Registered before the kill, so the exit event cannot be missed; waiting for it ensures the
  // writer no longer touches the files when the test opens them.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  let buffered = '';
  let opened: number | undefined;
  const acknowledged: number[] = [];
  await new Promise<void>((resolve, reject) => {
    // Once "open" has resolved the promise, this rejection on the later kill has no effect.
    child.once('exit', () => reject(new Error('The writer ended before it opened the box.')));
    child.stdout!.on('data', (chunk: Buffer) => {
      buffered += chunk.toString();
      const lines = buffered.split('\n');
      // The last piece has no newline yet: "12\n1" yields 12 and keeps "1" for the next chunk, so
      // a number cut off by the kill is not counted.
      buffered = lines.pop()!;
      for (const line of lines) {
        if (line.startsWith('open ')) {
          opened = Number(line.slice(5));
          resolve();
        } else {
          acknowledged.push(Number(line));
        }
      }
    });
  });
  await new Promise((r) => setTimeout(r, 5 + Math.random() * 120));
  child.kill('SIGKILL');
  await exited;
  return { opened: opened!, acknowledged };
}

it('reopens a box whose writer was killed at random moments with a value it wrote', async () => {
  dir = mkdtempSync(join(tmpdir(), 'vellune-crash-'));
  let expected = -1;
  let writes = 0;
  for (let round = 0; round < 8; round++) {
    const { opened, acknowledged } = await runAndKill();
    // The first round expects -1, the default the writer gets from a box without "n".
    expect(opened).toBe(expected);
    writes += acknowledged.length;

    const store = new BoxStore(createNodeFiles({ documentsDirectory: dir }), { log: () => {} });
    store.init(dir);
    const box = await store.openBox('cache');
    const n = box.get('n', -1);
    expect(Number.isInteger(n)).toBe(true);
    // Every completed put survives; at most the one in flight may be missing or present.
    expect(n).toBeGreaterThanOrEqual(Math.max(expected, ...acknowledged));
    for (const key of box.keys) {
      if (key !== 'n') expect(box.get(key, '')).toMatch(/^x*$/);
    }
    expected = n;
    await box.close();
  }
  expect(writes).toBeGreaterThan(0);
}, 60_000);
