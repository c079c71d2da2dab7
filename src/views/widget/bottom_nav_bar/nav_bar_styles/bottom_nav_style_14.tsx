import type { ReactElement } from 'react';
import { AnimatedBar, type AnimatedStyleProps } from './shared/animated_bar';
import { markedItem } from './shared/marked_item';
import { underlineTweens, underlineWidth } from './shared/moving_mark';

/** Style 14: icon over label; the selected item's underline rises into place while it fades in. */
export function BottomNavStyle14({ navBarEssentials, frames }: AnimatedStyleProps): ReactElement {
  return (
    <AnimatedBar
      essentials={navBarEssentials}
      tweens={underlineTweens(navBarEssentials.navBarHeight)}
      padding={{ top: 0.12, bottom: 0.03 }}
      frames={frames}
      renderItem={markedItem(underlineWidth(navBarEssentials.items?.length ?? 0), {
        top: 12,
        bottom: 2,
      })}
    />
  );
}
