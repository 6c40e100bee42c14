import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  albumsOutline,
  basketOutline,
  briefcaseOutline,
  cardOutline,
  cashOutline,
  homeOutline,
  mailOutline,
  menu,
  settingsOutline,
  swapHorizontal,
  trendingUp,
  walletOutline,
} from 'ionicons/icons';
import { outlineIcon } from '@ui-kit/icons/outline-icon';

/*
 * The bank's own menu icons, drawn on the 512 grid of the standard outline set so that they
 * sit beside it: instant payments between phones, treasury (banknotes) and savings (a jar).
 */

const OWN_ICONS = {
  bizum: outlineIcon(
    '<rect x="96" y="48" width="176" height="304" rx="32"/><rect x="240" y="160" width="176" height="304" rx="32"/><path d="M160 400h48M304 400l48-48-48-48"/>',
  ),
  'qel-money': outlineIcon(
    '<rect x="48" y="128" width="416" height="240" rx="24"/><circle cx="256" cy="248" r="56"/><path d="M112 192v0M400 304v0M80 432h352"/>',
  ),
  savings: outlineIcon(
    '<path d="M144 160h224l24 48v200a40 40 0 0 1-40 40H160a40 40 0 0 1-40-40V208z"/><path d="M144 160V96h224v64M208 304h96M256 256v96"/>',
  ),
};

/** The icons that the main-page routes name for their menu entries, and the menu's own. */
export function registerMenuIcons(): void {
  addIcons({
    ...OWN_ICONS,
    addCircleOutline,
    albumsOutline,
    basketOutline,
    briefcaseOutline,
    cardOutline,
    cashOutline,
    homeOutline,
    mailOutline,
    menu,
    settingsOutline,
    swapHorizontal,
    trendingUp,
    walletOutline,
  });
}
