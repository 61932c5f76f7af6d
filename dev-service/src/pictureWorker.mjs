// The picture worker thread: decodes and shrinks one picture at a time, off the service's
// event loop. Plain JavaScript, so it starts the same under tsx, Vitest and Playwright.
import { parentPort } from 'node:worker_threads';
import { DamagedPicture, processPicture } from './pictureCodec.mjs';

parentPort.on('message', ({ id, bytes, maxPixels, shape }) => {
  try {
    const result = processPicture(Buffer.from(bytes), maxPixels, shape);
    parentPort.postMessage({ id, result });
  } catch (error) {
    const damaged = error instanceof DamagedPicture;
    parentPort.postMessage({ id, damaged, message: String(error?.message ?? error) });
  }
});
