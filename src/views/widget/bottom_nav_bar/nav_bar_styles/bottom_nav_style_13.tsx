import type { ReactElement } from 'react';
import { AnimatedBar, type AnimatedStyleProps } from './shared/animated_bar';
import { markedItem } from './shared/marked_item';
import { underlineTweens, underlineWidth } from './shared/moving_mark';

/** Style 13: icons only; the selected item's underline rises into place while it fades in. */
export function BottomNavStyle13({ navBarEssentials, frames }: AnimatedStyleProps): ReactElement {
  return (
    <AnimatedBar
      essentials={navBarEssentials}
      tweens={underlineTweens(navBarEssentials.navBarHeight)}
      padding={{ top: 0.15, bottom: 0.12 }}
      frames={frames}
      renderItem={markedItem(underlineWidth(navBarEssentials.items?.length ?? 0))}
    />
  );
}
