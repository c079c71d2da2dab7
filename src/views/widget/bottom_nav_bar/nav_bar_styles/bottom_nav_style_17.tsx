import type { ReactElement } from 'react';
import type { DecoratedNavBarStyleProps } from '../models/nav_bar_essentials';
import { RaisedBar } from './shared/raised_bar';

/** Style 17: the middle item is a circle with a drop shadow inside the bar. */
export function BottomNavStyle17({ navBarEssentials }: DecoratedNavBarStyleProps): ReactElement {
  // The decoration is handed over by the dispatch but changes nothing here.
  return <RaisedBar style={17} essentials={navBarEssentials} />;
}
