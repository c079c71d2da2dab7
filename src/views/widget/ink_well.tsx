/*
 * Wraps its children in a button that shows a ripple for each press, or in a plain div when there
 * is no tap handler. A pointer down adds a ripple to the state, and the end of its span's
 * animation removes it.
 */
import { type PointerEvent, type ReactElement, type ReactNode, useRef, useState } from 'react';
import './ink_well.css';

interface Ripple {
  id: number;
  x: number;
  y: number;
  size: number;
}

/** A tappable area with ripple feedback and a rectangular highlight while pressed. */
export function InkWell(props: {
  onTap?: () => void;
  className?: string;
  children: ReactNode;
}): ReactElement {
  const { onTap } = props;
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const nextId = useRef(0);
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (!onTap) return;
    const rect = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - rect.left;
    const y = event.clientY - rect.top;
    // Large enough to reach the farthest corner from the touch point.
    const size = 2 * Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));
    const id = nextId.current++;
    // A press at (20, 20) in a 100 by 80 box gives size 2 * hypot(80, 60) = 200, drawn from left
    // -80 and top -80.
    setRipples((list) => [...list, { id, x, y, size }]);
  };
  const className = `ink-well${props.className ? ` ${props.className}` : ''}`;
  // Returns after the hooks, so their order holds if `onTap` comes or goes.
  if (!onTap) return <div className={className}>{props.children}</div>;
  return (
    <button type="button" className={className} onClick={onTap} onPointerDown={onPointerDown}>
      {props.children}
      {ripples.map((r) => (
        <span
          key={r.id}
          className="ink-well__ripple"
          style={{ left: r.x - r.size / 2, top: r.y - r.size / 2, width: r.size, height: r.size }}
          onAnimationEnd={() => setRipples((list) => list.filter((other) => other.id !== r.id))}
        />
      ))}
    </button>
  );
}
