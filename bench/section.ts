/** One figure of a section, measured once per column, beside its budget. */
export interface Measure {
  /** What was measured, as the table names it. */
  name: string;
  /** The figure under each of the section's columns ("" where a column does not apply). */
  values: string[];
  /** The budget in words ("≥ 0.5 × bare, p99 < 10 ms"); "" when the figure is only for reference. */
  budget: string;
  /** Whether every figure of the row keeps its budget; a missed budget fails the run. */
  met: boolean;
}

export interface SectionResult {
  /** Headings of the figure columns ("1,000 goods", "50,000 goods"). */
  columns: string[];
  measures: Measure[];
  /** Lines printed under the table: how it was measured. */
  notes?: string[];
}

/** A part of the benchmark: measures one thing end to end and judges its figures. */
export interface Section {
  /** Short name that picks the section on the command line ("stand-in"). */
  name: string;
  /** Heading of its table. */
  title: string;
  run(): Promise<SectionResult>;
}

/** A section's result as a Markdown table, which reads as well in a terminal as in the README. */
export function table(section: Section, result: SectionResult): string {
  const row = (cells: string[]) => `| ${cells.join(' | ')} |`;
  const lines = [
    `### ${section.title}`,
    '',
    row(['', ...result.columns, 'budget', '']),
    row(['---', ...result.columns.map(() => '---:'), '---', '---']),
    ...result.measures.map((m) => row([m.name, ...m.values, m.budget || '—', m.budget ? (m.met ? 'ok' : '**missed**') : ''])),
  ];
  if (result.notes?.length) lines.push('', ...result.notes);
  return lines.join('\n');
}
