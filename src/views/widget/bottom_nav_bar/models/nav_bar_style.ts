/** The bar style; its text form is "NavBarStyle." and the member name. */
export class NavBarStyle {
  /**
   * The second argument is the member's position in declaration order, counted from 0, so it is
   * one less than the number in the name: style9 has index 8. Static fields initialise from top to
   * bottom, so each member must stay above `values`, which reads them.
   */
  static readonly style1 = new NavBarStyle('style1', 0);
  static readonly style2 = new NavBarStyle('style2', 1);
  static readonly style3 = new NavBarStyle('style3', 2);
  static readonly style4 = new NavBarStyle('style4', 3);
  static readonly style5 = new NavBarStyle('style5', 4);
  static readonly style6 = new NavBarStyle('style6', 5);
  static readonly style7 = new NavBarStyle('style7', 6);
  static readonly style8 = new NavBarStyle('style8', 7);
  static readonly style9 = new NavBarStyle('style9', 8);
  static readonly style10 = new NavBarStyle('style10', 9);
  static readonly style11 = new NavBarStyle('style11', 10);
  static readonly style12 = new NavBarStyle('style12', 11);
  static readonly style13 = new NavBarStyle('style13', 12);
  static readonly style14 = new NavBarStyle('style14', 13);
  /**
   * With `true` here, PersistentBottomNavBarView adds the open clip class, which leaves the raised
   * part uncut.
   */
  static readonly style15 = new NavBarStyle('style15', 14, true);
  static readonly style16 = new NavBarStyle('style16', 15, true);
  static readonly style17 = new NavBarStyle('style17', 16);
  static readonly style18 = new NavBarStyle('style18', 17);
  static readonly neumorphic = new NavBarStyle('neumorphic', 18);

  /** Every member, in declaration order. */
  static readonly values: readonly NavBarStyle[] = Object.freeze([
    NavBarStyle.style1,
    NavBarStyle.style2,
    NavBarStyle.style3,
    NavBarStyle.style4,
    NavBarStyle.style5,
    NavBarStyle.style6,
    NavBarStyle.style7,
    NavBarStyle.style8,
    NavBarStyle.style9,
    NavBarStyle.style10,
    NavBarStyle.style11,
    NavBarStyle.style12,
    NavBarStyle.style13,
    NavBarStyle.style14,
    NavBarStyle.style15,
    NavBarStyle.style16,
    NavBarStyle.style17,
    NavBarStyle.style18,
    NavBarStyle.neumorphic,
  ]);

  /**
   * Being private, it limits the instances to the static members above, which is why
   * NavBarStyleView can pick style 9 with `===`.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
    /** The style draws part of itself above the bar's top edge (the lifted middle item). */
    readonly reachesAboveBar = false,
  ) {
    // One instance is shared by every bar that uses the style, so it must not change.
    Object.freeze(this);
  }

  /**
   * The bar view writes this text into its `data-nav-bar-style` attribute.
   */
  toString(): string {
    return `NavBarStyle.${this.name}`;
  }
}
