import {
  type CSSProperties,
  createRef,
  type ReactElement,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Color } from '../../color/color';
import { HexColor } from '../../color/hex_color';
import { decorationToCss, linearGradient } from '../../decoration/decoration';
import { AnimationController } from '../../foundation/animation_controller';
import {
  getImageFromProvider,
  getPaletteFromImage,
  ImageLoadError,
  type ImageProvider,
  warmPalette,
} from '../../palette';
import { packagedPalette } from '../../palette/packaged_palette';
import {
  prepareThumbnails,
  squareThumbnails,
  ThumbnailError,
  type ThumbnailFailure,
} from '../../palette/thumbnail';
import { platform } from '../../platform/platform';
import type { PickedPhoto } from '../../platform/ports';
import { Store } from '../../services';
import {
  AppShell,
  BOTTOM_BAR_GAP,
  routeOpener,
  showToast,
  snackbarTop,
  useObservable,
  whenIdle,
} from '../../shell';
import { applyStatusBar } from '../../theme/status_bar';
import { showSaveDialog } from '../dialog/show_save_dialog';
import { HeaderView } from '../widget/header_view';
import { followScreenAspect, screenAspect } from '../widget/screen_shape';
import { Styles } from '../widget/style';
import { GuideContext, type GuideController, type GuideKeys, KEY_GUIDE } from './guide_controller';
import { chipAt, chipMotion, chipOrder, opaqueColor, tileFill } from './work_chips';
import { type Size, type WorkLayout, workLayout } from './work_layout';
import { initialWorkPageState, WorkTexts, workPageReducer } from './work_page_state';
import './work_page.css';

export { WorkTexts };

/** What the picture area shows: the packaged asset's URL, or a picked photo's square. */
type Shown = string | ImageBitmap;

/** Lets go of a shown picture that is no longer shown (or never will be). */
function forget(shown: Shown): void {
  if (typeof shown !== 'string') shown.close();
  else if (shown.startsWith('blob:')) URL.revokeObjectURL(shown);
}

const isImageData = (image: unknown): image is ImageData =>
  typeof ImageData !== 'undefined' && image instanceof ImageData;

const failureTexts: Record<ThumbnailFailure, string> = {
  unreadable: WorkTexts.unreadable,
  tooLarge: WorkTexts.tooLarge,
  needsNetwork: WorkTexts.heicNeedsNetwork,
};

/** Registers the page's keys with the guide and asks for it. */
function initMarkTargets(keys: GuideKeys, guide: GuideController): void {
  guide.keys = keys;
  guide.guideRequested.value = true;
}

/** The more page (and the about page behind it): its code is fetched once idle, or by the tap. */
const openMorePage = routeOpener(
  () => import('./more_page'),
  ({ MorePage }) => void AppShell.push({ name: 'more', build: () => <MorePage /> }),
);

/** Asks for the guide while it is still to be offered, if a guide is around the page. */
function _showGuideIfNeed(keys: GuideKeys, guide: GuideController | null): void {
  if (guide && Store.instance.get(KEY_GUIDE, true)) initMarkTargets(keys, guide);
}

/**
 * The Work page's state and what changes it: the reducer's state, the chip animation, the
 * guide's keys, and the palette fetch and photo pick, which replace the state only with the
 * newest picture's palette.
 */
