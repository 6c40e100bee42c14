import { Injectable, InjectionToken, Pipe, PipeTransform, inject } from '@angular/core';

/** An entry of the notification types that open a destination when tapped. */
export interface ClickableNotificationType {
  type: string;
}

/**
 * The tappable notification types. The mailbox provides its own table (with descriptions
 * and destinations) under this token; the default lists the same types.
 */
export const CLICKABLE_NOTIFICATION_TYPES = new InjectionToken<
  readonly ClickableNotificationType[]
>('CLICKABLE_NOTIFICATION_TYPES', {
  factory: () =>
    [
      'TASK',
      'MEETING_CONFIRMED',
      'MY_MANAGER_CONVERSATION',
      'COMMERCIAL_INFORMATIVE',
      'CARD_EXPIRATION',
      'TRANSFER_RECEIVED',
      'TRANSFER_EXCEEDING_AMOUNT',
      'PERIODIC_ORDER_EXPIRATION',
      'BIZUM',
      'BUY_OF_SECURITES',
      'SELL_OF_SECURITES',
      'NEW_CORRESPONDENCE',
      'BIZUM_ID',
      'REMEDIATION',
    ].map((type) => ({ type })),
});

/** Whether a notification of this type leads somewhere when tapped. */
@Pipe({ name: 'qelIsClickable', pure: false })
@Injectable({ providedIn: 'root' })
export class QelIsClickablePipe implements PipeTransform {
  private readonly types = inject(CLICKABLE_NOTIFICATION_TYPES);

  transform(type: string | null | undefined): boolean {
    return this.types.some((entry) => entry.type === type);
  }
}
