import { Roles } from '@core/session/roles';

/** Users of these roles choose no start screen and see no cancelled-positions switch. */
export const RESTRICTED_SETTINGS_ROLES: readonly string[] = [
  Roles.ADMIN_TPV_MAIL_ONLY,
  Roles.VQ_TEENS,
  Roles.CARD_BENEFICIARY_BASIC,
  Roles.CARD_BENEFICIARY_OPERATIVE,
  Roles.CLIENT_TPV_MAIL_ONLY,
  Roles.TRANSMISSION_COLLECTIONS,
  Roles.TRANSMISSION_FILES,
  Roles.TRANSMISSION_PAYROLLS,
];
