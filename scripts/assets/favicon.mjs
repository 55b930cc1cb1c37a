// Writes app/public/favicon.ico: the square of the app logo (svg/logo2.svg) at 32 and 64 px,
// each as a PNG inside one ICO file (every current browser reads PNG entries).
// Usage: node scripts/assets/favicon.mjs
import { chromium } from 'playwright-core';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const SIZES = [32, 64];
// the rounded square of the logo, without the word under it
const square = readFileSync(join(here, 'svg', 'logo2.svg'), 'utf8').replace(/viewBox="[^"]*"/, 'viewBox="18 4 84 84"');

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const images = [];
for (const size of SIZES) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  const svg = square.replace(/width="\d+"/, `width="${size}"`).replace(/height="\d+"/, `height="${size}"`);
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`);
  images.push(await page.screenshot({ omitBackground: true }));
  await page.close();
}
await browser.close();

// ICONDIR, one ICONDIRENTRY per image, then the PNGs
const header = Buffer.alloc(6 + 16 * images.length);
header.writeUInt16LE(0, 0);
header.writeUInt16LE(1, 2);
header.writeUInt16LE(images.length, 4);
let offset = header.length;
images.forEach((png, i) => {
  const entry = 6 + 16 * i;
  header.writeUInt8(SIZES[i] % 256, entry);
  header.writeUInt8(SIZES[i] % 256, entry + 1);
  header.writeUInt16LE(1, entry + 4);
  header.writeUInt16LE(32, entry + 6);
  header.writeUInt32LE(png.length, entry + 8);
  header.writeUInt32LE(offset, entry + 12);
  offset += png.length;
});
writeFileSync(join(here, '..', '..', 'app', 'public', 'favicon.ico'), Buffer.concat([header, ...images]));
