/** Sub-sections of the levels screen: none selected, or the index of one button. */
export type LevelSelection = number | null;

export const LEVELS = [
  { text: '16/12线', navigatekey: '12' },
  { text: '2/3/5线', navigatekey: '13' },
  { text: '4/8线', navigatekey: '14' },
] as const;

/** Every level when no sub-section is selected. */
export const ALL_LEVELS_KEY = '11';

/** Tapping the selected button clears the selection; any other button selects itself. */
export function toggleLevel(selection: LevelSelection, tapped: number): LevelSelection {
  return selection === tapped ? null : tapped;
}

export function levelKey(selection: LevelSelection): string {
  return selection === null ? ALL_LEVELS_KEY : LEVELS[selection].navigatekey;
}

/**
 * Whether an answer's echoed tag belongs to the current selection: numbers compare by
 * value ("1" is 1), and a null or missing echo stands for no selection.
 */
export function echoMatches(echo: unknown, selection: LevelSelection): boolean {
  if (echo === null || echo === undefined) return selection === null;
  if (selection === null || (typeof echo !== 'number' && typeof echo !== 'string')) return false;
  return String(echo).trim() !== '' && Number(echo) === selection;
}
