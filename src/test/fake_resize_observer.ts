// A ResizeObserver that reports when a test says the browser has laid the page out.
export class FakeResizeObserver {
  static live: FakeResizeObserver[] = [];
  readonly targets: Element[] = [];

  constructor(private readonly callback: ResizeObserverCallback) {}

  observe(target: Element): void {
    this.targets.push(target);
    if (!FakeResizeObserver.live.includes(this)) FakeResizeObserver.live.push(this);
  }

  unobserve(target: Element): void {
    this.targets.splice(this.targets.indexOf(target), 1);
  }

  disconnect(): void {
    this.targets.length = 0;
    FakeResizeObserver.live = FakeResizeObserver.live.filter((o) => o !== this);
  }

  /** The browser's report after a layout, to every observer watching `target` (any, if none given). */
  static reportLayout(target?: Element): void {
    for (const observer of [...FakeResizeObserver.live]) {
      if (target && !observer.targets.includes(target)) continue;
      observer.callback([], observer as unknown as ResizeObserver);
    }
  }
}
