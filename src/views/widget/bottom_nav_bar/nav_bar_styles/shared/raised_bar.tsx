import type { CSSProperties, ReactElement } from 'react';
import type { NavBarEssentials } from '../../models/nav_bar_essentials';
import { bandLength } from './band';
import { BarCell } from './bar_frame';
import { itemIndexOf, popThenSelect } from './item_tap';
import { middleIndex } from './middle_item';
import { RaisedMiddleItem, RaisedRegularItem, type RaisedStyle } from './raised_item';
import './raised_bar.css';

/**
 * A bar whose middle item has a shape of its own, drawn over the row of the other items.
 * Styles 15 and 16 lift it above the bar over a lightly blurred row; 17 and 18 draw it
 * inside the bar over an invisible copy that keeps its room in the row.
 */
export function RaisedBar({
  style,
  essentials: e,
}: {
  style: RaisedStyle;
  essentials: NavBarEssentials;
}): ReactElement {
  const items = e.items ?? [];
  const h = e.navBarHeight;
  const lifted = style === 15 || style === 16;
  if (items.length === 0) {
    // No middle item to name: an empty bar of the right height.
    return <div className="vl-raised-bar" data-raised-style={style} style={{ height: h }} />;
  }
  const m = middleIndex(items.length);
  const middle = items[m];
  const middleSelected = e.selectedIndex === m;
  const tap = (index: number) => () => popThenSelect(e, index);
  const middleView = (
    <RaisedMiddleItem
      style={style}
      item={middle}
      isSelected={middleSelected}
      h={h}
      barColor={e.backgroundColor}
    />
  );

  const cells = items.map((item, position) => {
    const index = itemIndexOf(items, item);
    const isSelected = index === e.selectedIndex;
    const isMiddle = position === m;
    let content: ReactElement;
    if (isMiddle && lifted) {
      content = <span className="vl-raised-placeholder" />;
    } else if (isMiddle) {
      content = <span className="vl-raised-ghost">{middleView}</span>;
    } else {
      content = <RaisedRegularItem item={item} isSelected={isSelected} h={h} />;
    }
    const rigid = isMiddle && style === 18;
    const cellStyle: CSSProperties | undefined =
      style === 18 && !rigid
        ? { maxWidth: `calc((100% - ${bandLength(0.2, 20)}) / ${Math.max(1, items.length - 1)})` }
        : undefined;
    return (
      <BarCell
        // biome-ignore lint/suspicious/noArrayIndexKey: cells keep their places
        key={position}
        fit={rigid ? { kind: 'rigid' } : { kind: 'flexible', flex: 1, totalFlex: items.length }}
        selected={isMiddle ? middleSelected : isSelected}
        label={isMiddle ? middle.title : item.title}
        onTap={tap(isMiddle ? m : index)}
        style={cellStyle}
      >
        {content}
      </BarCell>
    );
  });

  return (
    <div className="vl-raised-bar" data-raised-style={style} style={{ height: h }}>
      <div className={lifted ? 'vl-raised-row vl-raised-row-blur' : 'vl-raised-row'} role="tablist">
        {cells}
      </div>
      {lifted && h === 0 ? null : (
        <div className={lifted ? 'vl-raised-top' : 'vl-raised-top vl-raised-top-inset'}>
          <button
            type="button"
            className="vl-plain-button vl-raised-tap"
            aria-label={middle.title}
            data-middle-item=""
            onClick={tap(m)}
          >
            {middleView}
          </button>
        </div>
      )}
    </div>
  );
}
