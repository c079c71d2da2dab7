/** How a tab switch is animated; with `animate` false the switch is immediate. */
export class ScreenTransitionAnimation {
  readonly animate: boolean;
  /** Milliseconds. */
  readonly duration: number;
  /** A CSS easing function. */
  readonly curve: string;

  constructor(fields: { animate?: boolean; duration?: number; curve?: string } = {}) {
    this.animate = fields.animate ?? false;
    this.duration = fields.duration ?? 200;
    this.curve = fields.curve ?? 'cubic-bezier(0.25, 0.1, 0.25, 1)';
    Object.freeze(this);
  }
}
