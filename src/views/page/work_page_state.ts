// The Work page's state and the changes it goes through, as a reducer over immutable values.
import type { Color } from '../../color/color';
import type { ImageProvider } from '../../palette';
import { DEMO_IMAGE } from '../../palette/packaged_palette';
import { colorsAt, tapSelection } from './work_chips';

/** Texts of the page's own messages. */
export const WorkTexts = {
  chooseTwo: '请选择两个颜色',
  tooFewColors: '这张照片的颜色太少，请换一张',
  unreadable: '无法读取这张照片，请换一张',
  tooLarge: '这张照片太大，无法读取，请换一张',
  heicNeedsNetwork: '首次读取 HEIC 照片需要联网，请联网后再试',
  pickerFailed: '无法打开相册',
};

/** What the Work page shows: its picture, the picture's palette and the chosen pair. */
export interface WorkPageState {
  readonly image: ImageProvider;
  /** What the picture element shows when there is no bitmap: the packaged asset's URL. */
  readonly imageUrl: string;
  /** A picked photo's square as it is drawn on the screen; shown instead of `imageUrl`. */
  readonly imageBitmap: ImageBitmap | null;
  readonly paletteColors: readonly Color[];
  readonly selectedIndices: readonly number[];
  /** The colours of the selected chips, in selection order (top colour first). */
  readonly chosenColors: readonly Color[];
  readonly lastTappedIndex: number;
  /** The chip a tap pushed out of the pair; its motion lasts until the next change. */
  readonly lastDroppedIndex: number;
  /** A palette fetch has ended (with colours, with none, or failing): the page may show. */
  readonly settled: boolean;
  /** A line shown under the bottom row when the palette cannot make a gradient. */
  readonly notice: string | null;
}

/** The changes of the Work page. */
export type WorkPageAction =
  /** The palette of a picture arrived: it replaces the picture, the chips and the pair at once. */
  | {
      type: 'palette';
      image: ImageProvider;
      url: string;
      bitmap?: ImageBitmap | null;
      colors: readonly Color[];
    }
  /** A picture could not be read: the page keeps what it shows. */
  | { type: 'unreadable' }
  /** Chip `index` was tapped: it joins or leaves the pair, at most two, the oldest pushed out. */
  | { type: 'tapChip'; index: number }
  /** The same picture, made again for a larger display (the window grew or turned). */
  | { type: 'reshown'; bitmap: ImageBitmap };

/** The page before its first palette: the demo picture, no chips, not yet shown. */
export const initialWorkPageState: WorkPageState = {
  image: DEMO_IMAGE,
  imageUrl: DEMO_IMAGE,
  imageBitmap: null,
  paletteColors: [],
  selectedIndices: [],
  chosenColors: [],
  lastTappedIndex: -1,
  lastDroppedIndex: -1,
  settled: false,
  notice: null,
};

/** The state after `action`. */
export function workPageReducer(state: WorkPageState, action: WorkPageAction): WorkPageState {
  switch (action.type) {
    case 'palette': {
      const selectedIndices = [0, 1].filter((i) => i < action.colors.length);
      return {
        ...state,
        image: action.image,
        imageUrl: action.url,
        imageBitmap: action.bitmap ?? null,
        paletteColors: action.colors,
        selectedIndices,
        chosenColors: colorsAt(action.colors, selectedIndices),
        lastDroppedIndex: -1,
        notice: action.colors.length < 2 ? WorkTexts.tooFewColors : null,
        settled: true,
      };
    }
    case 'unreadable':
      return {
        ...state,
        lastDroppedIndex: -1,
        notice: state.settled ? state.notice : WorkTexts.unreadable,
        settled: true,
      };
    case 'reshown':
      return { ...state, imageBitmap: action.bitmap };
    case 'tapChip': {
      const { selectedIndices, dropped } = tapSelection(state.selectedIndices, action.index);
      return {
        ...state,
        lastTappedIndex: action.index,
        lastDroppedIndex: dropped,
        selectedIndices,
        chosenColors: colorsAt(state.paletteColors, selectedIndices),
      };
    }
  }
}
