/*
 * Checks the app theme's own colours, and that the :root block of index.css declares the same
 * custom properties that themeCssVariables gives for the theme.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { lightTheme, themeCssVariables } from './light';

describe('lightTheme', () => {
  it('replaces exactly the primary, page and background colours of the standard light theme', () => {
    expect(lightTheme.primaryColor).toBe(0xff5fadc9);
    expect(lightTheme.scaffoldBackgroundColor).toBe(0xffffffff);
    expect(lightTheme.backgroundColor).toBe(0xffffffff);
    expect(lightTheme.brightness).toBe('light');
    expect(Object.isFrozen(lightTheme)).toBe(true);
  });

  it('is what the global stylesheet declares before any view has mounted', () => {
    const css = readFileSync(new URL('../index.css', import.meta.url), 'utf8');
    const rootBlock = /:root\s*\{([^}]*)\}/.exec(css)?.[1] ?? '';
    // Runs of whitespace become one space, so a value wrapped over several lines still compares
    // equal. The toEqual below fails both for a property the stylesheet lacks and for a matched
    // one it adds.
    const declared = Object.fromEntries(
      [...rootBlock.matchAll(/(--vl-[a-z-]+):\s*([^;]+);/g)].map((m) => [
        m[1],
        m[2].replace(/\s+/g, ' ').trim(),
      ]),
    );
    expect(declared).toEqual(themeCssVariables(lightTheme));
    expect(rootBlock).toMatch(/color-scheme:\s*light;/);
  });
});
