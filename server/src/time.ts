const CHINA_OFFSET_MS = 8 * 3600_000;

/** "YYYY-MM-DD HH:mm:ss" in China time (UTC+8, no daylight saving). */
export function chinaTime(at: Date = new Date()): string {
  return new Date(at.getTime() + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** "YYYYMMDD" in China time, for readable ids. */
export function chinaDay(at: Date = new Date()): string {
  return chinaTime(at).slice(0, 10).replaceAll('-', '');
}

export function daysAgo(days: number, now: Date = new Date()): Date {
  return new Date(now.getTime() - days * 86400_000);
}
