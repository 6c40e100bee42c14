import { addIcons } from '@ui-kit/icons/add-icons';
import { arrowForwardCircleOutline } from '@ui-kit/icons/ionicons/arrow-forward-circle-outline';
import { downloadOutline } from '@ui-kit/icons/ionicons/download-outline';
import { swapVertical } from '@ui-kit/icons/ionicons/swap-vertical';
import { outlineIcon } from '@ui-kit/icons/outline-icon';
import { registerMovementIcons } from '@ui-kit/icons/movement-icons';
import { SAVINGS_ICON } from '@ui-kit/icons/shared-icons';

const DEPOSIT_ICON = outlineIcon(
  '<rect x="48" y="160" width="416" height="224" rx="24"/><path d="M112 240h128M112 304h80"/><path d="M368 96v128M320 176l48 48 48-48"/>',
);

/** The icons of the savings cards, rows and plan movements. */
export function registerSavingsIcons(): void {
  registerMovementIcons();
  addIcons({
    savings: SAVINGS_ICON,
    deposit: DEPOSIT_ICON,
    // The plan movements' icon table names the vertical swap this way.
    'swiper-vertical': swapVertical,
    'arrow-forward-circle-outline': arrowForwardCircleOutline,
    'download-outline': downloadOutline,
  });
}
