import type { ReactElement } from 'react';
import { offsetTween, zeroOffset } from '../animations/tween';
import { AnimatedBar, type AnimatedStyleProps } from './shared/animated_bar';
import { markedItem } from './shared/marked_item';

/** Style 12: icons only; the selected item's dot rises from below into place while it fades in. */
export function BottomNavStyle12({ navBarEssentials, frames }: AnimatedStyleProps): ReactElement {
  const rise = offsetTween({ dx: 0, dy: navBarEssentials.navBarHeight }, zeroOffset);
  return (
    <AnimatedBar
      essentials={navBarEssentials}
      tweens={{ start: rise, remade: rise }}
      padding={{ top: 0.15, bottom: 0.12 }}
      frames={frames}
      renderItem={markedItem(5)}
    />
  );
}
