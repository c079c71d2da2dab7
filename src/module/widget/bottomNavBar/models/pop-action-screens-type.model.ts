/** How many screens a pop action of the shell removes from a tab's stack. */
export class PopActionScreensType {
  /** Every pushed screen, back to the tab's root route. */
  static readonly all = new PopActionScreensType('all', 0);
  /** Only the top screen. */
  static readonly once = new PopActionScreensType('once', 1);

  static readonly values: readonly PopActionScreensType[] = Object.freeze([
    PopActionScreensType.all,
    PopActionScreensType.once,
  ]);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `PopActionScreensType.${this.name}`;
  }
}
