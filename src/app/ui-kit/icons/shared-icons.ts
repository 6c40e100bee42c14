import { outlineIcon } from './outline-icon';

/*
 * Icon names that several screens register (the menu, the movement categories, the operate
 * hub, the account's quick actions). Ionicons keeps one picture per name and warns when a
 * second one is mapped to it, so each of these names is drawn here once and every
 * registration uses the same picture.
 */

/** Instant payments between phones. */
export const BIZUM_ICON = outlineIcon(
  '<rect x="96" y="48" width="176" height="304" rx="32"/><rect x="240" y="160" width="176" height="304" rx="32"/><path d="M160 400h48M304 400l48-48-48-48"/>',
);

/** Sending an instant payment. */
export const BIZUM_MAKE_ICON = outlineIcon(
  '<rect x="96" y="48" width="176" height="304" rx="32"/><rect x="240" y="160" width="176" height="304" rx="32"/><path d="M304 400h48M160 112l48 48-48 48"/>',
);

/** Savings: a jar. */
export const SAVINGS_ICON = outlineIcon(
  '<path d="M144 160h224l24 48v200a40 40 0 0 1-40 40H160a40 40 0 0 1-40-40V208z"/><path d="M144 160V96h224v64M208 304h96M256 256v96"/>',
);

/** A PDF document: a page with a folded corner and the letters' bar. */
export const PDF_DOCUMENT_ICON = outlineIcon(
  '<path d="M304 48H144a32 32 0 0 0-32 32v352a32 32 0 0 0 32 32h224a32 32 0 0 0 32-32V144z"/><path d="M304 48v96h96M176 272h160M176 336h160M176 400h96"/>',
);

/** Contracts: two stacked pages with a signature line. */
export const CONTRACTS_ICON = outlineIcon(
  '<path d="M176 96h176l64 64v256a32 32 0 0 1-32 32H176a32 32 0 0 1-32-32V128a32 32 0 0 1 32-32z"/><path d="M352 96v64h64M96 160v272a32 32 0 0 0 32 32h208M208 384c32-48 48 16 80-24M208 240h128M208 304h96"/>',
);
