/**
 * A message cut into plain text and the runs that must not break across lines: digits and
 * Latin letters joined by "-", ":", ".", "/" or "," (dates, times, amounts, codes). A line may
 * break after such a hyphen, which tears "2027-01-05" in two.
 */
export type MessagePart = { text: string; whole: boolean };

const WHOLE_RUN = /[0-9A-Za-z￥]+(?:[-:./,][0-9A-Za-z]+)+/g;

export function splitWholeRuns(message: string): MessagePart[] {
  const parts: MessagePart[] = [];
  let at = 0;
  for (const match of message.matchAll(WHOLE_RUN)) {
    if (match.index > at) parts.push({ text: message.slice(at, match.index), whole: false });
    parts.push({ text: match[0], whole: true });
    at = match.index + match[0].length;
  }
  if (at < message.length) parts.push({ text: message.slice(at), whole: false });
  return parts;
}
