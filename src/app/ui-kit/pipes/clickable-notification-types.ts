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
  { type: 'TASK', description: 'A task waits for the signature', destiny: 'Task details' },
  {
    type: 'MEETING_CONFIRMED',
    description: 'A meeting with the personal manager is confirmed',
    destiny: "The personal manager's meetings",
  },
  {
    type: 'MY_MANAGER_CONVERSATION',
    description: 'A new message from the personal manager',
    destiny: "The personal manager's conversations",
  },
  {
    type: 'COMMERCIAL_INFORMATIVE',
    description: 'A commercial or informative message',
    destiny: 'Nothing',
  },
  {
    type: 'CARD_EXPIRATION',
    description: 'A card is about to expire',
    destiny: "The card's detail, to choose the delivery of the renewed card",
  },
  {
    type: 'TRANSFER_RECEIVED',
    description: 'A transfer was credited',
    destiny: "The account's movements, opening that movement",
  },
  {
    type: 'TRANSFER_EXCEEDING_AMOUNT',
    description: 'A transfer above an amount',
    destiny: 'The transfers query, opening that transfer',
  },
  {
    type: 'PERIODIC_ORDER_EXPIRATION',
    description: 'A periodic transfer order is about to end',
    destiny: 'The periodic transfers, opening that order',
  },
  { type: 'BIZUM', description: 'A notification of the Bizum scheme', destiny: 'Bizum pages' },
  {
    type: 'BUY_OF_SECURITES',
    description: 'A buy order for securities was executed',
    destiny: 'The investment movements, opening that order',
  },
  {
    type: 'SELL_OF_SECURITES',
    description: 'A sell order for securities was executed',
    destiny: 'The investment movements, opening that order',
  },
  {
    type: 'NEW_CORRESPONDENCE',
    description: 'New correspondence arrived',
    destiny: 'The correspondence list',
  },
  {
    type: 'BIZUM_ID',
    description: 'A consent request of the Bizum identity service',
    destiny: 'The Bizum consent page',
  },
  {
    type: 'REMEDIATION',
    description: 'Customer data to be updated',
    destiny: 'The configuration area',
  },
];
