import type { Color } from '../../../../foundation/color';

/** The bar's decoration record; only `colorBehindBar` changes what is drawn. */
export class NavBarDecoration {
  /** Fill of the tab-content area behind the pages and the bar. */
  readonly colorBehindBar: Color;
  /** Corner radius of the bar (absent: square). */
  readonly borderRadius?: number;
  /** Whether the screens' bottom padding follows a curved bar; set, without effect here. */
  readonly adjustScreenBottomPaddingOnCurve: boolean;

  constructor(
    fields: {
      colorBehindBar?: Color;
      borderRadius?: number;
      adjustScreenBottomPaddingOnCurve?: boolean;
    } = {},
  ) {
    this.colorBehindBar = fields.colorBehindBar ?? 0xff000000;
    this.borderRadius = fields.borderRadius;
    this.adjustScreenBottomPaddingOnCurve = fields.adjustScreenBottomPaddingOnCurve ?? true;
    Object.freeze(this);
  }
}
