/*
 * Tests the URL launcher against a fake AppLauncher plugin. The plugin's completed flag becomes
 * the answer and its rejection is passed on, while a refused scheme must fail before the plugin is
 * called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const openUrl = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));

import { createNativeUrlLauncher } from './url_launcher';

describe('the native URL launcher', () => {
  beforeEach(() => {
    openUrl.mockReset();
  });

  it.each([
    [true, true],
    [false, false],
  ])('answers the system: completed %s gives %s', async (completed, answer) => {
    // A completed value of false is an ordinary answer, so launch resolves to false and does not
    // reject.
    openUrl.mockResolvedValue({ completed });
    await expect(createNativeUrlLauncher().launch('market://details?id=a.b')).resolves.toBe(answer);
    expect(openUrl).toHaveBeenCalledWith({ url: 'market://details?id=a.b' });
  });

  it('passes a platform failure on', async () => {
    openUrl.mockRejectedValue(new Error('no activity'));
    await expect(createNativeUrlLauncher().launch('mailto:a@b.example')).rejects.toThrow(
      'no activity',
    );
  });

  it('never hands a refused scheme to the system', async () => {
    // Checking the rejection alone would not show that the plugin stayed untouched, hence the
    // second assertion.
    await expect(createNativeUrlLauncher().launch('file:///etc/hosts')).rejects.toThrow(/refusing/);
    expect(openUrl).not.toHaveBeenCalled();
  });
});
