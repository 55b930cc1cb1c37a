import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import bwipjs from 'bwip-js/node';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../harness';

const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PX = 4;
const WHITE = 235;
const BLACK = 16;

/**
 * A one-frame Y4M video of a Code 128 barcode of `text`, drawn from the bar widths bwip-js
 * encodes: what Chromium's fake camera shows when it is fed this file.
 */
export function barcodeVideo(text: string): string {
  const [symbol] = bwipjs.raw({ bcid: 'code128', text });
  if (!symbol || !('sbs' in symbol)) throw new Error('no linear barcode');
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  const total = symbol.sbs.reduce((sum, w) => sum + w, 0) * MODULE_PX;
  let x = Math.floor((WIDTH - total) / 2);
  symbol.sbs.forEach((modules, i) => {
    const width = modules * MODULE_PX;
    // bars and spaces alternate, a bar first
    if (i % 2 === 0) for (let y = 140; y < 340; y++) luma.fill(BLACK, y * WIDTH + x, y * WIDTH + x + width);
    x += width;
  });
  const chroma = Buffer.alloc((WIDTH * HEIGHT) / 4, 128);
  const file = join(mkdtempSync(join(tmpdir(), 'velmora-camera-')), 'barcode.y4m');
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma, chroma]));
  return file;
}

/** A browser whose camera films the barcode of `text`, the permission granted without asking. */
export function browserFilming(text: string): Promise<Browser> {
  const video = barcodeVideo(text);
  return launchBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`]);
}

/** A short MP4 clip recorded by the page itself (a canvas through MediaRecorder), saved for a file chooser. */
export async function recordClip(page: Page): Promise<string> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const paint = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/mp4' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    let frame = 0;
    const timer = setInterval(() => {
      if (!paint) return;
      paint.fillStyle = frame++ % 2 ? '#f8b62a' : '#333333';
      paint.fillRect(0, 0, 160, 120);
    }, 50);
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, 1200));
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.stop();
    await stopped;
    clearInterval(timer);
    return [...new Uint8Array(await new Blob(chunks).arrayBuffer())];
  });
  const file = join(mkdtempSync(join(tmpdir(), 'velmora-clip-')), 'repair-clip.mp4');
  writeFileSync(file, Buffer.from(bytes));
  return file;
}

/** A photo of the fault: a PNG drawn by bwip-js, padded after its end to about `bytes` as a camera's photo would be. */
export async function faultPhoto(bytes = 0): Promise<string> {
  const png = await bwipjs.toBuffer({ bcid: 'qrcode', text: 'Velmora 故障照片', scale: 6, backgroundcolor: 'FFFFFF' });
  const file = join(mkdtempSync(join(tmpdir(), 'velmora-photo-')), 'fault.png');
  writeFileSync(file, Buffer.concat([png, Buffer.alloc(Math.max(0, bytes - png.length))]));
  return file;
}


/** Slows the page's uploads to `bytesPerSecond`, as a phone's network would, so their progress can be watched. */
export async function slowUploads(page: Page, bytesPerSecond: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const emulate = (uploadThroughput: number) =>
    cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput });
  await cdp.send('Network.enable');
  await emulate(bytesPerSecond);
  return async () => {
    await emulate(-1);
    await cdp.detach();
  };
}
