import { addIcons } from '@ui-kit/icons/add-icons';
import { addCircleOutline } from '@ui-kit/icons/ionicons/add-circle-outline';
import { albumsOutline } from '@ui-kit/icons/ionicons/albums-outline';
import { basketOutline } from '@ui-kit/icons/ionicons/basket-outline';
import { briefcaseOutline } from '@ui-kit/icons/ionicons/briefcase-outline';
import { cardOutline } from '@ui-kit/icons/ionicons/card-outline';
import { cashOutline } from '@ui-kit/icons/ionicons/cash-outline';
import { homeOutline } from '@ui-kit/icons/ionicons/home-outline';
import { mailOutline } from '@ui-kit/icons/ionicons/mail-outline';
import { menu } from '@ui-kit/icons/ionicons/menu';
import { settingsOutline } from '@ui-kit/icons/ionicons/settings-outline';
import { swapHorizontal } from '@ui-kit/icons/ionicons/swap-horizontal';
import { trendingUp } from '@ui-kit/icons/ionicons/trending-up';
import { walletOutline } from '@ui-kit/icons/ionicons/wallet-outline';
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
