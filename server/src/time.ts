const CHINA_OFFSET_MS = 8 * 3600_000;

// the text of the last second asked for: most calls ask for the same second as the one before
let last = { second: Number.NaN, text: '' };

/** "YYYY-MM-DD HH:mm:ss" in China time (UTC+8, no daylight saving). */
export function chinaTime(at: Date = new Date()): string {
  const second = Math.floor(at.getTime() / 1000);
  if (second !== last.second) last = { second, text: new Date(second * 1000 + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ') };
  return last.text;
}

/** "YYYYMMDD" in China time, for readable ids. */
export function chinaDay(at: Date = new Date()): string {
  return chinaTime(at).slice(0, 10).replaceAll('-', '');
}

export function daysAgo(days: number, now: Date = new Date()): Date {
  return new Date(now.getTime() - days * 86400_000);
}
