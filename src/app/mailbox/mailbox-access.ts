import { Roles } from '@core/session/roles';

/** Roles that may open no page of the mailbox section. */
export const DISALLOWED_ROLES: readonly string[] = [
  Roles.PERSONAL_DATA_VALIDATION,
  Roles.TRANSMISSION_COLLECTIONS,
  Roles.TRANSMISSION_FILES,
  Roles.TRANSMISSION_PAYROLLS,
  Roles.CLIENT_TPV_MAIL_ONLY,
  Roles.ADMIN_TPV_MAIL_ONLY,
  Roles.VESSA_GIFTCARD_MANAGER,
  Roles.VQ_TEENS,
];
