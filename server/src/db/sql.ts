// SQLite's planner reads a value bound straight to LIMIT, OFFSET or a LIKE pattern, and so compiles
// the statement again each time a value is bound to it, which better-sqlite3 does on every run. Bound
// through an expression, the value is only read when the statement runs.

/** LIMIT and OFFSET of a page, from the parameters `@limit` and `@offset`. */
export const PAGE_BOUNDS = 'LIMIT @limit + 0 OFFSET @offset + 0';
/** LIMIT and OFFSET of a page, from two positional parameters in that order. */
export const PAGE_BOUNDS_IN_ORDER = 'LIMIT ? + 0 OFFSET ? + 0';
/** `column LIKE pattern` with `\` escaping LIKE's wildcards, the pattern from `parameter`. */
export const like = (column: string, parameter: string) => `${column} LIKE ${parameter} || '' ESCAPE '\\'`;
