/*
 * Follows a picture from its source text to the CSS of its box: classifying the source, fetching
 * through the file or cache port, decoding, and falling back on failure. The ports, the Image
 * constructor and the object URL functions are replaced before each test, so a test steers the
 * outcome by what `load` returns and by which addresses are in `broken`. Loading is asynchronous,
 * so the tests first look at the empty box and then wait for the result.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform/platform';
import type { Platform } from '../../platform/ports';
import { CircleImage, imageDecorationCss, imageSourceKind, UniversalImage } from './image';

// jsdom decodes no pictures: an image "loads" as soon as it is given a source, unless it is
// one of the addresses listed as broken.
const broken = new Set<string>();
class LoadingImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(url: string) {
    // The handler runs in a microtask, after the assignment to `src` has returned, so callers see
    // an asynchronous result as in a browser.
    queueMicrotask(() => (broken.has(url) ? this.onerror?.() : this.onload?.()));
  }
}

/**
 * Not reset between tests, so an object URL is never reused and a revoked one can't be mistaken
 * for one from an earlier test.
 */
let objectUrls = 0;
const revoked: string[] = [];
const read = vi.fn(async (_path: string) => new Uint8Array([1, 2, 3]));
const load = vi.fn(async (_url: string): Promise<Blob | null> => new Blob(['png']));

