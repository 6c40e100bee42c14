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
