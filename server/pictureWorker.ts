// One drawing thread of DrawingPool: takes a DrawJob, answers its PNG.
import { parentPort } from 'node:worker_threads';

import { drawPicture, type DrawJob } from './pictureDrawing';

export type DrawRequest = { id: number; job: DrawJob };
export type DrawReply = { id: number; png: Uint8Array } | { id: number; error: string };

parentPort?.on('message', ({ id, job }: DrawRequest) => {
  try {
    const png = drawPicture(job);
    // Hand the bytes over rather than copy them, unless they share a pooled block.
    const own = png.byteOffset === 0 && png.byteLength === png.buffer.byteLength;
    const reply: DrawReply = { id, png };
    parentPort?.postMessage(reply, own ? [png.buffer as ArrayBuffer] : []);
  } catch (error) {
    const reply: DrawReply = { id, error: (error as Error).stack ?? String(error) };
    parentPort?.postMessage(reply);
  }
});
