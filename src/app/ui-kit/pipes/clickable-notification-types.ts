/** An entry of the notification types that open a destination when tapped. */
export interface ClickableNotificationType {
  type: string;
  /** What the notification announces; for the reader of this table, nothing shows it. */
  description: string;
  /** Where a tap leads; for the reader of this table, nothing shows it. */
  destiny: string;
}

/**
 * The notification types that the notifications list offers as tappable. It sits in the
 * kit, beside the pipe that reads it, so that the kit never imports the mailbox; the
 * mailbox's click routing reads the same table. A push of another type (a task to sign,
 * for one) is still routed, its row in the list is just not tappable.
 */
export const ClickableNotificationTypes: readonly ClickableNotificationType[] = [
  { type: 'TASK', description: 'task to sign', destiny: 'task details' },
  { type: 'MEETING_CONFIRMED', description: 'meeting confirmed', destiny: 'manager meetings' },
  {
    type: 'MY_MANAGER_CONVERSATION',
    description: 'manager message',
    destiny: 'manager conversations',
  },
  { type: 'COMMERCIAL_INFORMATIVE', description: 'commercial message', destiny: 'nothing' },
  {
    type: 'CARD_EXPIRATION',
    description: 'card expiring',
    destiny: 'card detail, renewal delivery',
  },
  { type: 'TRANSFER_RECEIVED', description: 'transfer credited', destiny: 'account movement' },
  {
    type: 'TRANSFER_EXCEEDING_AMOUNT',
    description: 'transfer above an amount',
    destiny: 'transfers query',
  },
  {
    type: 'PERIODIC_ORDER_EXPIRATION',
    description: 'periodic order ending',
    destiny: 'periodic transfers',
  },
  { type: 'BIZUM', description: 'Bizum', destiny: 'Bizum pages' },
  { type: 'BUY_OF_SECURITES', description: 'securities bought', destiny: 'investment movements' },
  { type: 'SELL_OF_SECURITES', description: 'securities sold', destiny: 'investment movements' },
  { type: 'NEW_CORRESPONDENCE', description: 'new correspondence', destiny: 'correspondence list' },
  { type: 'BIZUM_ID', description: 'Bizum consent request', destiny: 'Bizum consent page' },
  { type: 'REMEDIATION', description: 'customer data to update', destiny: 'configuration area' },
];
