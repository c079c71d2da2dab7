/** The bar's inner padding record; the app uses the empty value and no style reads it. */
export class NavBarPadding {
  readonly top?: number;
  readonly bottom?: number;
  readonly left?: number;
  readonly right?: number;

  constructor(sides: { top?: number; bottom?: number; left?: number; right?: number } = {}) {
    this.top = sides.top;
    this.bottom = sides.bottom;
    this.left = sides.left;
    this.right = sides.right;
    Object.freeze(this);
  }

  /** The value with no side given. */
  static all(): NavBarPadding {
    return new NavBarPadding();
  }
}
