import { endpoints, EVIDENCE_UPLOAD } from '@velmora/contract';

/** The checks of a run, the columns of its table. */
export const CHECKS = ['POST', 'GET', 'bad JSON', 'no session', 'session', 'paging', 'round'] as const;
export type Check = (typeof CHECKS)[number];

export interface Finding {
  endpoint: string;
  check: Check;
  /** Absent when the check passed. */
  failure?: { reason: string; answer: string };
}

/** The row of what went wrong outside any one endpoint (the run's own bounds). */
export const RUN_ROW = '(run)';

const ROWS = [...Object.keys(endpoints), EVIDENCE_UPLOAD.path];
const ANSWER_SHOWN = 300;

/** What each check found, endpoint by endpoint. */
export class Report {
  readonly findings: Finding[] = [];

  pass(endpoint: string, check: Check): void {
    this.findings.push({ endpoint, check });
  }

  fail(endpoint: string, check: Check, reason: string, answer = ''): void {
    this.findings.push({ endpoint, check, failure: { reason, answer: answer.length > ANSWER_SHOWN ? `${answer.slice(0, ANSWER_SHOWN)}…` : answer } });
  }

  get failures(): Finding[] {
    return this.findings.filter((f) => f.failure);
  }

  /** "ok", "FAIL" or "–" (not checked) for one cell. */
  private cell(endpoint: string, check: Check): string {
    const found = this.findings.filter((f) => f.endpoint === endpoint && f.check === check);
    if (!found.length) return '–';
    return found.some((f) => f.failure) ? 'FAIL' : 'ok';
  }

  /** The table endpoint × check, then one line for each failure with the answer that failed. */
  toString(): string {
    const rows = [...ROWS, ...(this.findings.some((f) => f.endpoint === RUN_ROW) ? [RUN_ROW] : [])];
    const table = [['endpoint', ...CHECKS], ...rows.map((row) => [row, ...CHECKS.map((check) => this.cell(row, check))])];
    const widths = table[0].map((_, i) => Math.max(...table.map((cells) => cells[i].length)));
    const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
    const lines = [line(table[0]), line(widths.map((w) => '-'.repeat(w))), ...table.slice(1).map(line)];
    const failures = this.failures.map(({ endpoint, check, failure }) => `FAIL ${endpoint} · ${check}: ${failure?.reason}${failure?.answer ? ` ← ${failure.answer}` : ''}`);
    const verdict = failures.length ? `${failures.length} checks failed` : 'every check passed';
    return [...lines, '', ...failures, ...(failures.length ? [''] : []), verdict].join('\n');
  }
}