function useWorkPageState() {
  const [state, dispatch] = useReducer(workPageReducer, initialWorkPageState);
  const guide = useContext(GuideContext);
  const [chipAnimation] = useState(() => new AnimationController({ duration: 300 }));
  const keys = useRef<GuideKeys>({
    pictureKey: createRef<HTMLElement>(),
    gradientKey: createRef<HTMLElement>(),
    paletteKey: createRef<HTMLElement>(),
    moreKey: createRef<HTMLElement>(),
  }).current;
  const run = useRef({
    /** Each picture gets the next number; only the newest one may fill the page. */
    generation: 0,
    /** Each opened chooser gets the next number; only the newest chosen photo is analysed. */
    picks: 0,
    /** The number of the newest chooser that gave a photo. */
    chosen: 0,
    /** The picture the page shows, let go once another replaces it. */
    shown: initialWorkPageState.imageUrl as Shown,
    /** The photo behind the shown picture and the side, in device pixels, it was made at. */
    shownPhoto: null as { blob: Blob; side: number } | null,
    started: false,
  }).current;

  /**
   * Reads the picture's palette. The state is replaced at once when the palette is there, so a
   * failed or overtaken fetch leaves the page as it was.
   */
  const _fetchColor = useCallback(
    async (
      image: ImageProvider | ImageData,
      shown: Shown,
      generation: number,
      photo: { blob: Blob; side: number } | null = null,
    ): Promise<void> => {
      let palette: number[][] | null;
      try {
        palette = packagedPalette(image, 5);
        if (!palette) {
          const decoded = isImageData(image) ? image : await getImageFromProvider(image);
          try {
            palette = await getPaletteFromImage(decoded, 5);
          } finally {
            // The decoded copy is ours; its pixels are not needed once the palette is read.
            if (decoded !== image && !isImageData(decoded)) decoded.close();
          }
        }
      } catch (error) {
        forget(shown);
        if (generation !== run.generation) return;
        dispatch({ type: 'unreadable' });
        showToast(WorkTexts.unreadable);
        if (error instanceof ImageLoadError) return;
        throw error;
      }
      if (generation !== run.generation) return forget(shown);
      const colors = (palette ?? []).map(opaqueColor);
      if (shown !== run.shown) forget(run.shown);
      run.shown = shown;
      run.shownPhoto = photo;
      dispatch(
        typeof shown === 'string'
          ? { type: 'palette', image: shown, url: shown, colors }
          : {
              type: 'palette',
              image: photo?.blob ?? shown,
              url: initialWorkPageState.imageUrl,
              bitmap: shown,
              colors,
            },
      );
      // A picture without chips has nothing for the tour to show.
      if (colors.length > 0) _showGuideIfNeed(keys, guide);
    },
    [run, keys, guide],
  );

  /**
   * Opens the photo picker. A picked photo is analysed as an S x S square (S the screen's
   * logical width) and shown as a square of `shownPixels`, its displayed size in device
   * pixels, so that it is sharp on the screen.
   */
  const pickPhoto = async (screenWidth: number, shownPixels: number) => {
    // Numbered when the chooser opens: a photo that takes longer to arrive (a HEIC one being
    // converted) must not replace one chosen after it.
    const pick = ++run.picks;
    // The decoder gets ready while the person chooses.
    prepareThumbnails();
    let photo: PickedPhoto | null;
    try {
      photo = await platform().photos.pickImage();
    } catch {
      photo = null;
      showToast(WorkTexts.pickerFailed);
    } finally {
      // The picker leaves the status bar in its own style.
      setTimeout(() => void applyStatusBar(), 300);
    }
    // A cancelled chooser leaves an earlier photo on its way.
    if (!photo || pick < run.chosen) return;
    run.chosen = pick;
    // A pick that fails before its fetch starts must not cancel the fetch still running.
    let squares: Awaited<ReturnType<typeof squareThumbnails>>;
    try {
      squares = await squareThumbnails(photo.blob, {
        sample: Math.trunc(screenWidth),
        shown: Math.round(shownPixels),
      });
    } catch (error) {
      if (pick === run.chosen) {
        showToast(failureTexts[error instanceof ThumbnailError ? error.reason : 'unreadable']);
      }
      if (error instanceof ThumbnailError) return;
      throw error;
    }
    const { pixels, picture } = squares;
    if (pick !== run.chosen || !pixels) return picture.close();
    const source = { blob: photo.blob, side: Math.max(1, Math.round(shownPixels)) };
    void _fetchColor(pixels, picture, ++run.generation, source);
  };

  /**
   * Makes the shown photo again when it is now displayed on more device pixels than it was
   * made with (a window that grew or a device that turned), so that it stays sharp. A smaller
   * display keeps the larger picture.
   */
  const resharpen = useCallback(
    async (shownPixels: number) => {
      const photo = run.shownPhoto;
      const side = Math.round(shownPixels);
      if (!photo || side <= photo.side) return;
      const generation = run.generation;
      photo.side = side; // one remake per size, however often it is asked for
      let picture: ImageBitmap;
      try {
        ({ picture } = await squareThumbnails(photo.blob, { sample: null, shown: side }));
      } catch {
        return; // the picture already shown stays
      }
      if (generation !== run.generation || run.shownPhoto !== photo) return picture.close();
      forget(run.shown);
      run.shown = picture;
      dispatch({ type: 'reshown', bitmap: picture });
    },
    [run],
  );

  /** A tap on chip `i`: select or deselect it, at most two, oldest pushed out. */
  const tapChip = (i: number) => {
    void platform()
      .haptics.lightImpact()
      .catch(() => {});
    dispatch({ type: 'tapChip', index: i });
    chipAnimation.forward(0);
  };

  const tapGradient = () => {
    if (state.chosenColors.length === 2) void showSaveDialog([...state.chosenColors]);
    else showToast(WorkTexts.chooseTwo);
  };

  const tapMore = () => void openMorePage();

  // The first palette is fetched once. A hidden tab's effects are torn down and set up again
  // when it shows, and the page keeps its picture, palette and selection across that; hidden
  // or gone, the chip animation ends at its last frame.
  useEffect(() => {
    if (!run.started) {
      run.started = true;
      void _fetchColor(initialWorkPageState.image, initialWorkPageState.imageUrl, ++run.generation);
    }
    return () => chipAnimation.forward(1);
  }, [_fetchColor, chipAnimation, run]);

  // What a tap on the tile or on "更多" opens is fetched once the first screen is up, so the
  // first tap answers as quickly as the later ones; a fetch that fails is tried by the tap.
  // The save dialog's preview has the screen's shape, followed from then on.
  useEffect(() => {
    let unfollow = () => {};
    const cancel = whenIdle(() => {
      void showSaveDialog.preload().catch(() => {});
      void openMorePage.preload().catch(() => {});
      unfollow = followScreenAspect();
    });
    return () => {
      cancel();
      unfollow();
    };
  }, []);
  // What a photo pick needs (the decoder's worker), once idle after the first paint; the
  // picker's opening asks again. The first palette comes packaged, so the quantizer's code
  // is warmed at another idle moment, not by the first photo.
  useEffect(() => whenIdle(prepareThumbnails), []);
  useEffect(() => whenIdle(warmPalette), []);

  return { state, chipAnimation, keys, pickPhoto, resharpen, tapChip, tapGradient, tapMore };
}

