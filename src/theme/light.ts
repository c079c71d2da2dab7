import { type Color, cssColor } from '../color/color';

/** The colours and type every screen reads from the current theme (ARGB numbers). */
export interface ThemeData {
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: Color;
  /** Page background. */
  readonly scaffoldBackgroundColor: Color;
  /** Background of bars and panels (the tab bar). */
  readonly backgroundColor: Color;
  readonly canvasColor: Color;
  readonly cardColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly dividerColor: Color;
  readonly shadowColor: Color;
  readonly secondaryColor: Color;
  readonly errorColor: Color;
  readonly highlightColor: Color;
  readonly splashColor: Color;
  readonly hintColor: Color;
  readonly disabledColor: Color;
  readonly unselectedWidgetColor: Color;
  /** Body text. */
  readonly textColor: Color;
  /** Captions and secondary text. */
  readonly secondaryTextColor: Color;
  readonly iconColor: Color;
  readonly fontFamily: string;
  /** Default body text size in logical units. */
  readonly fontSize: number;
}

/** The standard light theme's values, before the app's own three. */
const lightDefaults: ThemeData = {
  brightness: 'light',
  primaryColor: 0xff2196f3,
  scaffoldBackgroundColor: 0xfffafafa,
  backgroundColor: 0xff90caf9,
  canvasColor: 0xfffafafa,
  cardColor: 0xffffffff,
  dialogBackgroundColor: 0xffffffff,
  dividerColor: 0x1f000000,
  shadowColor: 0xff000000,
  secondaryColor: 0xff2196f3,
  errorColor: 0xffd32f2f,
  highlightColor: 0x66bcbcbc,
  splashColor: 0x66c8c8c8,
  hintColor: 0x99000000,
  disabledColor: 0x61000000,
  unselectedWidgetColor: 0x8a000000,
  textColor: 0xdd000000,
  secondaryTextColor: 0x8a000000,
  iconColor: 0xdd000000,
  fontFamily:
    '-apple-system, BlinkMacSystemFont, "PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", Roboto, "Helvetica Neue", Arial, sans-serif',
  fontSize: 14,
};

/** The app's one theme, used in dark mode too; it never changes. */
export const lightTheme: ThemeData = Object.freeze({
  ...lightDefaults,
  primaryColor: 0xff5fadc9,
  scaffoldBackgroundColor: 0xffffffff,
  backgroundColor: 0xffffffff,
});

/** CSS custom properties carrying the theme's colours, for stylesheets. */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  const vars: Record<string, string> = {
    '--vl-font-family': theme.fontFamily,
    '--vl-font-size': `${theme.fontSize}px`,
  };
  for (const [name, key] of cssColorVariables) vars[name] = cssColor(theme[key]);
  return vars;
}

/** Which theme colour each custom property carries. */
const cssColorVariables: readonly (readonly [string, ColorKey])[] = [
  ['--vl-primary', 'primaryColor'],
  ['--vl-scaffold-background', 'scaffoldBackgroundColor'],
  ['--vl-background', 'backgroundColor'],
  ['--vl-canvas', 'canvasColor'],
  ['--vl-card', 'cardColor'],
  ['--vl-dialog-background', 'dialogBackgroundColor'],
  ['--vl-divider', 'dividerColor'],
  ['--vl-shadow', 'shadowColor'],
  ['--vl-secondary', 'secondaryColor'],
  ['--vl-error', 'errorColor'],
  ['--vl-highlight', 'highlightColor'],
  ['--vl-splash', 'splashColor'],
  ['--vl-hint', 'hintColor'],
  ['--vl-disabled', 'disabledColor'],
  ['--vl-unselected', 'unselectedWidgetColor'],
  ['--vl-text', 'textColor'],
  ['--vl-text-secondary', 'secondaryTextColor'],
  ['--vl-icon', 'iconColor'],
];

type ColorKey = {
  [K in keyof ThemeData]: ThemeData[K] extends Color ? K : never;
}[keyof ThemeData];
