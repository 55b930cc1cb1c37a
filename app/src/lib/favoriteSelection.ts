/**
 * The favorites screen's modes and ticks, as plain functions of its state. The selection
 * holds `itemcode`s; the select-all mark is on exactly when it holds as many entries as the
 * list has records, and while it is on, products arriving with later pages are ticked too.
 */

/** normal: a tap opens a product; edit: a tap ticks it; none: the list was found empty, editing is over for this visit. */
export type FavoritesMode = 'normal' | 'edit' | 'none';

export interface FavoritesState {
  mode: FavoritesMode;
  selection: readonly string[];
  allMark: boolean;
}

export const initialFavorites = (): FavoritesState => ({ mode: 'normal', selection: [], allMark: false });

/** A page of `codes` joined the list, now `listed` records long; `replaced`: it took the place of the old list. */
export function pageJoined(state: FavoritesState, codes: readonly string[], replaced: boolean, listed: number): FavoritesState {
  let { selection } = state;
  if (state.allMark) selection = replaced ? [...codes] : [...selection, ...codes.filter((code) => !selection.includes(code))];
  return { ...state, selection, mode: listed === 0 ? 'none' : state.mode };
}

/** A product tapped in edit mode. */
export function toggle(state: FavoritesState, code: string, listed: number): FavoritesState {
  const selection = state.selection.includes(code) ? state.selection.filter((c) => c !== code) : [...state.selection, code];
  return { ...state, selection, allMark: selection.length === listed };
}

/** The select-all image: a full selection is emptied, any other becomes every listed product. */
export function tapAll(state: FavoritesState, listedCodes: readonly string[]): FavoritesState {
  if (state.selection.length === listedCodes.length) return { ...state, selection: [], allMark: false };
  return { ...state, selection: [...new Set(listedCodes)], allMark: true };
}

/** "编辑" starts editing from normal mode only; "完成" ends it, the ticks kept for the next edit. */
export const startEditing = (state: FavoritesState): FavoritesState => (state.mode === 'normal' ? { ...state, mode: 'edit' } : state);
export const stopEditing = (state: FavoritesState): FavoritesState => (state.mode === 'edit' ? { ...state, mode: 'normal' } : state);

/** The ticked products were deleted. */
export const afterDeletion = (state: FavoritesState): FavoritesState => ({ ...state, selection: [], allMark: false, mode: 'normal' });