function readScreen(): { width: number; height: number } {
  try {
    const size = platform().device.logicalSize();
    if (size && typeof size.width === 'number' && size.width > 0) return size;
  } catch {
    // no device port (tests, early start-up): the document's own size
  }
  const el = document.documentElement;
  return { width: el.clientWidth || 390, height: el.clientHeight || 844 };
}

/** The wallpaper's width over its height; the logical screen's shape where the device cannot tell. */
const readAspect = (screen: Size) => screenAspect(screen.width / screen.height);

interface WorkArea {
  screen: Size;
  page: Size;
  aspect: number;
}

/** The side of a square picture as the page shows it, in logical units. */
const shownPictureSide = (layout: WorkLayout) =>
  Math.min(layout.picture.width, layout.picture.height);

function pixelRatio(): number {
  try {
    return platform().device.devicePixelRatio();
  } catch {
    return 1;
  }
}

const sameSize = (a: Size, b: Size) => a.width === b.width && a.height === b.height;

/**
 * The screen's logical size and shape, and the area the page itself has, updated when the
 * document or the page is resized.
 */
function useWorkArea(pageRef: RefObject<HTMLElement | null>): WorkArea {
  const [area, setArea] = useState<WorkArea>(() => {
    const screen = readScreen();
    // Until the page is measured: the screen less the tab bar.
    return {
      screen,
      page: { width: screen.width, height: screen.height - 56 },
      aspect: readAspect(screen),
    };
  });
  // The area as last set (only the observer sets it): a report that changes nothing, such as
  // its first one after the first frame, must not render the page again.
  const shown = useRef(area);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const update = () => {
      const screen = readScreen();
      const el = pageRef.current;
      const page =
        el && el.clientWidth > 0 ? { width: el.clientWidth, height: el.clientHeight } : null;
      const aspect = readAspect(screen);
      const old = shown.current;
      if (
        sameSize(old.screen, screen) &&
        (!page || sameSize(old.page, page)) &&
        old.aspect === aspect
      ) {
        return;
      }
      shown.current = { screen, page: page ?? old.page, aspect };
      setArea(shown.current);
    };
    const observer = new ResizeObserver(update);
    observer.observe(document.documentElement);
    if (pageRef.current) observer.observe(pageRef.current);
    return () => observer.disconnect();
  }, [pageRef]);
  return area;
}

interface ChipProps {
  index: number;
  color: Color;
  slotHeight: number;
  width: number;
  /** Stacking position: the selected pair lies above its neighbours without moving in the document. */
  layer: number;
  selected: boolean;
  motion: ReturnType<typeof chipMotion>['motion'];
  animation: AnimationController;
  onTap: (i: number) => void;
}

