import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { type Color, cssColor } from '../../color/color';
import { type BoxDecoration, decorationToCss } from '../../decoration/decoration';
import { platform } from '../../platform/platform';
import './image.css';

/** How an image is fitted into its box. */
type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** How a tint colour is combined with the image; `srcIn` paints the colour in the image's shape. */
type BlendMode =
  | 'srcIn'
  | 'multiply'
  | 'screen'
  | 'overlay'
  | 'darken'
  | 'lighten'
  | 'colorDodge'
  | 'colorBurn'
  | 'hardLight'
  | 'softLight'
  | 'difference'
  | 'exclusion'
  | 'hue'
  | 'saturation'
  | 'color'
  | 'luminosity';

/** An image as part of a decoration: where its pixels are, how it fits, an optional tint. */
interface DecorationImage {
  /** A URL the page can show (object URL, packaged asset or network address). */
  readonly url: string;
  readonly fit?: BoxFit;
  readonly color?: Color;
  readonly blendMode?: BlendMode;
}

/** A box decoration holding an image, optionally clipped to a circle. */
export interface ImageDecoration extends BoxDecoration {
  readonly image?: DecorationImage;
  readonly shape?: 'rectangle' | 'circle';
}

/** Turns the loaded image into the box's decoration. */
type DecorationBuilder = (image: DecorationImage) => ImageDecoration;

/** Where a source text points: the network, the packaged assets or a file. */
export type ImageSourceKind = 'network' | 'asset' | 'file';

/** The kind of a `UniversalImage` source, by its beginning. */
export function imageSourceKind(src: string): ImageSourceKind {
  if (src.startsWith('http')) return 'network';
  if (src.startsWith('images/')) return 'asset';
  return 'file';
}

export interface UniversalImageProps {
  src: string;
  width: number;
  height: number;
  fit?: BoxFit;
  /** Tint; drawn with `blendMode` (src-in unless given). */
  color?: Color;
  blendMode?: BlendMode;
  decorationBuilder?: DecorationBuilder;
  /** Accessible name; without one the picture is decorative. */
  label?: string;
  /** Drawn in the box instead of a picture that could not be loaded; an empty box without it. */
  fallback?: ReactNode;
}

/** An image box from a network address, a packaged asset ("images/...") or a file path. */
export function UniversalImage(props: UniversalImageProps): ReactElement {
  const { src, width, height, fit, color, blendMode, decorationBuilder, label, fallback } = props;
  const kind = imageSourceKind(src);
  const url = useImageUrl(src, kind);
  const box: CSSProperties = { width, height };
  let content: ReactElement;
  if (url === failed) {
    content = (
      <div className="universal-image__box" style={box} data-failed="">
        {fallback}
      </div>
    );
  } else if (url === null) {
    content = <div className="universal-image__box" style={box} />;
  } else {
    const image: DecorationImage = { url, fit, color, blendMode: blendMode ?? 'srcIn' };
    const decoration = decorationBuilder ? decorationBuilder(image) : { image };
    content = (
      <div className="universal-image__box" style={{ ...box, ...imageDecorationCss(decoration) }} />
    );
  }
  if (label) {
    return (
      <div className="universal-image" data-source={kind} style={box} role="img" aria-label={label}>
        {content}
      </div>
    );
  }
  return (
    <div className="universal-image" data-source={kind} style={box} aria-hidden="true">
      {content}
    </div>
  );
}

/**
 * A picture drawn as a disc of `size` × `size`, cropped to cover it. When the picture cannot be
 * loaded (offline, say), the disc shows the first letter of `initialOf` on a quiet tint instead.
 */
export function CircleImage(props: {
  src: string;
  size: number;
  label?: string;
  initialOf?: string;
}): ReactElement {
  const initial = props.initialOf ? Array.from(props.initialOf.trim())[0]?.toUpperCase() : '';
  return (
    <UniversalImage
      src={props.src}
      width={props.size}
      height={props.size}
      fit="cover"
      label={props.label}
      decorationBuilder={(image) => ({ image, shape: 'circle' })}
      fallback={
        <span
          className="circle-image__initial"
          style={{ fontSize: Math.round(props.size * 0.44) }}
          aria-hidden="true"
        >
          {initial}
        </span>
      }
    />
  );
}

