// The benchmark's baseline, as a competent engineer would write it without a PNG writer of
// their own: one OffscreenCanvas of the image size, the engine's gradient and its encoder.

/** The gradient wallpaper's PNG through a canvas and `convertToBlob`. */
export async function plainCanvasPng(width: number, height: number): Promise<ArrayBuffer> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D context for an off-screen canvas.');
  const g = ctx.createLinearGradient(0, 0, 0, height);
  g.addColorStop(0, '#63aecd');
  g.addColorStop(1, '#ffcdb2');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return blob.arrayBuffer();
}