/** One chip (`_colorItem`): its slot in the column, scaled and decorated by the chip animation. */
function ColorItem(props: ChipProps): ReactElement {
  const { animation, motion } = props;
  const t = useSyncExternalStore(
    (onChange) => animation.subscribe(onChange),
    () => animation.value,
  );
  const { scale, look } = chipAt(motion, t);
  return (
    <button
      type="button"
      className="vl-work-chip vl-ring-after"
      aria-label={HexColor.toRgbHex(props.color)}
      aria-pressed={props.selected}
      data-index={props.index}
      style={{
        top: props.slotHeight * props.index,
        height: props.slotHeight,
        width: props.width,
        ['--vl-chip-layer' as string]: props.layer,
        // No transform at rest: Gecko draws a transformed box on its own, and two at a
        // fractional offset leave a hairline of the page between them.
        transform: scale === 1 ? 'none' : `scale(${scale})`,
        ...decorationToCss(look),
      }}
      onClick={() => props.onTap(props.index)}
    />
  );
}

const bitmapKeys = new WeakMap<ImageBitmap, number>();
/** A number of its own for each bitmap shown, so that each gets a canvas of its own. */
function bitmapKey(bitmap: ImageBitmap): number {
  let key = bitmapKeys.get(bitmap);
  if (key === undefined) {
    key = nextBitmapKey++;
    bitmapKeys.set(bitmap, key);
  }
  return key;
}
let nextBitmapKey = 1;

/** Bitmaps already handed to a canvas: a handed-over bitmap is empty and cannot be shown again. */
const handedOver = new WeakSet<ImageBitmap>();

/**
 * A picked photo's square, handed to its own canvas as it is (no copy, no encoding); a new
 * bitmap gets a new canvas, so a canvas that has shown one keeps it for as long as it lives.
 */
function PictureCanvas(props: { bitmap: ImageBitmap; style: CSSProperties }): ReactElement {
  const { bitmap } = props;
  const ref = useRef<HTMLCanvasElement>(null);
  const [size] = useState(() => ({ width: bitmap.width, height: bitmap.height }));
  useLayoutEffect(() => {
    const canvas = ref.current;
    // A bitmap let go before its first frame (a newer picture came at once) is empty.
    if (!canvas || handedOver.has(bitmap) || bitmap.width === 0) return;
    const context = canvas.getContext('bitmaprenderer');
    if (!context) return;
    handedOver.add(bitmap);
    context.transferFromImageBitmap(bitmap);
  }, [bitmap]);
  return (
    <canvas
      ref={ref}
      className="vl-work-page__image"
      width={size.width}
      height={size.height}
      style={props.style}
    />
  );
}

/**
 * The line under the bottom row. Where the page has to scroll (a phone on its side) it is
 * brought into sight by scrolling the page alone, never the views around it, which the person
 * could not scroll back. While a snackbar (the first-run offer) reaches over it, it stands
 * above the snackbar on a card of its own.
 */
function Notice(props: { text: string }): ReactElement {
  const ref = useRef<HTMLParagraphElement>(null);
  const snackbar = useObservable(snackbarTop);
  const [lift, setLift] = useState(0);
  useEffect(() => {
    const el = ref.current;
    const page = el?.closest('.vl-work-page');
    if (!el || !page) return;
    const below = el.getBoundingClientRect().bottom - page.getBoundingClientRect().bottom;
    if (below > 0) page.scrollTop += below;
  }, []);
  useLayoutEffect(() => {
    const el = ref.current;
    const foot = el?.parentElement;
    const page = el?.closest('.vl-work-page');
    if (!el || !foot || !page) return;
    const place = () => {
      if (snackbar <= 0) {
        setLift(0);
        return;
      }
      // Where the line's bottom is when not lifted, and the highest the snackbar leaves free.
      const bottom = foot.getBoundingClientRect().top + el.offsetHeight;
      const free = document.documentElement.clientHeight - snackbar - BOTTOM_BAR_GAP;
      setLift(Math.max(0, Math.ceil(bottom - free)));
    };
    place();
    window.addEventListener('resize', place);
    page.addEventListener('scroll', place, { passive: true });
    return () => {
      window.removeEventListener('resize', place);
      page.removeEventListener('scroll', place);
    };
  }, [snackbar]);
  return (
    <p
      ref={ref}
      className={
        lift > 0 ? 'vl-work-page__notice vl-work-page__notice--lifted' : 'vl-work-page__notice'
      }
      role="status"
      style={lift > 0 ? { transform: `translateY(${-lift}px)` } : undefined}
    >
      {props.text}
    </p>
  );
}

