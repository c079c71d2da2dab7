import {
  type CSSProperties,
  type ReactElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { type Color, cssColor, withOpacity } from '../../../color/color';
import { prefersReducedMotion } from '../../../foundation/animation_controller';
import { addBackDepthSource, backDispatcher, trapTab } from '../../../shell';
import { shown } from './coach_mark_layer';
import {
  circleAround,
  contentPosition,
  contentSpan,
  type Highlight,
  highlightOf,
} from './highlight';
import type { TargetFocus } from './target_focus';
import './coach_mark.css';

let nextId = 1;

/** The overlay's settings and callbacks. */
export interface CoachMarkOptions {
  targets: TargetFocus[];
  colorShadow: Color;
  opacityShadow: number;
  /** Added around each target's box, in logical units. */
  paddingFocus: number;
  textSkip: string;
  textStyleSkip?: CSSProperties;
  /** Accessible name of the skip label (its visible text may be empty). */
  skipLabel?: string;
  /** Accessible name of the highlighted target's tap area. */
  nextLabel?: string;
  focusAnimationDuration: number;
  pulseAnimationDuration: number;
  pulseEnable: boolean;
  onFinish?: () => void;
  onSkip?: () => void;
  onClickTarget?: (target: TargetFocus) => void;
  onClickOverlay?: (target: TargetFocus) => void;
}

/**
 * A tour over the page: the screen darkens, the targets are highlighted one after another
 * with their hints, a tap on the highlighted target moves on, and after the last one the
 * overlay calls `onFinish` and removes itself. The skip label ends it early with `onSkip`.
 */
export class CoachMark {
  private id: number | null = null;
  private releaseBack: (() => void)[] = [];
  private focusBefore: Element | null = null;
  private stopWaiting: (() => void) | null = null;

  constructor(readonly options: CoachMarkOptions) {}

  get isShowing(): boolean {
    return this.id !== null;
  }

  /**
   * Puts the overlay over everything; does nothing while it is already showing. While the
   * first target is not on screen (another tab or a page over it) the tour waits for it.
   */
  show(): void {
    if (this.id !== null || this.stopWaiting) return;
    const first = this.options.targets[0]?.keyTarget;
    if (first && !isOnScreen(first.current)) {
      this.stopWaiting = whenOnScreen(first, () => {
        this.stopWaiting = null;
        this.show();
      });
      return;
    }
    this.mount();
  }

  private mount(): void {
    this.focusBefore = document.activeElement;
    const id = nextId++;
    this.id = id;
    // A back press (Android's button, the browser's) ends the tour instead of leaving the app.
    this.releaseBack = [
      backDispatcher.addInterceptor(() => {
        this.skip();
        return true;
      }),
      addBackDepthSource(() => (this.id !== null ? 1 : 0)),
    ];
    const element = (
      <CoachMarkView
        options={this.options}
        onFinish={() => this.end('finish')}
        onSkip={() => this.end('skip')}
      />
    );
    shown.value = [...shown.value, { id, element }];
  }

  /** Ends the tour as if the last target was passed. */
  finish(): void {
    this.end('finish');
  }

  /** Ends the tour as the skip label does. */
  skip(): void {
    this.end('skip');
  }

  private end(how: 'finish' | 'skip'): void {
    if (this.stopWaiting) {
      this.stopWaiting();
      this.stopWaiting = null;
    }
    const id = this.id;
    if (id === null) return;
    this.id = null;
    for (const release of this.releaseBack.splice(0)) release();
    const focusBefore = this.focusBefore;
    this.focusBefore = null;
    // Taken down after the event that ended the tour has been handled by its view.
    queueMicrotask(() => {
      const host = document.querySelector(`.vl-coach-host[data-coach="${id}"]`);
      const focused = document.activeElement;
      // Focus the person moved elsewhere stays there.
      const ownsFocus = !focused || focused === document.body || (host?.contains(focused) ?? false);
      flushSync(() => {
        shown.value = shown.value.filter((tour) => tour.id !== id);
      });
      if (!ownsFocus) return;
      // Give focus back where it was before the tour, or to the tour's first target,
      // rather than leaving it on the page body.
      const back =
        focusBefore instanceof HTMLElement &&
        focusBefore.isConnected &&
        focusBefore !== document.body
          ? focusBefore
          : this.options.targets[0]?.keyTarget.current;
      back?.focus({ preventScroll: true });
    });
    if (how === 'finish') this.options.onFinish?.();
    else this.options.onSkip?.();
  }
}

/** Whether the element is laid out, visible and not under anything inert (a hidden tab, a covered page). */
function isOnScreen(el: HTMLElement | null): boolean {
  if (!el?.isConnected || el.closest('[inert], [hidden]')) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0;
}

/**
 * Calls `then` once the element of `ref` is on screen. Routes and tabs show and hide by
 * their `hidden` and `inert` attributes and by coming and going, so those changes are
 * what is watched. Returns the cancel.
 */
function whenOnScreen(ref: { readonly current: HTMLElement | null }, then: () => void): () => void {
  const observer = new MutationObserver(() => {
    if (!isOnScreen(ref.current)) return;
    observer.disconnect();
    then();
  });
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['hidden', 'inert'],
  });
  return () => observer.disconnect();
}

interface ViewProps {
  options: CoachMarkOptions;
  onFinish: () => void;
  onSkip: () => void;
}

