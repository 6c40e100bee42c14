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
import { BIZUM_ICON, SAVINGS_ICON } from '@ui-kit/icons/shared-icons';

/*
 * The bank's own menu icons, drawn on the 512 grid of the standard outline set so that they
 * sit beside it: instant payments between phones, treasury (banknotes) and savings (a jar).
 */

const OWN_ICONS = {
  bizum: BIZUM_ICON,
  'qel-money': outlineIcon(
    '<rect x="48" y="128" width="416" height="240" rx="24"/><circle cx="256" cy="248" r="56"/><path d="M112 192v0M400 304v0M80 432h352"/>',
  ),
  savings: SAVINGS_ICON,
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