/** The first tab: a picture, its palette as chips, and the gradient of two chosen chips. */
export function WorkPage(): ReactElement {
  const { state, chipAnimation, keys, pickPhoto, resharpen, tapChip, tapGradient, tapMore } =
    useWorkPageState();
  const pageRef = useRef<HTMLDivElement>(null);
  const area = useWorkArea(pageRef);
  const layout = workLayout(area.screen, area.page, area.aspect);
  const phone = layout.mode === 'phone';
  const shownPixels = shownPictureSide(layout) * pixelRatio();
  // Once a resize has settled: a window dragged wider asks for one picture, not one a frame.
  useEffect(() => {
    const settle = setTimeout(() => void resharpen(shownPixels), 300);
    return () => clearTimeout(settle);
  }, [resharpen, shownPixels]);

  const n = state.paletteColors.length;
  const slot = n > 0 ? layout.chips.height / n : 0;
  const chipWidth = layout.chips.width;
  // In index order, so focus and reading follow the column; painting order is by layer.
  const layers = chipOrder(n, state.selectedIndices);
  const chips = state.paletteColors.map((color, i) => {
    const { motion } = chipMotion(color, i, n, state);
    return (
      <ColorItem
        // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its palette slot
        key={i}
        index={i}
        color={color}
        slotHeight={slot}
        width={chipWidth}
        layer={layers.indexOf(i)}
        selected={state.selectedIndices.includes(i)}
        motion={motion}
        animation={chipAnimation}
        onTap={tapChip}
      />
    );
  });

  const fill = tileFill(state.chosenColors);
  const tile = Styles.buildColorBackground(
    fill.gradient
      ? { color: fill.color, gradient: linearGradient(fill.gradient) }
      : { color: fill.color },
  );
  const shown = state.settled ? 1 : 0;
  const pictureStyle: CSSProperties = {
    maxHeight: layout.picture.height,
    ...(phone ? {} : { maxWidth: layout.picture.width }),
  };

  return (
    <div
      ref={pageRef}
      className={`vl-work-page vl-work-page--${layout.mode}`}
      style={phone ? undefined : { ['--vl-work-content' as string]: `${layout.content}px` }}
    >
      <div className="vl-work-page__header">
        <HeaderView />
        <div className="vl-work-page__flex" />
        <button
          type="button"
          ref={keys.moreKey as RefObject<HTMLButtonElement>}
          className="vl-work-page__more"
          aria-label="更多"
          onClick={tapMore}
        >
          <img src="images/ic_more.png" width={32} height={32} alt="" />
        </button>
      </div>
      <div className="vl-work-page__flex" />
      <div className="vl-work-page__content">
        <button
          type="button"
          ref={keys.pictureKey as RefObject<HTMLButtonElement>}
          className="vl-work-page__picture"
          aria-label="选择照片"
          style={{ opacity: shown, ...(phone ? {} : { width: layout.picture.width + 40 }) }}
          onClick={() => void pickPhoto(area.screen.width, shownPixels)}
        >
          <span
            className="vl-work-page__frame"
            style={decorationToCss(Styles.buildPicBackground())}
          >
            {state.imageBitmap ? (
              <PictureCanvas
                key={bitmapKey(state.imageBitmap)}
                bitmap={state.imageBitmap}
                style={pictureStyle}
              />
            ) : (
              <img
                className="vl-work-page__image"
                src={state.imageUrl}
                alt=""
                style={pictureStyle}
              />
            )}
          </span>
        </button>
        <div className="vl-work-page__flex" />
        <div className="vl-work-page__bottom" style={{ opacity: shown }}>
          <button
            type="button"
            ref={keys.gradientKey as RefObject<HTMLButtonElement>}
            className="vl-work-page__tile vl-ring-after"
            aria-label="生成壁纸"
            data-colors={state.chosenColors.map(HexColor.toRgbHex).join(' ')}
            style={{
              height: layout.tile.height,
              ...(phone ? {} : { width: layout.tile.width }),
              ...decorationToCss(tile),
            }}
            onClick={tapGradient}
          />
          <div className="vl-work-page__gap" />
          <fieldset
            ref={keys.paletteKey as RefObject<HTMLFieldSetElement>}
            className="vl-work-page__palette"
            aria-label="照片的颜色"
            style={{
              height: layout.chips.height,
              ...(phone ? {} : { width: layout.chips.width }),
              ...decorationToCss(Styles.buildColorBackground({ color: 0xffffffff })),
            }}
          >
            {n > 0 ? chips : null}
          </fieldset>
        </div>
      </div>
      <div className="vl-work-page__foot">
        {state.notice && <Notice key={state.notice} text={state.notice} />}
      </div>
    </div>
  );
}
