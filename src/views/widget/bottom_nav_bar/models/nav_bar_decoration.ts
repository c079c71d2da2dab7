import type { Color } from '../../../../color/color';

/** The bar's decoration record: the fill behind the pages and the bar. */
export class NavBarDecoration {
  /** Fill of the tab-content area behind the pages and the bar. */
  readonly colorBehindBar: Color;

  constructor(fields: { colorBehindBar?: Color } = {}) {
    this.colorBehindBar = fields.colorBehindBar ?? 0xff000000;
    Object.freeze(this);
  }
}
