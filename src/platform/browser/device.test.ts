/*
 * Checks the two pure device functions with tables of plain values, so no real navigator or screen
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { isAppleMobile, orientedScreen } from './device';

describe('isAppleMobile', () => {
  const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15';
  const ipad = 'Mozilla/5.0 (iPad; CPU OS 15_0 like Mac OS X) AppleWebKit/605.1.15';
  // An iPad on iPadOS sends this Mac text too, so touch points decide: 5 counts as an iPad, 0 as a
  // Mac.
  const mac = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15';
  const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36';
  it.each([
    ['an iPhone', iphone, 'iPhone', 5, true],
    ['an older iPad', ipad, 'iPad', 5, true],
    ['an iPad on iPadOS, which reports a Mac with touch', mac, 'MacIntel', 5, true],
    ['a Mac', mac, 'MacIntel', 0, false],
    ['an Android phone', android, 'Linux armv81', 5, false],
  ])('%s', (_, userAgent, platform, touchPoints, expected) => {
    expect(isAppleMobile(userAgent, platform, touchPoints)).toBe(expected);
  });
});

describe('orientedScreen', () => {
  // Each row gives the screen, the page and the expected result. The page only decides the
  // orientation: a 390 by 844 screen with an 844 by 300 page gives 844 by 390, the screen's long
  // side first because the page is wider than tall.
  it.each([
    [
      'a phone browser: the screen, not the window under its toolbars',
      [390, 844],
      [390, 664],
      [390, 844],
    ],
    [
      'turned, where the screen keeps its portrait numbers (iOS)',
      [390, 844],
      [844, 300],
      [844, 390],
    ],
    ['turned, where the screen turns too (Android)', [844, 390], [844, 300], [844, 390]],
    ['a desktop window smaller than its monitor', [2560, 1440], [1200, 800], [2560, 1440]],
    ['a portrait window on a landscape monitor', [2560, 1440], [600, 900], [1440, 2560]],
  ])('%s', (_, [sw, sh], [pw, ph], [w, h]) => {
    expect(orientedScreen({ width: sw, height: sh }, { width: pw, height: ph })).toEqual({
      width: w,
      height: h,
    });
  });
});
