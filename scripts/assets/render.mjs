// Renders every SVG under scripts/assets/svg/ to a PNG (or JPEG) under app/public/static/.
// Output size = the width/height attributes of the SVG root (the drawing itself uses its viewBox).
// Usage: node scripts/assets/render.mjs [filter]   (filter = substring of the relative path)
import { chromium } from 'playwright-core';
import { readFileSync, readdirSync, statSync, mkdirSync, existsSync, renameSync, rmSync } from 'node:fs';
import { join, relative, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const srcDir = join(here, 'svg');
const outDir = join(root, 'app', 'public', 'static');

// Pictures written as JPEG instead of PNG (relative path without extension).
const JPEG = new Set(['me/page/shipin']);

/**
 * Goes depth first with names sorted in each folder, so the log order is the same from run to run.
 */
function walk(dir) {
  const out = [];
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...walk(p));
    else if (name.endsWith('.svg')) out.push(p);
  }
  return out;
}

/**
 * CHROMIUM_PATH is returned without a check that it exists, so a wrong value only shows when the
 * launch fails. If nothing is found, undefined leaves the choice of browser to Playwright.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  try { return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(); } catch { return undefined; }
}

/**
 * execFileSync throws on a non-zero exit, so a tool that "which" can't find ends up in the catch
 * as false.
 */
function hasTool(name) {
  try { execFileSync('which', [name], { stdio: 'ignore' }); return true; } catch { return false; }
}

const filter = process.argv[2] || '';
const files = walk(srcDir).filter((f) => relative(srcDir, f).includes(filter));
const pngquant = hasTool('pngquant');
if (!pngquant) console.warn('pngquant not found: PNGs are written without palette optimisation');

const browser = await chromium.launch({ executablePath: findChromium() });
/**
 * One page serves all files; at scale factor 1 a CSS pixel is one output pixel.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
let total = 0;
for (const file of files) {
  const rel = relative(srcDir, file).replace(/\.svg$/, '');
  const svg = readFileSync(file, 'utf8');
  // Only the root tag is searched, so a child shape's width can't be taken for the picture's. The
  // \s in the patterns below also keeps stroke-width from matching.
  const head = svg.slice(0, svg.indexOf('>', svg.indexOf('<svg')));
  const width = Number(/\swidth="(\d+)"/.exec(head)?.[1]);
  const height = Number(/\sheight="(\d+)"/.exec(head)?.[1]);
  // Only whole numbers without a unit match: "24px" or "100%" gives NaN, and the file is skipped,
  // as it is for 0.
  if (!width || !height) { console.error(`skip ${rel}: no width/height`); continue; }
  const jpeg = JPEG.has(rel);
  const out = join(outDir, rel + (jpeg ? '.jpg' : '.png'));
  mkdirSync(dirname(out), { recursive: true });
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
  );
  // Without this wait, text could be captured before its font is ready.
  await page.evaluate(() => document.fonts.ready);
  const clip = { x: 0, y: 0, width, height };
  if (jpeg) {
    // JPEG has no transparency, so the page background is not omitted here.
    await page.screenshot({ path: out, clip, type: 'jpeg', quality: 80 });
  } else {
    await page.screenshot({ path: out, clip, omitBackground: true });
    if (pngquant) {
      // pngquant exits with an error when it can't reach quality 65 or the result would be larger.
      // The catch then removes any leftover, and the PNG from the screenshot stays. Only a
      // finished file is renamed over it.
      const tmp = out + '.q.png';
      try {
        execFileSync('pngquant', ['--quality=65-95', '--speed=1', '--strip', '--force', '--skip-if-larger', '--output', tmp, out], { stdio: 'ignore' });
        if (existsSync(tmp)) renameSync(tmp, out);
      } catch { if (existsSync(tmp)) rmSync(tmp); }
    }
  }
  // Read after the quantising step, so the log shows the final size.
  const size = statSync(out).size;
  total += size;
  console.log(`${rel.padEnd(60)} ${String(width).padStart(4)}x${String(height).padEnd(4)} ${(size / 1024).toFixed(1)} KB`);
}
await browser.close();
console.log(`${files.length} pictures, ${(total / 1024).toFixed(1)} KB`);
