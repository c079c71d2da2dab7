import { render, screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { MemoryBox } from '../../platform/box';
import { setPlatform } from '../../platform/platform';
import type { Platform } from '../../platform/ports';
import { Store } from '../../services';

// The first screen decodes and quantizes nothing.
const calls = vi.hoisted(() => ({ decode: 0, quantize: 0 }));
vi.mock('../../palette', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../palette')>()),
  getImageFromProvider: async () => {
    calls.decode += 1;
    throw new Error('decoded');
  },
  getPaletteFromImage: async () => {
    calls.quantize += 1;
    throw new Error('quantized');
  },
}));

const { WorkPage } = await import('./work_page');
const { packagedPalettes, DEMO_IMAGE } = await import('../../palette/packaged_palette');

it('starts with the demo picture’s packaged palette, chips 0 and 1 selected', async () => {
  const none = new Proxy({}, { get: () => async () => {} });
  setPlatform({
    haptics: none,
    device: { logicalSize: () => ({ width: 390, height: 844 }), devicePixelRatio: () => 3 },
  } as unknown as Platform);
  Store.instance = new MemoryBox('cache');
  render(<WorkPage />);
  await waitFor(() => expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(2));
  const hex = (rgb: readonly number[]) =>
    `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  const chips = screen.getAllByRole('button', { name: /^#[0-9a-f]{6}$/ });
  expect(chips.map((c) => c.getAttribute('aria-label')).sort()).toEqual(
    (packagedPalettes[DEMO_IMAGE] ?? []).map(hex).sort(),
  );
  expect(calls).toEqual({ decode: 0, quantize: 0 });
});
