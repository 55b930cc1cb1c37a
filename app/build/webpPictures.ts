import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';

/** The smaller of a lossy and a lossless WebP: photos shrink lossy, flat icons lossless. */
async function toWebp(png: string): Promise<Buffer> {
  const [lossy, lossless] = await Promise.all([
    sharp(png).webp({ quality: 82, alphaQuality: 90, effort: 6 }).toBuffer(),
    sharp(png).webp({ lossless: true, effort: 6 }).toBuffer(),
  ]);
  return lossy.length <= lossless.length ? lossy : lossless;
}

/**
 * The shop's PNG pictures under /static/ are also served as WebP, a third to a half of their
 * bytes: written beside each PNG at build time, converted on request by the dev server.
 */
export function webpPictures(publicDir: string): Plugin {
  let outDir = '';
  return {
    name: 'webp-pictures',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent(req.url?.split('?')[0] ?? '');
        const png = join(publicDir, path.replace(/\.webp$/, '.png'));
        if (!path.startsWith('/static/') || !path.endsWith('.webp') || !existsSync(png)) return next();
        toWebp(png).then((webp) => res.setHeader('Content-Type', 'image/webp').end(webp))
          .catch(next);
      });
    },
    async writeBundle() {
      const dir = join(outDir, 'static');
      const pngs = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.png'));
      await Promise.all(pngs.map(async (f) => writeFileSync(join(dir, f.replace(/\.png$/, '.webp')), await toWebp(join(dir, f)))));
    },
  };
}
