import { Listeners, type Unsubscribe } from '../foundation/listeners';

/** Fade in and fade out, in milliseconds. */
const TOAST_FADE_MS = 250;
/** Time from being shown to being dismissed, in milliseconds. */
const TOAST_SHOWN_MS = 2300;

/** A toast on screen; `leaving` once its fade-out has begun. */
export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly leaving: boolean;
}

/**
 * The toasts on screen: at most one is visible, a new one dismisses the
 * visible one, and each is dismissed 2300 ms after it was shown, then fades
 * out over 250 ms before it is removed.
 */
class ToastStore {
  private toasts: readonly Toast[] = [];
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Listeners();

  get current(): readonly Toast[] {
    return this.toasts;
  }

  /** Calls `listener` after each change of the toasts; gives back the removal. */
  subscribe(listener: () => void): Unsubscribe {
    return this.listeners.subscribe(listener);
  }

  /** Shows `text` for `shownMs` (2300 ms unless a longer text needs more). */
  show(text: string, shownMs: number = TOAST_SHOWN_MS): void {
    for (const toast of this.toasts) clearTimeout(this.timers.get(toast.id));
    this.timers.clear();
    const toast: Toast = { id: this.nextId++, text, leaving: false };
    this.set([toast]);
    this.timers.set(
      toast.id,
      setTimeout(() => this.dismiss(toast.id), shownMs),
    );
  }

  private dismiss(id: number): void {
    this.set(this.toasts.map((t) => (t.id === id ? { ...t, leaving: true } : t)));
    this.timers.set(
      id,
      setTimeout(() => {
        this.timers.delete(id);
        this.set(this.toasts.filter((t) => t.id !== id));
      }, TOAST_FADE_MS),
    );
  }

  private set(next: readonly Toast[]): void {
    this.toasts = next;
    this.listeners.notify();
  }
}

/** The app's one toast store, shown by the toast host. */
export const toasts = new ToastStore();
