import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/** One `.van-icon-NAME:before{content:"\eXXX"}` rule of the kit's icon stylesheet. */
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g;
const INLINED_FONT =
  /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/;
const QUOTED_WORD = /["'`]([a-z0-9-]+)["'`]/g;

/** The icon names of `known` that some source names as a quoted word: in a template, a table or the kit's own code. */
export function usedIconNames(sources: Iterable<string>, known: ReadonlySet<string>): Set<string> {
  const used = new Set<string>();
  for (const source of sources) {
    for (const [, word] of source.matchAll(QUOTED_WORD)) if (known.has(word)) used.add(word);
  }
  return used;
}

export function iconRules(css: string): Map<string, number> {
  return new Map([...css.matchAll(ICON_RULE)].map(([, name, hex]) => [name, parseInt(hex, 16)]));
}

/** The stylesheet without the rules of icons nobody uses. */
export function keepIconRules(css: string, used: ReadonlySet<string>): string {
  return css.replace(ICON_RULE, (rule, name: string) => (used.has(name) ? rule : ''));
}

function filesUnder(dir: string, wanted: (path: string) => boolean): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((file) => join(dir, file))
    .filter(wanted);
}

/**
 * The UI kit inlines its whole icon font (and a fallback on a public CDN) into its stylesheet.
 * The build ships it as a file of our own instead, cut to the glyphs the app can show: those
 * its sources or the kit's components name, with the stylesheet's rules for the others dropped.
 */
export function iconFontSubset(options: { appSources: string; kitSources: string }): Plugin {
  const sources = () => [
    ...filesUnder(options.appSources, (f) => /\.(vue|ts)$/.test(f) && !f.endsWith('.test.ts')),
    ...filesUnder(options.kitSources, (f) => f.endsWith('.mjs') && !f.includes('/icon/')),
  ].map((file) => readFileSync(file, 'utf8'));

  return {
    name: 'icon-font-subset',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (!id.includes('vant/es/icon/index.css')) return;
      const found = INLINED_FONT.exec(code);
      if (!found) return;
      const rules = iconRules(code);
      const used = usedIconNames(sources(), new Set(rules.keys()));
      const glyphs = String.fromCodePoint(...[...used].map((name) => rules.get(name)!));
      const font = await subsetFont(Buffer.from(found[1], 'base64'), glyphs, { targetFormat: 'woff2' });
      const fileName = `assets/vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`;
      this.emitFile({ type: 'asset', fileName, source: font });
      return keepIconRules(code.replace(found[0], `url(/${fileName}) format("woff2")`), used);
    },
  };
}
