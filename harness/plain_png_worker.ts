/// <reference lib="webworker" />
// The benchmark's baseline off the main thread: what a competent engineer would write
// without a PNG writer of their own. One OffscreenCanvas of the image size, the engine's
// gradient and its PNG encoder, the bytes handed back to the page.
self.onmessage = async (event: MessageEvent<{ id: number; width: number; height: number }>) => {
  const { id, width, height } = event.data;
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D context in the worker.');
  const g = ctx.createLinearGradient(0, 0, 0, height);
  g.addColorStop(0, '#63aecd');
  g.addColorStop(1, '#ffcdb2');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  const png = await blob.arrayBuffer();
  self.postMessage({ id, png }, [png]);
};
