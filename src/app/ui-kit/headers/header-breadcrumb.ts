/** One entry of a page header's trail; the last entry names the current page. */
export interface HeaderBreadcrumb {
  /** Translation key. */
  title: string;
  /** Values the text's placeholders take. */
  params?: Record<string, unknown>;
  action: () => void;
}
