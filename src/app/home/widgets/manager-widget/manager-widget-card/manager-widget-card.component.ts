/*
 * Turns one manager record and a few flags from its host into a card, and tells the host through
 * outputs what the user wants. The card does no navigation, dialling or request itself: inputs
 * flow through computed values to the template, and the host acts on the emitted record, id or
 * phone text.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
  output,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { callOutline } from '@ui-kit/icons/ionicons/call-outline';
import { chatbubblesOutline } from '@ui-kit/icons/ionicons/chatbubbles-outline';
import { createOutline } from '@ui-kit/icons/ionicons/create-outline';
import { mailOutline } from '@ui-kit/icons/ionicons/mail-outline';
import { ActionButton } from '@ui-kit/action-button/action-button.component';
import { InitialsPipe } from '@ui-kit/pipes/display.pipes';
import type { PersonalManager } from '../../../../mailbox';

/** One personal manager: who he is, his branch, and the four ways to reach him. */
@Component({
  selector: 'qel-manager-widget-card',
  imports: [TranslocoPipe, ActionButton, InitialsPipe],
  templateUrl: './manager-widget-card.component.html',
  styleUrl: './manager-widget-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.wide]': 'wide()' },
})
export class ManagerWidgetCardComponent {
  readonly data = input.required<PersonalManager>();
  readonly phonePrefix = input('');
  readonly managersCanCreateMeeting = input<readonly number[]>([]);
  readonly unread = input(false, { transform: booleanAttribute });
  /** Both columns side by side on a big viewport (classic view). */
  readonly wide = input(false, { transform: booleanAttribute });

  readonly makeCallClick = output<string>();
  readonly newMessageClick = output<PersonalManager>();
  readonly inboxClick = output<number>();
  readonly scheduleAppointmentClick = output<PersonalManager>();

  /**
   * Both steps are optional, so a manager without mgrInfo or branch yields undefined instead of an
   * error.
   */
  protected readonly branch = computed(() => this.data().mgrInfo?.branch);
  /** The branch's number as the bank gives it, without the country prefix. */
  protected readonly phone = computed(() => this.branch()?.phone?.trim() || '');
  /**
   * Compares the id as a number, so a text id '12' also matches 12 in the host's list. A holiday
   * wins over the list, and the default empty list gives false.
   */
  protected readonly canSchedule = computed(
    () =>
      !this.data().onHoliday &&
      this.managersCanCreateMeeting().includes(Number(this.data().managerId)),
  );

  constructor() {
    addIcons({ callOutline, createOutline, mailOutline, chatbubblesOutline });
  }
}
