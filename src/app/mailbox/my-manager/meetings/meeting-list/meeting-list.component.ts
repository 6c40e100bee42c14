import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { BIG_VIEWPORT } from '@core/config/tokens';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { addIcons } from '@ui-kit/icons/add-icons';
import { businessOutline } from '@ui-kit/icons/ionicons/business-outline';
import { callOutline } from '@ui-kit/icons/ionicons/call-outline';
import { closeCircleOutline } from '@ui-kit/icons/ionicons/close-circle-outline';
import type { Meeting } from '../../models/my-manager.models';

/** Style name of the chip of each status; any other status is shown neutral. */
export const MEETING_STATUS_STYLES: Readonly<Record<string, string>> = {
  pendent: 'warning',
  confirmed: 'success',
  cancelled: 'medium',
  rejected: 'danger',
  done: 'medium',
};

const CANCELLABLE = ['pendent', 'confirmed'];

/** Reads "yyyy-MM-dd HH:mm:ss.SSS" (the back end's form, in UTC) and ISO texts alike. */
export function meetingStart(initDate: string): number {
  const text = initDate.trim().replace(' ', 'T');
  const zoned = /[zZ]|[+-]\d\d:?\d\d$/.test(text) ? text : `${text}Z`;
  return Date.parse(zoned);
}

/** A meeting may be cancelled while it has not started yet. */
export function isCancellable(meeting: Meeting, now = Date.now()): boolean {
  if (!CANCELLABLE.includes(meeting.status)) return false;
  const start = meetingStart(String(meeting.initDate ?? ''));
  return Number.isFinite(start) && start > now;
}

/** The shown manager's meetings, each with a cancel button while it may still be cancelled. */
@Component({
  selector: 'qel-meeting-list',
  imports: [IonButton, IonIcon, TranslocoPipe, QelDatePipe],
  templateUrl: './meeting-list.component.html',
  styleUrl: './meeting-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeetingListComponent {
  readonly list = input<readonly Meeting[]>([]);
  readonly cancelMeeting = output<Meeting>();
  protected readonly big = toSignal(inject(BIG_VIEWPORT), { initialValue: false });
  readonly status = MEETING_STATUS_STYLES;

  constructor() {
    addIcons({ businessOutline, callOutline, closeCircleOutline });
  }

  protected getTime(meeting: Meeting): boolean {
    return isCancellable(meeting);
  }

  protected statusClass(meeting: Meeting): string {
    return `status-${this.status[meeting.status] ?? 'neutral'}`;
  }

  protected deleteMeeting(meeting: Meeting): void {
    this.cancelMeeting.emit(meeting);
  }
}
