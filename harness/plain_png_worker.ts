/// <reference lib="webworker" />
// The benchmark's baseline off the main thread: the same canvas and encoder in a worker of
// its own, the bytes handed back to the page.
import { plainCanvasPng } from './plain_png';

self.onmessage = async (event: MessageEvent<{ id: number; width: number; height: number }>) => {
  const { id, width, height } = event.data;
  const png = await plainCanvasPng(width, height);
  self.postMessage({ id, png }, [png]);
};
