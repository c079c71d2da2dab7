import type { ReactElement } from 'react';
import type { DecoratedNavBarStyleProps } from '../models/nav_bar_essentials';
import { RaisedBar } from './shared/raised_bar';

/** Style 15: the middle item is a circle lifted above the bar's top edge. */
export function BottomNavStyle15({ navBarEssentials }: DecoratedNavBarStyleProps): ReactElement {
  // The decoration is handed over by the dispatch but changes nothing here.
  return <RaisedBar style={15} essentials={navBarEssentials} />;
}
