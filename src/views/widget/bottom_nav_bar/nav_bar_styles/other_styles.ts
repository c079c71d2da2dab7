// The catalogue's styles besides style 9, in one piece of code that loads the first time a
// bar draws one of them (the app itself never does).

import type { StyleView } from '../models/nav_bar_essentials';
import { BottomNavSimple } from './bottom_nav_simple';
import { BottomNavStyle1 } from './bottom_nav_style_1';
import { BottomNavStyle2 } from './bottom_nav_style_2';
import { BottomNavStyle3 } from './bottom_nav_style_3';
import { BottomNavStyle4 } from './bottom_nav_style_4';
import { BottomNavStyle5 } from './bottom_nav_style_5';
import { BottomNavStyle6 } from './bottom_nav_style_6';
import { BottomNavStyle7 } from './bottom_nav_style_7';
import { BottomNavStyle8 } from './bottom_nav_style_8';
import { BottomNavStyle10 } from './bottom_nav_style_10';
import { BottomNavStyle11 } from './bottom_nav_style_11';
import { BottomNavStyle12 } from './bottom_nav_style_12';
import { BottomNavStyle13 } from './bottom_nav_style_13';
import { BottomNavStyle14 } from './bottom_nav_style_14';
import { BottomNavStyle15 } from './bottom_nav_style_15';
import { BottomNavStyle16 } from './bottom_nav_style_16';
import { BottomNavStyle17 } from './bottom_nav_style_17';
import { BottomNavStyle18 } from './bottom_nav_style_18';
import { NeumorphicBottomNavBar } from './neumorphic_bottom_nav_bar';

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
