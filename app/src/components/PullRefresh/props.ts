/** Options of the pull-down area, shared by PullRefresh and PagedList. */
export interface PullRefreshProps {
  /** Run a refresh by itself when first shown. */
  autoRefresh?: boolean;
  /** Show the refresh indicator during that automatic refresh (and one the screen asks for). */
  refreshIndicator?: boolean;
  pullingText?: string;
  loosingText?: string;
  loadingText?: string;
  errorText?: string;
  /** brand: the shop's refresh colours; plain: the list's own. */
  tone?: 'plain' | 'brand';
  /** How far the content moves per distance the finger pulls. */
  pullRate?: number;
}