/** What `useImageUrl` gives for a picture that could not be loaded. */
const failed = Symbol('failed');

// A showable URL for the source: packaged assets at once; files and network
// pictures once their bytes are there (null until then), or `failed`.
function useImageUrl(src: string, kind: ImageSourceKind): string | null | typeof failed {
  const [loaded, setLoaded] = useState<{ src: string; url: string | typeof failed } | null>(null);
  useEffect(() => {
    if (kind === 'asset') return;
    let cancelled = false;
    let objectUrl: string | null = null;
    const show = (url: string) => {
      if (!cancelled) setLoaded({ src, url });
    };
    const load = async () => {
      if (kind === 'file') {
        const bytes = await platform().files.read(src);
        if (cancelled) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
        show(objectUrl);
        return;
      }
      const blob = (await platform().imageCache?.load(src)) ?? null;
      if (cancelled) return;
      if (blob) objectUrl = URL.createObjectURL(blob);
      const url = objectUrl ?? src;
      // The box stays empty until the picture has actually decoded.
      await preload(url);
      show(url);
    };
    load().catch(() => {
      // The box shows its fallback, if it has one, never a broken picture.
      if (!cancelled) setLoaded({ src, url: failed });
    });
    return () => {
      cancelled = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [src, kind]);
  if (kind === 'asset') return assetUrl(src);
  return loaded?.src === src ? loaded.url : null;
}

function preload(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error('image: the picture could not be loaded.'));
    image.src = url;
  });
}

/** The URL of a packaged asset: assets sit beside the app's page, so the name is relative to it. */
function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '../../foundation/';
  return base.startsWith('.') ? path : `${base}${path}`;
}

const backgroundSize: Record<BoxFit, string> = {
  fill: '100% 100%',
  contain: 'contain',
  cover: 'cover',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
  // Never enlarged; shrunk like `contain` when too big (an approximation for small boxes).
  scaleDown: 'contain',
};

const cssBlend: Record<Exclude<BlendMode, 'srcIn'>, string> = {
  multiply: 'multiply',
  screen: 'screen',
  overlay: 'overlay',
  darken: 'darken',
  lighten: 'lighten',
  colorDodge: 'color-dodge',
  colorBurn: 'color-burn',
  hardLight: 'hard-light',
  softLight: 'soft-light',
  difference: 'difference',
  exclusion: 'exclusion',
  hue: 'hue',
  saturation: 'saturation',
  color: 'color',
  luminosity: 'luminosity',
};

function cssUrl(url: string): string {
  return `url("${url.replace(/[\\"]/g, '\\$&').replace(/[\n\r]/g, '')}")`;
}

/** CSS for an image decoration: the box part, the image fitted and centred, the circle clip. */
export function imageDecorationCss(d: ImageDecoration): CSSProperties {
  const css: CSSProperties = { ...decorationToCss(d) };
  if (d.shape === 'circle') css.borderRadius = '50%';
  const image = d.image;
  if (!image) return css;
  const size = backgroundSize[image.fit ?? 'scaleDown'];
  const layer = cssUrl(image.url);
  if (image.color !== undefined && (image.blendMode ?? 'srcIn') === 'srcIn') {
    // The tint colour painted only where the image is.
    css.backgroundColor = cssColor(image.color);
    css.maskImage = layer;
    css.maskSize = size;
    css.maskPosition = 'center';
    css.maskRepeat = 'no-repeat';
    return css;
  }
  css.backgroundImage = css.backgroundImage ? `${layer}, ${css.backgroundImage}` : layer;
  css.backgroundSize = size;
  css.backgroundPosition = 'center';
  css.backgroundRepeat = 'no-repeat';
  if (image.color !== undefined && image.blendMode && image.blendMode !== 'srcIn') {
    css.backgroundColor = cssColor(image.color);
    css.backgroundBlendMode = cssBlend[image.blendMode];
  }
  return css;
}
