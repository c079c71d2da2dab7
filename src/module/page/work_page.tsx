import {
  createRef,
  type ReactElement,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { HexColor } from '../../ex';
import { AnimationController } from '../../foundation/animation_controller';
import type { Color } from '../../foundation/color';
import { decorationToCss, linearGradient } from '../../foundation/decoration';
import { squareThumbnails, ThumbnailError } from '../../foundation/thumbnail';
import {
  getImageFromProvider,
  getPaletteFromImage,
  ImageLoadError,
  type ImageProvider,
} from '../../palette';
import { platform } from '../../platform/platform';
import type { PickedPhoto } from '../../platform/ports';
import { AppShell, showToast } from '../../shell';
import { applyStatusBar } from '../../theme/status_bar';
import { Store } from '../../utils';
import { DialogSavePic } from '../dialog/dialog_save';
import { identityHashCode, type TargetFocus } from '../widget/coach_mark/target_focus';
import { HeaderView } from '../widget/header_view';
import { screenAspect } from '../widget/screen_shape';
import { Styles } from '../widget/style';
import { GuideController, KEY_GUIDE } from './guide_controller';
import { MorePage } from './more_page';
import {
  chipAt,
  chipMotion,
  chipOrder,
  colorsAt,
  opaqueColor,
  tapSelection,
  tileFill,
} from './work_chips';
import { type Size, type WorkLayout, workLayout } from './work_layout';
import './work_page.css';

/** The packaged picture shown and analysed before a photo is picked. */
const DEMO_IMAGE = 'images/demo.jpg';

/** Texts of the page's own messages. */
export const WorkTexts = {
  chooseTwo: '请选择两个颜色',
  tooFewColors: '这张照片的颜色太少，请换一张',
  unreadable: '无法读取这张照片，请换一张',
  pickerFailed: '无法打开相册',
};

type Key = RefObject<HTMLElement | null>;

/** The Work page's state: plain fields, a repaint after each change. */
class _WorkPageState {
  image: ImageProvider = DEMO_IMAGE;
  /** What the picture element shows: the asset's URL or an object URL of the thumbnail. */
  imageUrl = DEMO_IMAGE;
  paletteColors: Color[] = [];
  selectedIndices: number[] = [];
  chosenColors: Color[] = [];
  lastTappedIndex = -1;
  lastDroppedIndex = -1;
  readonly chipAnimation = new AnimationController({ duration: 300 });
  readonly pictureKey: Key = createRef<HTMLElement>();
  readonly gradientKey: Key = createRef<HTMLElement>();
  readonly paletteKey: Key = createRef<HTMLElement>();
  readonly moreKey: Key = createRef<HTMLElement>();
  /** A palette fetch has ended (with colours, with none, or failing): the page may show. */
  settled = false;
  /** A line shown under the bottom row when the palette cannot make a gradient. */
  notice: string | null = null;
  /** Each picture gets the next number; only the newest one may fill the page. */
  private generation = 0;
  /** Each opened chooser gets the next number; only the newest chosen photo goes on to be analysed. */
  private picks = 0;
  /** The number of the newest chooser that gave a photo. */
  private chosen = 0;
  private started = false;

  constructor(private readonly repaint: () => void) {}

  /**
   * Runs once per state object. A hidden tab's effects are torn down and set up again
   * when it shows, and the page keeps its picture, palette and selection across that.
   */
  initState(): void {
    if (this.started) return;
    this.started = true;
    void this._fetchColor(this.image, this.imageUrl, ++this.generation);
  }

  /** Ends the chip animation at its last frame (the page is hidden or gone). */
  dispose(): void {
    this.chipAnimation.forward(1);
  }

  private setState(change: () => void = () => {}): void {
    change();
    this.repaint();
  }

  /**
   * Reads the picture's palette. The lists are replaced together once the palette is there,
   * so a failed or overtaken fetch leaves the page as it was.
   */
  async _fetchColor(image: ImageProvider, url: string, generation: number): Promise<void> {
    let palette: number[][] | null;
    try {
      const decoded = await getImageFromProvider(image);
      try {
        palette = await getPaletteFromImage(decoded, 5);
      } finally {
        // The decoded copy is ours; its pixels are not needed once the palette is read.
        if (decoded !== image) decoded.close();
      }
    } catch (error) {
      if (generation !== this.generation) return this.forgetUrl(url);
      this.forgetUrl(url);
      this.setState(() => {
        if (!this.settled) this.notice = WorkTexts.unreadable;
        this.settled = true;
      });
      showToast(WorkTexts.unreadable);
      if (error instanceof ImageLoadError) return;
      throw error;
    }
    if (generation !== this.generation) return this.forgetUrl(url);
    const colors = (palette ?? []).map(opaqueColor);
    this.setState(() => {
      if (url !== this.imageUrl) this.forgetUrl(this.imageUrl);
      this.image = image;
      this.imageUrl = url;
      this.paletteColors = colors;
      this.selectedIndices = [0, 1].filter((i) => i < colors.length);
      this.chosenColors = colorsAt(colors, this.selectedIndices);
      this.notice = colors.length < 2 ? WorkTexts.tooFewColors : null;
      this.settled = true;
    });
    // A picture without chips has nothing for the tour to show.
    if (colors.length > 0) this._showGuideIfNeed();
  }

  /**
   * Opens the photo picker. A picked photo is analysed as an S x S square (S the screen's
   * logical width) and shown as a square of `shownPixels`, its displayed size in device
   * pixels, so that it is sharp on the screen.
   */
  async pickPhoto(screenWidth: number, shownPixels: number): Promise<void> {
    // Numbered when the chooser opens: a photo that takes longer to arrive (a HEIC one being
    // converted) must not replace one chosen after it.
    const pick = ++this.picks;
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
    if (!photo || pick < this.chosen) return;
    this.chosen = pick;
    // A pick that fails before its fetch starts must not cancel the fetch still running.
    let thumbnail: Blob;
    let shown: Blob;
    try {
      [thumbnail, shown] = (await squareThumbnails(photo.blob, [
        Math.trunc(screenWidth),
        Math.round(shownPixels),
      ])) as [Blob, Blob];
    } catch (error) {
      if (pick === this.chosen) showToast(WorkTexts.unreadable);
      if (error instanceof ThumbnailError) return;
      throw error;
    }
    if (pick !== this.chosen) return;
    void this._fetchColor(thumbnail, URL.createObjectURL(shown), ++this.generation);
  }

  /** A tap on chip `i`: select or deselect it, at most two, oldest pushed out. */
  tapChip(i: number): void {
    void platform()
      .haptics.lightImpact()
      .catch(() => {});
    this.setState(() => {
      this.lastTappedIndex = i;
      const { selectedIndices, dropped } = tapSelection(this.selectedIndices, i);
      if (dropped >= 0) this.lastDroppedIndex = dropped;
      this.selectedIndices = selectedIndices;
      this.chosenColors = colorsAt(this.paletteColors, selectedIndices);
    });
    this.chipAnimation.forward(0);
  }

  tapGradient(): void {
    if (this.chosenColors.length === 2) void DialogSavePic.show(null, [...this.chosenColors]);
    else showToast(WorkTexts.chooseTwo);
  }

  tapMore(): void {
    void AppShell.push({ name: 'more', build: () => <MorePage /> });
  }

  _showGuideIfNeed(): void {
    if (Store.instance.get(KEY_GUIDE, true)) this._initMarkTargets();
  }

  _initMarkTargets(): void {
    let controller: GuideController;
    try {
      controller = AppShell.find<GuideController>(GuideController);
    } catch {
      return; // no guide around this page
    }
    const hint = (text: string, align?: 'center-right' | 'center-left') => (
      <div className={align ? `vl-guide-hint vl-guide-hint--${align}` : 'vl-guide-hint'}>
        {text}
      </div>
    );
    const target = (
      key: Key,
      shape: TargetFocus['shape'],
      align: 'bottom' | 'top',
      text: string,
      textAlign?: 'center-right' | 'center-left',
    ): TargetFocus => ({
      identify: identityHashCode(key),
      keyTarget: key,
      shape,
      radius: 6,
      contents: [{ align, padding: 20, child: hint(text, textAlign) }],
    });
    controller.targets.length = 0;
    controller.targets.push(
      target(this.pictureKey, 'RRect', 'bottom', '点击选择你的摄影作品'),
      target(this.paletteKey, 'RRect', 'top', '点击颜色小块更新搭配', 'center-right'),
      target(this.gradientKey, 'RRect', 'top', '点击渐变图块生成壁纸', 'center-left'),
      target(this.moreKey, 'Circle', 'bottom', '关于Vellune的更多故事', 'center-right'),
    );
    controller.guideRequested.value = true;
  }

  /** Marks the pushed-out chip as built; its motion stays with the chip until the next repaint. */
  chipsBuilt(droppedBuilt: boolean): void {
    if (droppedBuilt) this.lastDroppedIndex = -1;
  }

  private forgetUrl(url: string): void {
    if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  }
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
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const update = () => {
      const screen = readScreen();
      const el = pageRef.current;
      const page =
        el && el.clientWidth > 0 ? { width: el.clientWidth, height: el.clientHeight } : null;
      const aspect = readAspect(screen);
      setArea((old) =>
        sameSize(old.screen, screen) && (!page || sameSize(old.page, page)) && old.aspect === aspect
          ? old
          : { screen, page: page ?? old.page, aspect },
      );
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
  n: number;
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
        transform: `scale(${scale})`,
        ...decorationToCss(look),
      }}
      onClick={() => props.onTap(props.index)}
    />
  );
}

