/** The pure rules of a list under tabs: the tag its answers echo and the counters on its tabs. */

/** The tag a tabbed list's requests carry: the route's text until a tab is tapped, the tapped index after. */
export type TabTag = string | number;

/** Whether an echoed tag is the current one: the route's text "1" and the tapped number 1 are the same tab. */
export const sameTag = (echo: unknown, current: TabTag) =>
  (typeof echo === 'string' || typeof echo === 'number') && String(echo) === String(current);

/** Most a tab's counter shows. */
const BADGE_MAX = 99;

/** A tab's counter: none at zero, "99+" above the most it shows. */
export function tabBadge(count: number | undefined): string | undefined {
  if (!count || count <= 0) return undefined;
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(count);
}
