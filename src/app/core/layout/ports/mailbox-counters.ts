import { Roles } from '../../session/roles';

/**
 * Whether the main layout asks for the mailbox counters as it opens: not for teenagers, nor
 * for a user who only confirms personal data.
 */
export function opensWithMailboxCounters(session: {
  hasSpecificRole(role: string): boolean;
}): boolean {
  return (
    !session.hasSpecificRole(Roles.VQ_TEENS) &&
    !session.hasSpecificRole(Roles.PERSONAL_DATA_VALIDATION)
  );
}
