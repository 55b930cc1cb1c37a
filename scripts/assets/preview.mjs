// Writes a contact sheet of rendered pictures to /tmp/asset-preview.png for a visual check.
// Usage: node scripts/assets/preview.mjs [filter] [scale] [background]
import { chromium } from 'playwright-core';
import { readdirSync, statSync, readFileSync } from 'node:fs';
import { join, relative, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const dir = join(here, '..', '..', 'app', 'public', 'static');
/**
 * The scale stays text and is pasted into each image's onload script, where it is divided by 3: a
 * picture 300 px wide shows at 100 px for scale 1 and at 200 px for scale 2.
 */
const [filter = '', scale = '1', bg = '#ffffff'] = process.argv.slice(2);
const walk = (d) => readdirSync(d).flatMap((n) => (statSync(join(d, n)).isDirectory() ? walk(join(d, n)) : [join(d, n)]));
/**
 * The filter is matched against the path below the static folder, extension included, so ".jpg"
 * picks out the JPEGs; the empty default matches everything.
 */
const files = walk(dir).filter((f) => /\.(png|jpg)$/.test(f) && relative(dir, f).includes(filter)).sort();
/**
 * Pictures are embedded as data URLs, so the page has no files to fetch.
 */
const cells = files.map((f) => `<figure><img src="data:image/${f.endsWith('.jpg') ? 'jpeg' : 'png'};base64,${readFileSync(f).toString('base64')}" onload="this.style.width=this.naturalWidth*${scale}/3+'px'"><figcaption>${relative(dir, f)}</figcaption></figure>`).join('');
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 900, height: 400 }, deviceScaleFactor: 1 });
await page.setContent(`<html><body style="margin:8px;background:${bg};font:10px sans-serif;display:flex;flex-wrap:wrap;gap:10px;align-items:flex-end">${cells}</body></html>`);
// Leaves time for the onload widths to be laid out before the capture.
await page.waitForTimeout(500);
await page.screenshot({ path: '/tmp/asset-preview.png', fullPage: true });
await browser.close();
console.log('/tmp/asset-preview.png');
