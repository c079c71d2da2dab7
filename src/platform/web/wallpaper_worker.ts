/// <reference lib="webworker" />
// Runs the wallpaper writer off the main thread, in the browser and the native web
// view alike: the page stays free to draw its spinner while the PNG is made.
import { encodeWallpaperPng, type WallpaperJob } from '../../codec/wallpaper_writer';
import { serveCalls } from './worker_call';

serveCalls<WallpaperJob, Uint8Array>(encodeWallpaperPng, (png) => [png.buffer as ArrayBuffer]);