function measure(target: TargetFocus | undefined): DOMRect | null {
  const el = target?.keyTarget.current;
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return r.width > 0 || r.height > 0 ? r : null;
}

function viewportSize(): { width: number; height: number } {
  const el = document.documentElement;
  return { width: el.clientWidth || 0, height: el.clientHeight || 0 };
}

/** The first index from `from` whose target is on screen, or -1. */
function nextVisible(targets: TargetFocus[], from: number): number {
  for (let i = from; i < targets.length; i++) if (measure(targets[i])) return i;
  return -1;
}

function CoachMarkView({ options, onFinish, onSkip }: ViewProps): ReactElement | null {
  const { targets, focusAnimationDuration, pulseAnimationDuration } = options;
  const [index, setIndex] = useState(() => nextVisible(targets, 0));
  const [hole, setHole] = useState<Highlight | null>(null);
  const [ready, setReady] = useState(false);
  const targetButton = useRef<HTMLButtonElement>(null);
  const target = index >= 0 ? targets[index] : undefined;

  // Keyboard and screen-reader users land on the highlighted target.
  useEffect(() => {
    const button = targetButton.current;
    if (ready && button) button.focus({ preventScroll: true });
  }, [ready]);

  const place = useCallback(
    (t: TargetFocus | undefined) => {
      const r = measure(t);
      if (!t || !r) return null;
      return highlightOf(r, t.shape, options.paddingFocus, t.radius ?? 0);
    },
    [options.paddingFocus],
  );

  useEffect(() => {
    if (index < 0) onFinish();
  }, [index, onFinish]);

  // Focus: the hole starts as a circle wider than the screen and closes on the target. Where
  // the person asks for reduced motion it stands on the target at once, ready for a tap.
  useLayoutEffect(() => {
    if (!target) return;
    const to = place(target);
    if (!to) return;
    if (prefersReducedMotion()) {
      setHole(to);
      setReady(true);
      return;
    }
    setReady(false);
    setHole((from) => {
      if (from) return from;
      const { width, height } = viewportSize();
      return circleAround(to, 2 * Math.hypot(width, height));
    });
    const frame = requestAnimationFrame(() => setHole(to));
    const timer = setTimeout(() => setReady(true), focusAnimationDuration);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [target, place, focusAnimationDuration]);

  // The hole follows its target when the window changes size or turns. The page lays itself
  // out for the new size in a render of its own after the resize event, so it is measured
  // again two frames later, and whenever the target's own size changes.
  useEffect(() => {
    if (!target) return;
    let frame = 0;
    const follow = () => {
      const to = place(target);
      if (to) setHole(to);
    };
    const onResize = () => {
      follow();
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(follow);
      });
    };
    const el = target.keyTarget.current;
    const observer =
      el && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(follow) : null;
    if (el) observer?.observe(el);
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      observer?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [target, place]);

  if (!target) return null;

  const advance = () => {
    if (!ready) return;
    options.onClickTarget?.(target);
    const next = nextVisible(targets, index + 1);
    if (next < 0) onFinish();
    else setIndex(next);
  };

  const still = prefersReducedMotion();
  const shade = cssColor(withOpacity(options.colorShadow, options.opacityShadow));
  const holeStyle: CSSProperties | undefined = hole
    ? {
        left: hole.x,
        top: hole.y,
        width: hole.width,
        height: hole.height,
        borderRadius: hole.radius,
        transitionDuration: still ? '0ms' : `${focusAnimationDuration}ms`,
      }
    : undefined;
  const pulse = ready && options.pulseEnable && !still;
  const vh = viewportSize().height;
  const settled = place(target);

  return (
    <div
      className="vl-coach"
      role="dialog"
      aria-modal="true"
      aria-label="新手引导"
      onClick={(e) => {
        if (e.target === e.currentTarget) options.onClickOverlay?.(target);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Escape') onSkip();
        trapTab(e, e.currentTarget);
      }}
    >
      <div
        className={`vl-coach__hole${pulse ? ' vl-coach__hole--pulse' : ''}`}
        style={{
          ...holeStyle,
          boxShadow: `0 0 0 200vmax ${shade}`,
          animationDuration: `${pulseAnimationDuration}ms`,
        }}
        aria-hidden="true"
      />
      {settled && (
        <button
          ref={targetButton}
          type="button"
          className="vl-coach__target"
          data-target={target.identify}
          aria-label={options.nextLabel ?? '下一步'}
          style={{
            left: settled.x,
            top: settled.y,
            width: settled.width,
            height: settled.height,
            borderRadius: settled.radius,
          }}
          onClick={advance}
        />
      )}
      <div className="vl-coach__contents" role="status" aria-live="polite">
        {settled &&
          target.contents.map((content, k) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a target's contents never reorder.
              key={`${target.identify}-${k}`}
              className="vl-coach__content"
              style={{
                ...contentPosition(settled, content.align, vh),
                ...contentSpan(settled, viewportSize().width),
                padding: content.padding,
              }}
            >
              {content.child}
            </div>
          ))}
      </div>
      <button
        type="button"
        className="vl-coach__skip"
        aria-label={options.skipLabel ?? '跳过'}
        style={options.textStyleSkip}
        onClick={onSkip}
      >
        {options.textSkip}
      </button>
    </div>
  );
}
