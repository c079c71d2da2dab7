import type { FrameScheduler } from '../../../../../foundation/animation_controller';
import { NavBarEssentials } from '../../models/nav_bar_essentials';
import { PersistentBottomNavBarItem } from '../../models/persistent_bottom_nav_bar_item';

const active = 0xff5fadc9;
const inactive = 0xff9e9e9e;

/** Sample bar items titled 制作, 探索, ... with a letter glyph as icon. */
export function sampleItems(count: number, opacity = 1): PersistentBottomNavBarItem[] {
  const titles = ['制作', '探索', '收藏', '消息', '我的'];
  return Array.from(
    { length: count },
    (_, i) =>
      new PersistentBottomNavBarItem({
        icon: <i data-glyph={i}>{String.fromCharCode(65 + i)}</i>,
        title: titles[i],
        activeColor: active,
        inactiveColor: inactive,
        contentPadding: 5,
        opacity,
        iconSize: 22,
      }),
  );
}

export interface Calls {
  log: string[];
  essentials: NavBarEssentials;
}

/** A record as the tab view builds it, logging its callbacks as "select i" and "pop i". */
export function essentials(
  fields: Partial<ConstructorParameters<typeof NavBarEssentials>[0]> = {},
): Calls {
  const log: string[] = [];
  const e = new NavBarEssentials({
    selectedIndex: 0,
    previousIndex: 0,
    backgroundColor: 0xffffffff,
    items: sampleItems(3),
    navBarHeight: 56,
    popOnReselect: true,
    onItemSelected: (i) => log.push(`select ${i}`),
    popTabToRoot: (i) => log.push(`pop ${i}`),
    ...fields,
  });
  return { log, essentials: e };
}

/** Frames driven by hand: `advance(ms)` runs 16 ms frames until that much time has passed. */
export function manualFrames() {
  let now = 1000;
  let queue: ((t: number) => void)[] = [];
  const frames: FrameScheduler = (cb) => {
    queue.push(cb);
    return () => {
      queue = queue.filter((c) => c !== cb);
    };
  };
  const frame = (dt = 16) => {
    now += dt;
    const due = queue;
    queue = [];
    for (const cb of due) cb(now);
  };
  const advance = (ms: number) => {
    const end = now + ms;
    while (now < end) frame(Math.min(16, end - now));
  };
  return {
    frames,
    frame,
    advance,
    get pending() {
      return queue.length;
    },
  };
}
