/*
 * Puts links through the scheme check, then confirms that the Node launcher obeys it: an accepted
 * link reaches `log`, a refused one rejects first.
 */
import { describe, expect, it } from 'vitest';
import { assertLaunchableUrl, isLaunchableUrl } from './launchable_url';
import { createNodeUrlLauncher } from './node/url_launcher';

describe('launchable links', () => {
  it.each([
    'https://t.me/channel',
    'HTTPS://Example.org/',
    'mailto:me@host.example?subject=x',
    'jike://page.jk/user/1',
    'sinaweibo://userinfo?uid=1',
    'itms-apps://apps.apple.com/cn/app/id1?8&action=write-review',
    'market://details?id=a.b.c',
  ])('lets %s through', (url) => {
    expect(isLaunchableUrl(url)).toBe(true);
  });

  // The last three have no scheme at all, and the leading space in the second keeps the pattern,
  // anchored at the start, from matching. For these `schemeOf` gives null and the error says
  // "(none)".
  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'http://plain.example/',
    'file:///etc/passwd',
    'data:text/html,<p>x</p>',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:123',
    '//host.example/path',
    'images/ic_launcher.png',
    '',
  ])('refuses %j', (url) => {
    expect(isLaunchableUrl(url)).toBe(false);
    expect(() => assertLaunchableUrl(url)).toThrow(/refusing/);
  });
});

describe('the Node URL launcher', () => {
  it('prints an allowed link and reports it taken', async () => {
    const lines: string[] = [];
    const launcher = createNodeUrlLauncher({
      documentsDirectory: '/tmp',
      log: (l) => lines.push(l),
    });
    await expect(launcher.launch('market://details?id=a.b.c')).resolves.toBe(true);
    expect(lines).toEqual(['market://details?id=a.b.c']);
  });

  it('rejects a refused link without printing it', async () => {
    const lines: string[] = [];
    const launcher = createNodeUrlLauncher({
      documentsDirectory: '/tmp',
      log: (l) => lines.push(l),
    });
    // Matching the scheme's name ties the rejection to the link check, and the empty `lines` shows
    // that the check ran before the printing.
    await expect(launcher.launch('javascript:alert(1)')).rejects.toThrow(/javascript/);
    expect(lines).toEqual([]);
  });
});
