import { parseArgs } from 'node:util';
import { runConformance } from './run';

const USAGE = 'usage: npm run conformance -- --base <service base address> --phone <phone> --password <password> [--writes]';

const { values } = parseArgs({
  options: {
    base: { type: 'string' },
    phone: { type: 'string' },
    password: { type: 'string' },
    // one order bought with the balance and cancelled: only with an account meant for testing
    writes: { type: 'boolean', default: false },
  },
});

const isServiceAddress = (base: string) => URL.canParse(base) && ['http:', 'https:'].includes(new URL(base).protocol);

if (!values.base || !values.phone || !values.password || !isServiceAddress(values.base)) {
  console.error(USAGE);
  process.exit(2);
}

const report = await runConformance({ base: values.base, phone: values.phone, password: values.password, writes: values.writes });
console.log(report.toString());
process.exit(report.failures.length ? 1 : 0);
