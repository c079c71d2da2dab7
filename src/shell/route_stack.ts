import type { ReactNode } from 'react';
import { Listeners, type Unsubscribe } from '../foundation/listeners';

/** A page or dialog on a navigator. */
export interface RouteSpec {
  /** Route name; tabs' root routes carry a fixed one. */
  name?: string;
  /** Builds the route's view (called once; the view keeps its own state). */
  build: () => ReactNode;
}

/** A navigator's route stack, as a view inside it sees it (`useNavigator`). */
export interface NavigatorHandle {
  /** Pushes a page; resolves with the value it is popped with. */
  push<T = unknown>(route: RouteSpec): Promise<T | undefined>;
  /** Pops the top route; false when only the root is left. */
  pop(result?: unknown): boolean;
  canPop(): boolean;
  /** Pops until the route named `name` (or the root) is on top. */
  popUntil(name: string): void;
  /** Names of the routes, bottom first. */
  routeNames(): string[];
}

export interface DialogOptions {
  /** Tapping the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** Barrier colour as ARGB (default black at 54 %). */
  barrierColor?: number;
  /** Accessible name of the dialog. */
  label?: string;
}

/** One route on a stack: a full page or a dialog drawn over the routes below it. */
export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly kind: 'page' | 'dialog';
  /** The view, built once when the route was pushed. */
  readonly element: ReactNode;
  readonly dialog?: DialogOptions;
  readonly settle: (result: unknown) => void;
}

let nextRouteId = 1;

/**
 * A navigator's route stack without any view: push, pop and the queries the
 * views and the back dispatcher ask. The root route is never popped.
 */
export class RouteStack implements NavigatorHandle {
  private entries: readonly RouteEntry[];
  private readonly listeners = new Listeners();

  constructor(root: RouteSpec) {
    this.entries = [RouteStack.entry(root.name ?? '/', 'page', root.build(), undefined, () => {})];
  }

  private static entry(
    name: string,
    kind: RouteEntry['kind'],
    element: ReactNode,
    dialog: DialogOptions | undefined,
    settle: (result: unknown) => void,
  ): RouteEntry {
    return { id: nextRouteId++, name, kind, element, dialog, settle };
  }

  /** The routes, bottom first (a new array after every change). */
  get routes(): readonly RouteEntry[] {
    return this.entries;
  }

  /** Routes above the root: how many back presses this stack can take. */
  get depth(): number {
    return this.entries.length - 1;
  }

  /** Calls `listener` after each change of the routes; gives back the removal. */
  subscribe(listener: () => void): Unsubscribe {
    return this.listeners.subscribe(listener);
  }

  private change(next: readonly RouteEntry[]): void {
    this.entries = next;
    this.listeners.notify();
  }

  push<T = unknown>(route: RouteSpec): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const element = route.build();
      const settle = (result: unknown) => resolve(result as T | undefined);
      this.change([
        ...this.entries,
        RouteStack.entry(route.name ?? '', 'page', element, undefined, settle),
      ]);
    });
  }

  /** Pushes a modal dialog route; resolves with the value it is closed with. */
  pushDialog<T = unknown>(
    build: () => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const element = build();
      const settle = (result: unknown) => resolve(result as T | undefined);
      this.change([...this.entries, RouteStack.entry('', 'dialog', element, options, settle)]);
    });
  }

  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const top = this.entries[this.entries.length - 1];
    this.change(this.entries.slice(0, -1));
    top.settle(result);
    return true;
  }

  /** Pops the route `id` when it is the top one (a barrier tap on a dialog that is still on top). */
  popRoute(id: number, result?: unknown): boolean {
    const top = this.entries[this.entries.length - 1];
    if (top.id !== id) return false;
    return this.pop(result);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  popUntil(name: string): void {
    let index = this.entries.length - 1;
    while (index > 0 && this.entries[index].name !== name) index--;
    if (index === this.entries.length - 1) return;
    const popped = this.entries.slice(index + 1);
    this.change(this.entries.slice(0, index + 1));
    for (const route of popped.reverse()) route.settle(undefined);
  }

  routeNames(): string[] {
    return this.entries.map((route) => route.name);
  }
}
