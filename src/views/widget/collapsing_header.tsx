import { type ReactElement, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { type Color, cssColor } from '../../color/color';
import './collapsing_header.css';

export interface CollapsingHeaderProps {
  /** Height of the bar below the status bar when fully expanded. */
  expandedHeight: number;
  /** Height of the pinned bar below the status bar (the toolbar). */
  collapsedHeight: number;
  title: ReactNode;
  centerTitle: boolean;
  leading?: ReactNode;
  actions?: ReactNode;
  /** Seen while expanded; fades out and slides at half speed as the bar collapses. */
  background?: ReactNode;
  backgroundColor: Color;
  /** The scrolling content under the bar. */
  children: ReactNode;
}

/** How far (logical units) a stretch goes before the title has faded out. */
const titleFadeDistance = 100;
/** A pull of d units stretches the bar by d times this. */
const stretchFriction = 0.5;

/**
 * A scroll view with a pinned header bar that collapses from `expandedHeight` to
 * `collapsedHeight` while the content scrolls up, and stretches when pulled down at the top.
 */
export function CollapsingHeader(props: CollapsingHeaderProps): ReactElement {
  const { expandedHeight, collapsedHeight, centerTitle } = props;
  const scrollerRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLElement>(null);
  const delta = expandedHeight - collapsedHeight;

  // Layout follows the scroll offset and the stretch directly on the elements, one frame each.
  const layout = useRef((_stretch: number) => {});
  layout.current = (stretch: number) => {
    const scroller = scrollerRef.current;
    const bar = barRef.current;
    if (!scroller || !bar) return;
    const shrink = Math.min(Math.max(scroller.scrollTop, 0), delta);
    const t = delta > 0 ? shrink / delta : 1;
    // The background fades over the last toolbar height of the collapse.
    const fadeStart = Math.max(0, 1 - collapsedHeight / delta);
    const fade = t <= fadeStart ? 0 : (t - fadeStart) / (1 - fadeStart);
    const titleScale = 1.5 - 0.5 * t;
    const titleOpacity = 1 - Math.min(1, Math.max(0, stretch / titleFadeDistance));
    bar.style.setProperty('--ch-shrink', `${shrink}px`);
    bar.style.setProperty('--ch-stretch', `${stretch}px`);
    bar.style.setProperty('--ch-background-opacity', `${1 - fade}`);
    bar.style.setProperty('--ch-title-scale', `${titleScale}`);
    bar.style.setProperty('--ch-title-opacity', `${titleOpacity}`);
    bar.dataset.collapsed = shrink >= delta ? 'true' : 'false';
  };

  useLayoutEffect(() => layout.current(0), []);

  useEffect(() => {
    const scroller = scrollerRef.current;
    const bar = barRef.current;
    if (!scroller || !bar) return;
    let startY: number | null = null;
    let stretch = 0;
    const onScroll = () => layout.current(stretch);
    const onTouchStart = (event: TouchEvent) => {
      bar.classList.remove('collapsing-header__bar--settling');
      startY = scroller.scrollTop <= 0 ? event.touches[0].clientY : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0].clientY;
      if (scroller.scrollTop > 0) {
        startY = null;
        return;
      }
      if (startY === null) startY = y;
      const pull = y - startY;
      if (pull <= 0) {
        if (stretch !== 0) {
          stretch = 0;
          layout.current(0);
        }
        return;
      }
      // Pulling down at the top stretches the bar instead of scrolling.
      if (event.cancelable) event.preventDefault();
      stretch = pull * stretchFriction;
      layout.current(stretch);
    };
    const onTouchEnd = () => {
      startY = null;
      if (stretch === 0) return;
      bar.classList.add('collapsing-header__bar--settling');
      stretch = 0;
      layout.current(0);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', onTouchEnd, { passive: true });
    scroller.addEventListener('touchcancel', onTouchEnd, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
    };
  }, []);

  return (
    <div
      ref={scrollerRef}
      className="collapsing-header"
      style={{
        ['--ch-expanded' as string]: `${expandedHeight}px`,
        ['--ch-collapsed' as string]: `${collapsedHeight}px`,
        ['--ch-delta' as string]: `${delta}px`,
      }}
    >
      <header
        ref={barRef}
        className="collapsing-header__bar"
        style={{ backgroundColor: cssColor(props.backgroundColor) }}
      >
        <div className="collapsing-header__background">{props.background}</div>
        <div
          className={`collapsing-header__title${centerTitle ? ' collapsing-header__title--center' : ''}${props.leading ? ' collapsing-header__title--after-leading' : ''}`}
        >
          <h1 className="collapsing-header__title-text">{props.title}</h1>
        </div>
        <div className="collapsing-header__toolbar">
          {props.leading ? <div className="collapsing-header__leading">{props.leading}</div> : null}
          <div className="collapsing-header__toolbar-space" />
          <div className="collapsing-header__actions">{props.actions}</div>
        </div>
      </header>
      <div className="collapsing-header__body">{props.children}</div>
    </div>
  );
}
