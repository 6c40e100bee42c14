/** One entry of a page header's trail; the last entry names the current page. */
export interface HeaderBreadcrumb {
  /** Translation key. */
  title: string;
  action: () => void;
}
