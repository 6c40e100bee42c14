/** The origin of a card page opened from a push notification: it opens the card's detail. */
export const NOTIFICATION_ORIGIN = 'notification';
