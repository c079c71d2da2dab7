import type { ReactNode } from 'react';
import { Listeners, type Unsubscribe } from '../foundation/listeners';

export type SnackbarStatus = 'opening' | 'open' | 'closing' | 'closed';

export interface SnackbarOptions {
  title?: ReactNode;
  message: ReactNode;
  icon?: ReactNode;
  mainButton?: { label: string; onPressed: () => void };
  /** Milliseconds shown before it closes by itself (default 3000). */
  duration?: number;
  /** Fill as ARGB (default dark grey). */
  backgroundColor?: number;
  /** Always a floating bar at the bottom here; swipe down dismisses. */
  onStatus?: (status: SnackbarStatus) => void;
}

export interface SnackbarHandle {
  close(): void;
  readonly status: SnackbarStatus;
}

/** Milliseconds of the slide-in and slide-out. */
export const SNACKBAR_ANIMATION_MS = 300;
/** Time shown when the caller gives none. */
const SNACKBAR_DEFAULT_DURATION_MS = 3000;

/** One snackbar: its options, its status and how it leaves. */
export interface SnackbarEntry extends SnackbarHandle {
  readonly id: number;
  readonly options: SnackbarOptions;
  /** Set when a swipe took it away (it leaves from where the finger left it). */
  readonly swiped: boolean;
}

class Entry implements SnackbarEntry {
  status: SnackbarStatus = 'closed';
  swiped = false;
  timer: ReturnType<typeof setTimeout> | undefined;
  started = false;

  constructor(
    readonly id: number,
    readonly options: SnackbarOptions,
    private readonly owner: SnackbarController,
  ) {}

  close(): void {
    this.owner.close(this);
  }
}

/**
 * Snackbars one at a time, in the order they were asked for: each opens,
 * stays for its duration, closes, and then the next one opens. Every status
 * change is reported to the snackbar's status callback.
 */
export class SnackbarController {
  private queue: Entry[] = [];
  private nextId = 1;
  private readonly listeners = new Listeners();

  /** Calls `listener` after each change of the queue or a status; gives back the removal. */
  subscribe(listener: () => void): Unsubscribe {
    return this.listeners.subscribe(listener);
  }

  /** The snackbar on screen (opening, open or closing), if any. */
  get current(): SnackbarEntry | undefined {
    const head = this.queue[0];
    return head?.started ? head : undefined;
  }

  /** True while a snackbar is opening or open (a closing one no longer counts). */
  get isOpen(): boolean {
    const status = this.current?.status;
    return status === 'opening' || status === 'open';
  }

  show(options: SnackbarOptions): SnackbarHandle {
    const entry = new Entry(this.nextId++, options, this);
    this.queue.push(entry);
    if (this.queue.length === 1) this.start(entry);
    return entry;
  }

  /** Closes the snackbar that is open, if any; true when one started closing. */
  closeCurrent(): boolean {
    const current = this.queue[0];
    if (!current?.started || !this.isOpen) return false;
    this.close(current);
    return true;
  }

  /** A swipe took the snackbar off the screen. */
  dismissBySwipe(handle: SnackbarHandle): void {
    const entry = handle as Entry;
    if (entry.status !== 'opening' && entry.status !== 'open') return;
    entry.swiped = true;
    this.close(entry);
  }

  close(handle: SnackbarHandle): void {
    const entry = handle as Entry;
    if (!entry.started) {
      // Still waiting its turn: it never shows.
      const index = this.queue.indexOf(entry);
      if (index < 0) return;
      this.queue.splice(index, 1);
      this.setStatus(entry, 'closed');
      return;
    }
    if (entry.status !== 'opening' && entry.status !== 'open') return;
    clearTimeout(entry.timer);
    this.setStatus(entry, 'closing');
    entry.timer = setTimeout(() => this.finish(entry), SNACKBAR_ANIMATION_MS);
  }

  private start(entry: Entry): void {
    entry.started = true;
    this.setStatus(entry, 'opening');
    entry.timer = setTimeout(() => {
      this.setStatus(entry, 'open');
      const duration = entry.options.duration ?? SNACKBAR_DEFAULT_DURATION_MS;
      entry.timer = setTimeout(() => this.close(entry), duration);
    }, SNACKBAR_ANIMATION_MS);
  }

  private finish(entry: Entry): void {
    this.queue = this.queue.filter((e) => e !== entry);
    this.setStatus(entry, 'closed');
    const next = this.queue[0];
    if (next && !next.started) this.start(next);
    else this.emit();
  }

  private setStatus(entry: Entry, status: SnackbarStatus): void {
    entry.status = status;
    this.emit();
    entry.options.onStatus?.(status);
  }

  private emit(): void {
    this.listeners.notify();
  }
}
