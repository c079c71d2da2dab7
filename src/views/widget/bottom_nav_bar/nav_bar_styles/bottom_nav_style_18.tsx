import type { ReactElement } from 'react';
import type { DecoratedNavBarStyleProps } from '../models/nav_bar_essentials';
import { RaisedBar } from './shared/raised_bar';

/** Style 18: the middle item is a rounded rectangle a fifth of the screen wide, with a drop shadow. */
export function BottomNavStyle18({ navBarEssentials }: DecoratedNavBarStyleProps): ReactElement {
  // The decoration is handed over by the dispatch but changes nothing here.
  return <RaisedBar style={18} essentials={navBarEssentials} />;
}
