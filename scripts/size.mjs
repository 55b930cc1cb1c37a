// Benchmark, not a test: the gzip size of what the first screen loads, and of the largest screen chunk.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const dist = join(dirname(fileURLToPath(import.meta.url)), '../app/dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

// The first load: the entry script and stylesheet of index.html and the chunks they preload.
const first = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const firstJs = first.filter((f) => f.endsWith('.js'));
const firstCss = first.filter((f) => f.endsWith('.css'));
const sum = (files) => files.reduce((n, f) => n + gz(f), 0);

const chunks = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js') && !firstJs.includes(`assets/${f}`))
  .map((f) => ({ file: f, size: gz(join('assets', f)) }))
  .sort((a, b) => b.size - a.size);

console.log(`first screen JS : ${kb(sum(firstJs))} gzip (${firstJs.length} files)`);
console.log(`first screen CSS: ${kb(sum(firstCss))} gzip (${firstCss.length} files)`);
if (chunks[0]) console.log(`largest screen chunk: ${chunks[0].file} ${kb(chunks[0].size)} gzip`);
