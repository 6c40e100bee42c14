import { Injectable, InjectionToken, Pipe, PipeTransform, inject } from '@angular/core';
import {
  ClickableNotificationType,
  ClickableNotificationTypes,
} from './clickable-notification-types';

/** The tappable notification types; tests may hand in another table. */
export const CLICKABLE_NOTIFICATION_TYPES = new InjectionToken<
  readonly Pick<ClickableNotificationType, 'type'>[]
>('CLICKABLE_NOTIFICATION_TYPES', { factory: () => ClickableNotificationTypes });

/** Whether a notification of this type leads somewhere when tapped. */
@Pipe({ name: 'qelIsClickable', pure: false })
@Injectable({ providedIn: 'root' })
export class QelIsClickablePipe implements PipeTransform {
  private readonly types = inject(CLICKABLE_NOTIFICATION_TYPES);

  transform(type: string | null | undefined): boolean {
    return this.types.some((entry) => entry.type === type);
  }
}
