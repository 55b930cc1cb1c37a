// `npm run bench [section ...]`: runs the sections (all of them, or those named), prints each one's
// table with every figure beside its budget, and exits non-zero when a budget is missed.
import { cpus } from 'node:os';
import { table, type SectionResult } from './section';
import { sections } from './sections';

const names = process.argv.slice(2);
const unknown = names.filter((name) => !sections.some((s) => s.name === name));
if (unknown.length) {
  console.error(`unknown section: ${unknown.join(', ')} (sections: ${sections.map((s) => s.name).join(', ')})`);
  process.exit(2);
}

console.log(`Benchmark of ${new Date().toISOString().slice(0, 10)}: Node ${process.version}, ${cpus().length} × ${cpus()[0]?.model.trim()}\n`);
let missed = 0;
for (const section of sections.filter((s) => !names.length || names.includes(s.name))) {
  let result: SectionResult;
  try {
    result = await section.run();
  } catch (error) {
    result = { columns: [], measures: [{ name: `could not run: ${error instanceof Error ? error.message : String(error)}`, values: [], budget: 'runs', met: false }] };
  }
  missed += result.measures.filter((m) => !m.met).length;
  console.log(`${table(section, result)}\n`);
}
console.log(missed ? `${missed} budget(s) missed` : 'every budget met');
process.exit(missed ? 1 : 0);
