// Catalogue of the bar styles, for people who work on the tab shell: every style with the
// same sample items (2 to 5 of them), each bar selectable on its own. `?count=N` sets the
// number of items; `?bare=1` draws the style views without the bar container around them.
import { type ReactElement, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { lightTheme } from '../src/theme/light';
import { ThemeProvider } from '../src/theme/theme_context';
import { NavBarDecoration } from '../src/views/widget/bottom_nav_bar/models/nav_bar_decoration';
import { NavBarEssentials } from '../src/views/widget/bottom_nav_bar/models/nav_bar_essentials';
import { NavBarStyle } from '../src/views/widget/bottom_nav_bar/models/nav_bar_style';
import {
  NavBarStyleView,
  PersistentBottomNavBar,
  PersistentBottomNavBarView,
} from '../src/views/widget/bottom_nav_bar/models/persistent_bottom_nav_bar';
import { PersistentBottomNavBarItem } from '../src/views/widget/bottom_nav_bar/models/persistent_bottom_nav_bar_item';
import { Icon, IconFont } from '../src/views/widget/iconfont';

/**
 * Read once at load and used for the first state only. The controls on the page change React state
 * afterwards and leave the address alone, so a reload goes back to what the query says.
 */
const params = new URLSearchParams(location.search);

/**
 * Sized in em and filled with currentColor, so a glyph follows the font size and text colour of
 * whatever wraps it; a fixed size or fill here would cut it off from the bar's styling.
 */
function Glyph({ d }: { d: string }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" fill="currentColor" aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

const heart =
  'M12 20.5l-1.3-1.2C5.9 15 3 12.3 3 8.9 3 6.1 5.1 4 7.8 4c1.6 0 3.1.7 4.2 1.9C13.1 4.7 14.6 4 16.2 4 18.9 4 21 6.1 21 8.9c0 3.4-2.9 6.1-7.7 10.4Z';
const bell =
  'M12 22a2.2 2.2 0 0 0 2.2-2.2H9.8A2.2 2.2 0 0 0 12 22Zm6.5-6V11a6.5 6.5 0 0 0-5-6.3V4a1.5 1.5 0 0 0-3 0v.7a6.5 6.5 0 0 0-5 6.3v5l-2 2v1h17v-1Z';
const person =
  'M12 12a4.5 4.5 0 1 0 0-9a4.5 4.5 0 0 0 0 9Zm0 2.2c-3.3 0-9 1.6-9 4.8V21h18v-2c0-3.2-5.7-4.8-9-4.8Z';

/**
 * Built once and shared by every bar. StyleBar takes items from the front, so the order decides
 * what a smaller count shows: 3 gives 制作, 探索 and 收藏. The five entries are also the upper limit
 * that Catalogue accepts for the count.
 */
const sampleItems: readonly PersistentBottomNavBarItem[] = [
  ['制作', <Icon key="m" codePoint={IconFont.make} />],
  ['探索', <Icon key="e" codePoint={IconFont.explore} />],
  ['收藏', <Glyph key="h" d={heart} />],
  ['消息', <Glyph key="b" d={bell} />],
  ['我的', <Glyph key="p" d={person} />],
].map(
  ([title, icon]) =>
    new PersistentBottomNavBarItem({
      icon,
      title: title as string,
      activeColor: lightTheme.primaryColor,
      inactiveColor: 0xff9e9e9e,
      contentPadding: 5,
      opacity: 1,
      iconSize: 22,
    }),
);

/** One style's bar, with its own selection kept the way the tab view keeps it. */
function StyleBar({
  style,
  label,
  count,
  bare,
}: {
  style: NavBarStyle;
  label: string;
  count: number;
  bare: boolean;
}): ReactElement {
  // Both indices sit in one state object so that a selection can derive the new pair from a single
  // snapshot.
  const [selection, setSelection] = useState({ index: 0, previous: 0 });
  const [pops, setPops] = useState(0);
  const items = useMemo(() => sampleItems.slice(0, count), [count]);
  // Keeps the index inside the current items: with index 4 and a count of 3 the bar gets 2, not a
  // position past the end.
  const index = Math.min(selection.index, count - 1);
  const essentials = new NavBarEssentials({
    selectedIndex: index,
    previousIndex: selection.previous,
    backgroundColor: 0xffffffff,
    items,
    navBarHeight: 56,
    popOnReselect: true,
    // The index being left becomes the previous one. From {0, 0}, choosing 2 gives {2, 0}, then
    // choosing 1 gives {1, 2}, and choosing 1 again gives {1, 1}. The updater form reads the
    // latest state even when two selections come before a render.
    onItemSelected: (i) =>
      setSelection((s) => ({ index: i, previous: s.index !== s.previous ? s.index : s.previous })),
    // There are no tab pages here to pop, so a request is only counted; the count in the heading
    // makes it visible.
    popTabToRoot: () => setPops((n) => n + 1),
  });
  // The same bar object goes to either view below. Selection and pops live in this component,
  // above that choice, so switching the container on or off keeps them.
  const bar = new PersistentBottomNavBar({
    navBarEssentials: essentials,
    navBarStyle: style,
    navBarDecoration: new NavBarDecoration({ colorBehindBar: 0xff000000 }),
    confineToSafeArea: false,
  });
  return (
    <section className="cat-style" data-style={label} aria-label={label}>
      <h2>
        <span>{label}</span>
        <small data-testid="state">
          selected {index} · pops {pops}
        </small>
      </h2>
      <div className="cat-page" />
      {bare ? (
        <div className="cat-bare">
          <NavBarStyleView bar={bar} />
        </div>
      ) : (
        <PersistentBottomNavBarView bar={bar} />
      )}
    </section>
  );
}

// Any value the dispatch does not name draws the simple style.
const unnamedStyle = { name: 'simple', index: -1 } as unknown as NavBarStyle;

function Catalogue(): ReactElement {
  const [count, setCount] = useState(() => {
    // A missing count gives 3. Text that is no number becomes NaN, which fails both comparisons
    // and also ends at 3, as do 1 and 9.
    const n = Number(params.get('count') ?? 3);
    return n >= 2 && n <= 5 ? n : 3;
  });
  // Only the exact value 1 turns this on; `?bare` or `?bare=true` leaves the container in place.
  const [bare, setBare] = useState(params.get('bare') === '1');
  // Pairs of style and label. The label is also part of the React key and the section's
  // data-style, so two styles must not share one.
  const styles = [
    ...NavBarStyle.values.map((s) => [s, String(s)] as const),
    [unnamedStyle, 'BottomNavSimple (any other value)'] as const,
  ];
  return (
    <ThemeProvider theme={lightTheme}>
      <header className="cat-head">
        <h1>Bar styles</h1>
        <fieldset>
          <legend>Items</legend>
          {[2, 3, 4, 5].map((n) => (
            <label key={n}>
              <input
                type="radio"
                name="count"
                value={n}
                checked={count === n}
                onChange={() => setCount(n)}
              />
              {n}
            </label>
          ))}
        </fieldset>
        <label>
          <input type="checkbox" checked={bare} onChange={(ev) => setBare(ev.target.checked)} />
          without container
        </label>
      </header>
      <main>
        {styles.map(([style, label]) => (
          // A new item count starts each bar afresh, as a new tab view would.
          <StyleBar
            key={`${label}-${count}`}
            style={style}
            label={label}
            count={count}
            bare={bare}
          />
        ))}
      </main>
    </ThemeProvider>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Catalogue />);
