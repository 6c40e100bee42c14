import { addIcons } from '@ui-kit/icons/add-icons';
import { cashOutline } from '@ui-kit/icons/ionicons/cash-outline';
import { registerMovementIcons } from '@ui-kit/icons/movement-icons';

export const ORDER_ICON_COMBO = 'orderManagementIcon';
export const DEFAULT_ORDER_ICON = 'qel-dividends';

/** The execution type's icon from the combo, or the default for a type it lacks. */
export function orderIcon(fromCombo: string | undefined): string {
  return fromCombo || DEFAULT_ORDER_ICON;
}

/** The purchase and sale icons of the movement set, and the default of other types. */
export function registerOrderIcons(): void {
  registerMovementIcons();
  addIcons({ [DEFAULT_ORDER_ICON]: cashOutline });
}