/** The line under the bottom row, scrolled into view: on a short screen it lies below the fold. */
function Notice(props: { text: string }): ReactElement {
  const ref = useRef<HTMLParagraphElement>(null);
  useEffect(() => {
    ref.current?.scrollIntoView?.({ block: 'nearest' });
  }, []);
  return (
    <p ref={ref} className="vl-work-page__notice" role="status">
      {props.text}
    </p>
  );
}

/** The first tab: a picture, its palette as chips, and the gradient of two chosen chips. */
export function WorkPage(): ReactElement {
  const [, repaint] = useReducer((x: number) => x + 1, 0);
  const ref = useRef<_WorkPageState | null>(null);
  ref.current ??= new _WorkPageState(repaint);
  const state = ref.current;
  const pageRef = useRef<HTMLDivElement>(null);
  const area = useWorkArea(pageRef);
  const layout = workLayout(area.screen, area.page, area.aspect);
  const phone = layout.mode === 'phone';

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const n = state.paletteColors.length;
  const slot = n > 0 ? layout.chips.height / n : 0;
  const chipWidth = layout.chips.width;
  let droppedBuilt = false;
  // In index order, so focus and reading follow the column; painting order is by layer.
  const layers = chipOrder(n, state.selectedIndices);
  const chips = state.paletteColors.map((color, i) => {
    const built = chipMotion(color, i, n, state);
    droppedBuilt ||= built.droppedBuilt;
    return (
      <ColorItem
        // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its palette slot
        key={i}
        index={i}
        color={color}
        n={n}
        slotHeight={slot}
        width={chipWidth}
        layer={layers.indexOf(i)}
        selected={state.selectedIndices.includes(i)}
        motion={built.motion}
        animation={state.chipAnimation}
        onTap={(k) => state.tapChip(k)}
      />
    );
  });
  useLayoutEffect(() => state.chipsBuilt(droppedBuilt));

  const fill = tileFill(state.chosenColors);
  const tile = Styles.buildColorBackground(
    fill.gradient
      ? { color: fill.color, gradient: linearGradient(fill.gradient) }
      : { color: fill.color },
  );
  const shown = state.settled ? 1 : 0;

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
          ref={state.moreKey as RefObject<HTMLButtonElement>}
          className="vl-work-page__more"
          aria-label="更多"
          onClick={() => state.tapMore()}
        >
          <img src="images/ic_more.png" width={32} height={32} alt="" />
        </button>
      </div>
      <div className="vl-work-page__flex" />
      <div className="vl-work-page__content">
        <button
          type="button"
          ref={state.pictureKey as RefObject<HTMLButtonElement>}
          className="vl-work-page__picture"
          aria-label="选择照片"
          style={{ opacity: shown, ...(phone ? {} : { width: layout.picture.width + 40 }) }}
          onClick={() =>
            void state.pickPhoto(area.screen.width, shownPictureSide(layout) * pixelRatio())
          }
        >
          <span
            className="vl-work-page__frame"
            style={decorationToCss(Styles.buildPicBackground())}
          >
            <img
              className="vl-work-page__image"
              src={state.imageUrl}
              alt=""
              style={{
                maxHeight: layout.picture.height,
                ...(phone ? {} : { maxWidth: layout.picture.width }),
              }}
            />
          </span>
        </button>
        <div className="vl-work-page__flex" />
        <div className="vl-work-page__bottom" style={{ opacity: shown }}>
          <button
            type="button"
            ref={state.gradientKey as RefObject<HTMLButtonElement>}
            className="vl-work-page__tile vl-ring-after"
            aria-label="生成壁纸"
            data-colors={state.chosenColors.map(HexColor.toRgbHex).join(' ')}
            style={{
              height: layout.tile.height,
              ...(phone ? {} : { width: layout.tile.width }),
              ...decorationToCss(tile),
            }}
            onClick={() => state.tapGradient()}
          />
          <div className="vl-work-page__gap" />
          <fieldset
            ref={state.paletteKey as RefObject<HTMLFieldSetElement>}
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
