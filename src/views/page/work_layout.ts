// The Work page's sizes at every width. Up to 599 logical units wide the page is the phone
// page (a tile a quarter of the screen tall, two equal halves in the bottom row); from 600
// it is a centred column (portrait windows) or two panes (landscape windows), with the tile
// in the shape of the screen the wallpaper is made for. Pure, so the page only applies it.
import { halfRowWidth, tileHeight } from './work_chips';

/** Logical width from which the page is laid out for tablets and desktops. */
const WIDE_MIN_WIDTH = 600;
/** Widest column of the portrait layout. */
const COLUMN_MAX_WIDTH = 480;
/** Widest content of the two-pane layout. */
const PANES_MAX_WIDTH = 1280;

/** The header row: the title's 56-unit box, or the more button's 32 + 2 × 15. */
const HEADER = 62;
/** The blank space under the bottom row. */
const FOOT = 40;
/** The bottom row's own insets: 16 left and right, 15 above and below. */
const ROW_INSET_X = 16;
const ROW_INSET_Y = 15;
/** Between the tile and the chip column. */
const ROW_GAP = 40;
/** The picture area's insets: 20 left and right, 40 above and below. */
const PICTURE_INSET_X = 20;
const PICTURE_INSET_Y = 40;
/** The least the phone page shrinks its picture to before it lets the page scroll instead. */
const PHONE_PICTURE_MIN = 120;
/** Between the two panes. */
const PANE_GUTTER = 48;
/** Share of the two-pane content the picture's pane takes at most. */
const PICTURE_SHARE = 0.4;

type WorkLayoutMode = 'phone' | 'column' | 'panes';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface WorkLayout {
  readonly mode: WorkLayoutMode;
  /** The box the picture fits in (it keeps its own aspect). */
  readonly picture: Size;
  /** The gradient tile; on a phone its width is the row's left half. */
  readonly tile: Size;
  /** The chip column, as high as the tile. */
  readonly chips: Size;
  /** Width of the column (column mode) or of both panes together (panes mode); 0 on a phone. */
  readonly content: number;
}

/**
 * The tile and the chip column side by side in `inner` units (the row less its insets and
 * gap), the tile in `aspect` (width / height), no taller than `maxHeight`. The chip column is
 * as wide as the tile on a portrait screen, as on phones, and square on a landscape one.
 */
function bottomRow(inner: number, maxHeight: number, aspect: number): { tile: Size; chips: Size } {
  const share = aspect <= 1 ? 0.5 : aspect / (aspect + 1);
  let width = Math.max(0, inner * share);
  let height = width / aspect;
  if (height > maxHeight) {
    height = Math.max(0, maxHeight);
    width = height * aspect;
  }
  return { tile: { width, height }, chips: { width: Math.min(width, height), height } };
}

/**
 * The page's sizes. `screen` is the logical screen size the phone page is specified in,
 * `page` the area the page has (the window less the tab bar), `aspect` the wallpaper's
 * width over its height (`Device.wallpaperSize`).
 */
export function workLayout(screen: Size, page: Size, aspect: number): WorkLayout {
  const a = Number.isFinite(aspect) && aspect > 0 ? aspect : 9 / 16;
  if (page.width < WIDE_MIN_WIDTH) {
    const half = halfRowWidth(screen.width);
    const t = tileHeight(screen.height);
    // The picture is at most a third of the screen; on a short screen (320 x 568) less, so that
    // the page fits the room the tab bar leaves it. Only below a usable size does it scroll.
    const limit = screen.height / 3;
    const room = page.height - HEADER - 2 * PICTURE_INSET_Y - (t + 2 * ROW_INSET_Y) - FOOT;
    const picture = Math.max(Math.min(limit, room), Math.min(limit, PHONE_PICTURE_MIN));
    return {
      mode: 'phone',
      picture: { width: screen.width - 2 * PICTURE_INSET_X, height: picture },
      tile: { width: half, height: t },
      chips: { width: half, height: t },
      content: 0,
    };
  }
  const rowChrome = 2 * ROW_INSET_X + ROW_GAP;
  if (page.width <= page.height) {
    const column = Math.min(page.width, COLUMN_MAX_WIDTH);
    const row = bottomRow(column - rowChrome, page.height / 3, a);
    const room =
      page.height - HEADER - 2 * PICTURE_INSET_Y - (row.tile.height + 2 * ROW_INSET_Y) - FOOT;
    const side = Math.max(0, Math.min(column - 2 * PICTURE_INSET_X, room));
    return { mode: 'column', picture: { width: side, height: side }, ...row, content: column };
  }
  const content = Math.min(page.width - 2 * ROW_INSET_X, PANES_MAX_WIDTH);
  const room = page.height - HEADER - FOOT;
  const pane = PICTURE_SHARE * (content - PANE_GUTTER);
  const side = Math.max(0, Math.min(pane - 2 * PICTURE_INSET_X, room - 2 * PICTURE_INSET_Y));
  const right = content - PANE_GUTTER - (side + 2 * PICTURE_INSET_X);
  const row = bottomRow(right - rowChrome, room - 2 * ROW_INSET_Y, a);
  return { mode: 'panes', picture: { width: side, height: side }, ...row, content };
}
