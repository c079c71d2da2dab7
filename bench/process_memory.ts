// Resident memory of a browser's processes, read from Linux's /proc by the bench process itself
// (nothing runs in the measured page meanwhile).
import { readdirSync, readFileSync } from 'node:fs';

/**
 * Resident memory, in bytes, of `root` and all its descendants, or only of those whose command
 * line passes `include` (for example the renderers).
 */
export function processTreeRss(
  root: number,
  include: (cmdline: string) => boolean = () => true,
): number {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const list = children.get(ppid) ?? [];
      list.push(Number(entry));
      children.set(ppid, list);
    } catch {
      // gone meanwhile
    }
  }
  let total = 0;
  const walk = (pid: number) => {
    try {
      if (include(readFileSync(`/proc/${pid}/cmdline`, 'utf8'))) {
        const status = readFileSync(`/proc/${pid}/status`, 'utf8');
        total += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
      }
    } catch {
      // gone meanwhile
    }
    for (const child of children.get(pid) ?? []) walk(child);
  };
  walk(root);
  return total;
}
