import { alphaOf, cssColor } from '../../color/color';
import type { StatusBarPort, SystemBarStyle } from '../ports';

function meta(name: string): HTMLMetaElement {
  let element = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!element) {
    element = document.createElement('meta');
    element.name = name;
    document.head.append(element);
  }
  return element;
}

/**
 * The browser's bars: the theme colour tints them, and the colour scheme
 * follows the declared brightness. A transparent bar shows the page beneath,
 * so it takes the page's own background.
 */
export function createBrowserStatusBar(): StatusBarPort {
  return {
    async apply(style: SystemBarStyle) {
      const scheme = style.statusBarBrightness === 'light' ? 'light' : 'dark';
      document.documentElement.style.colorScheme = scheme;
      meta('color-scheme').content = scheme;
      let tint = cssColor(style.statusBarColor);
      if (alphaOf(style.statusBarColor) === 0) {
        const page = getComputedStyle(document.body).backgroundColor;
        tint = page && page !== 'rgba(0, 0, 0, 0)' && page !== 'transparent' ? page : '#ffffff';
      }
      meta('theme-color').content = tint;
    },
  };
}
