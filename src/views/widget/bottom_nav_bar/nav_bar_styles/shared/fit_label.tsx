import { type CSSProperties, type ReactElement, useLayoutEffect, useRef } from 'react';
import './fit_label.css';

/**
 * One line of bar text (12 px, weight 400) scaled down to fit the width left
 * for it, never up; rescaled whenever that width changes (the box animates).
 */
export function FitLabel({
  text,
  style,
  className,
}: {
  text: string;
  style?: CSSProperties;
  className?: string;
}): ReactElement {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new fit
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const scaleToFit = () => {
      const room = o.clientWidth;
      // Hidden under a pushed page: the fit it had holds when it shows again.
      if (room === 0) return;
      const natural = i.offsetWidth;
      const scale = natural > room && natural > 0 ? room / natural : 1;
      i.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    scaleToFit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(scaleToFit);
    observer.observe(o);
    return () => observer.disconnect();
  }, [text]);

  return (
    <span
      ref={outer}
      className={className ? `vl-fit-label ${className}` : 'vl-fit-label'}
      style={style}
    >
      <span ref={inner} className="vl-fit-label-text">
        {text}
      </span>
    </span>
  );
}
