/** Debug lines for the container's log, tagged with where they come from. */
export function log(source: string, ...values: unknown[]): void {
  console.log(`[${source}]`, ...values);
}
