/*
 * Checks what applying a bar style leaves in the document: the theme-color and color-scheme meta
 * tags and the root element's colour scheme. The tests share one document, so the head and body
 * background are reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appSystemBarStyle } from '../../theme/status_bar';
import { createBrowserStatusBar } from './status_bar';

afterEach(() => {
  document.head.innerHTML = '';
  document.body.style.background = '';
});

describe('browser status bar', () => {
  it('tints the bars with the page beneath a transparent bar and keeps the light colour scheme', async () => {
    document.body.style.background = 'rgb(255, 255, 255)';
    // Starts from dark, so the final light can only come from apply().
    document.documentElement.style.colorScheme = 'dark';
    await createBrowserStatusBar().apply(appSystemBarStyle);
    expect(document.querySelector('meta[name="theme-color"]')).toHaveAttribute(
      'content',
      'rgb(255, 255, 255)',
    );
    expect(document.querySelector('meta[name="color-scheme"]')).toHaveAttribute('content', 'light');
    expect(document.documentElement.style.colorScheme).toBe('light');
  });

  it('uses an opaque bar colour as it is', async () => {
    // The colour is read as alpha, red, green, blue: ff gives 1, 5f 95, ad 173 and c9 201.
    await createBrowserStatusBar().apply({ ...appSystemBarStyle, statusBarColor: 0xff5fadc9 });
    expect(document.querySelector('meta[name="theme-color"]')).toHaveAttribute(
      'content',
      'rgb(95 173 201 / 1)',
    );
  });
});
