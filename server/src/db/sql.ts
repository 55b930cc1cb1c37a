// SQLite's planner reads a value bound straight to LIMIT, OFFSET or a LIKE pattern, and so compiles
// the statement again each time a value is bound to it, which better-sqlite3 does on every run. Bound
// through an expression, the value is only read when the statement runs.

/** The page a list asks for: the first record wanted and how many. */
export interface Page {
  indexstart: number;
  indexspan: number;
}

/** The parameters of PAGE_BOUNDS. */
export interface PageParams {
  limit: number;
  offset: number;
}

/** LIMIT and OFFSET of a page, from the parameters `@limit` and `@offset` (see pageParams). */
export const PAGE_BOUNDS = 'LIMIT @limit + 0 OFFSET @offset + 0';

/** The page asked for, as the parameters of PAGE_BOUNDS. */
export const pageParams = ({ indexstart, indexspan }: Page): PageParams => ({ limit: indexspan, offset: indexstart });

/** `column LIKE pattern` with `\` escaping LIKE's wildcards, the pattern from `parameter`. */
export const like = (column: string, parameter: string) => `${column} LIKE ${parameter} || '' ESCAPE '\\'`;