beforeEach(() => {
  broken.clear();
  revoked.length = 0;
  // Clears the recorded calls but keeps the default implementation, which resolves to bytes here
  // and to a blob for `load`.
  read.mockClear();
  load.mockClear();
  vi.stubGlobal('Image', LoadingImage);
  URL.createObjectURL = () => `blob:test/${++objectUrls}`;
  URL.revokeObjectURL = (url: string) => {
    revoked.push(url);
  };
  // Only the two ports that the image code reads are supplied; the cast hides the rest of the
  // platform.
  setPlatform({ files: { read }, imageCache: { load } } as unknown as Platform);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The inner element, which carries the picture's styles; the wrapper around it carries
 * `data-source`.
 */
const box = (container: HTMLElement) =>
  container.querySelector('.universal-image__box') as HTMLElement;

describe('UniversalImage sources', () => {
  // Only the beginning counts: "httpish.png" starts with "http" and so is a network source, while
  // "image/x.png" lacks the "s" of "images/" and falls through to a file.
  it.each([
    ['images/ic_launcher.png', 'asset'],
    ['/data/user/0/app/files/pic.png', 'file'],
    ['http://host.example/a.png', 'network'],
    ['https://host.example/a.png', 'network'],
    ['httpish.png', 'network'],
    ['image/x.png', 'file'],
  ])('%s is a %s image', (src, kind) => {
    expect(imageSourceKind(src)).toBe(kind);
  });

  it('shows a packaged asset at once, without the network or the files', () => {
    const { container } = render(
      <UniversalImage src="images/ic_launcher.png" width={80} height={80} />,
    );
    // Relative to the app's page, or under the configured absolute base.
    expect(box(container).style.backgroundImage).toMatch(/^url\("\/?images\/ic_launcher\.png"\)$/);
    expect(box(container).style.width).toBe('80px');
    expect(read).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
  });

  it('reads a file through the files port and shows its bytes', async () => {
    const { container, unmount } = render(
      <UniversalImage src="/docs/vellune-1.png" width={40} height={30} />,
    );
    expect(box(container).style.backgroundImage).toBe('');
    await waitFor(() => expect(box(container).style.backgroundImage).toMatch(/^url\("blob:test\//));
    expect(read).toHaveBeenCalledWith('/docs/vellune-1.png');
    expect(load).not.toHaveBeenCalled();
    // Strips the leading `url("`, five characters, and the closing `")`, two, leaving the bare
    // object URL.
    const url = box(container).style.backgroundImage.slice(5, -2);
    unmount();
    expect(revoked).toContain(url);
  });

  it('loads a network picture through the disk cache, empty until it has loaded', async () => {
    let deliver: (blob: Blob) => void = () => {};
    // Keeps the promise pending until `deliver` is called, so the loading state can be checked
    // without racing the load.
    load.mockImplementationOnce(() => new Promise((resolve) => (deliver = resolve)));
    const { container } = render(
      <UniversalImage src="https://host.example/a.png" width={36} height={36} />,
    );
    expect(load).toHaveBeenCalledWith('https://host.example/a.png');
    expect(box(container).style.backgroundImage).toBe('');
    expect(box(container).style.width).toBe('36px');
    deliver(new Blob(['png']));
    await waitFor(() => expect(box(container).style.backgroundImage).toMatch(/^url\("blob:test\//));
    expect(read).not.toHaveBeenCalled();
  });

  it('shows the address itself when the cache cannot hold the picture', async () => {
    // With no blob the component preloads the address itself, which succeeds because it isn't
    // listed in `broken`.
    load.mockResolvedValueOnce(null);
    const { container } = render(
      <UniversalImage src="https://host.example/b.png" width={10} height={10} />,
    );
    await waitFor(() =>
      expect(box(container).style.backgroundImage).toBe('url("https://host.example/b.png")'),
    );
  });

  it('stays an empty box when the picture cannot be loaded', async () => {
    broken.add('https://host.example/gone.png');
    load.mockResolvedValueOnce(null);
    const { container } = render(
      <UniversalImage src="https://host.example/gone.png" width={10} height={10} />,
    );
    // A plain delay, because the box is empty from the start and waitFor would pass before the
    // failure had been handled.
    await new Promise((r) => setTimeout(r, 20));
    expect(box(container).style.backgroundImage).toBe('');
    expect(container.querySelector('[role="alert"]')).toBeNull();
  });

  it('is wrapped in its own layer', () => {
    const { container } = render(<UniversalImage src="images/a.png" width={8} height={8} />);
    expect(container.firstElementChild).toHaveClass('universal-image');
    expect(container.firstElementChild).toHaveAttribute('data-source', 'asset');
  });
});

describe('CircleImage', () => {
  it('draws the picture as a covering disc of the given size', () => {
    const { container } = render(<CircleImage src="images/a.png" size={36} />);
    const disc = box(container);
    expect(disc.style.borderRadius).toBe('50%');
    expect(disc.style.backgroundSize).toBe('cover');
    expect(disc.style.width).toBe('36px');
    expect(disc.style.height).toBe('36px');
  });

  // The name is trimmed and split by code points before its first character is upper-cased, so
  // leading spaces are skipped and an emoji made of two UTF-16 units stays whole.
  it.each([
    ['Renko', 'R'],
    ['kessa', 'K'],
    ['  渐变 ', '渐'],
    ['😀 Smile', '😀'],
  ])('shows the first letter of %j when the picture cannot be loaded', async (name, letter) => {
    // A rejected cache load goes straight to the failed state; the address itself is tried only
    // when the cache resolves to null.
    load.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const { container } = render(
      <CircleImage src="https://host.example/offline.png" size={36} initialOf={name} />,
    );
    // Nothing while it loads, the letter once it has failed; never a picture.
    expect(container.textContent).toBe('');
    await waitFor(() => expect(container.textContent).toBe(letter));
    expect(box(container).style.backgroundImage).toBe('');
    expect(box(container)).toHaveAttribute('data-failed');
  });
});

describe('image decorations', () => {
  // The tint becomes the background colour and the picture becomes the mask that cuts it out, so
  // no background image may be set.
  it('paints a src-in tint in the image shape', () => {
    const css = imageDecorationCss({
      image: { url: 'a.png', color: 0xffff0000, blendMode: 'srcIn' },
    });
    expect(css.maskImage).toBe('url("a.png")');
    expect(css.backgroundColor).toBe('rgb(255 0 0 / 1)');
    expect(css.backgroundImage).toBeUndefined();
  });

  it('draws an untinted image plainly, quoting the address', () => {
    // The quote in the address must be escaped, or it would end the CSS string early.
    const css = imageDecorationCss({ image: { url: 'a"b.png', fit: 'fill' } });
    expect(css.backgroundImage).toBe('url("a\\"b.png")');
    expect(css.backgroundSize).toBe('100% 100%');
    expect(css.maskImage).toBeUndefined();
  });
});
