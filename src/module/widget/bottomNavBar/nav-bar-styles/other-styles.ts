// The catalogue's styles besides style 9, in one piece of code that loads the first time a
// bar draws one of them (the app itself never does).

import type { StyleView } from '../models/nav-bar-essentials.model';
import { BottomNavSimple } from './bottom-nav-simple.widget';
import { BottomNavStyle1 } from './bottom-nav-style-1.widget';
import { BottomNavStyle2 } from './bottom-nav-style-2.widget';
import { BottomNavStyle3 } from './bottom-nav-style-3.widget';
import { BottomNavStyle4 } from './bottom-nav-style-4.widget';
import { BottomNavStyle5 } from './bottom-nav-style-5.widget';
import { BottomNavStyle6 } from './bottom-nav-style-6.widget';
import { BottomNavStyle7 } from './bottom-nav-style-7.widget';
import { BottomNavStyle8 } from './bottom-nav-style-8.widget';
import { BottomNavStyle10 } from './bottom-nav-style-10.widget';
import { BottomNavStyle11 } from './bottom-nav-style-11.widget';
import { BottomNavStyle12 } from './bottom-nav-style-12.widget';
import { BottomNavStyle13 } from './bottom-nav-style-13.widget';
import { BottomNavStyle14 } from './bottom-nav-style-14.widget';
import { BottomNavStyle15 } from './bottom-nav-style-15.widget';
import { BottomNavStyle16 } from './bottom-nav-style-16.widget';
import { BottomNavStyle17 } from './bottom-nav-style-17.widget';
import { BottomNavStyle18 } from './bottom-nav-style-18.widget';
import { NeumorphicBottomNavBar } from './neumorphic-bottom-nav-bar.widget';

/** Each style's view by style name; "simple" draws a style that has no view of its own. */
export const otherNavBarStyles: Readonly<Record<string, StyleView>> = {
  style1: BottomNavStyle1,
  style2: BottomNavStyle2,
  style3: BottomNavStyle3,
  style4: BottomNavStyle4,
  style5: BottomNavStyle5,
  style6: BottomNavStyle6,
  style7: BottomNavStyle7,
  style8: BottomNavStyle8,
  style10: BottomNavStyle10,
  style11: BottomNavStyle11,
  style12: BottomNavStyle12,
  style13: BottomNavStyle13,
  style14: BottomNavStyle14,
  style15: BottomNavStyle15,
  style16: BottomNavStyle16,
  style17: BottomNavStyle17,
  style18: BottomNavStyle18,
  neumorphic: NeumorphicBottomNavBar,
  simple: BottomNavSimple,
};
