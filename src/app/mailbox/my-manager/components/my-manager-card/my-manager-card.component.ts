/*
 * Draws one personal manager's card from its inputs and hands the wish for a meeting or a message
 * to the parent through outputs. It decides by itself only whether a meeting may be booked.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { ActionButton } from '@ui-kit/action-button/action-button.component';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { businessOutline } from '@ui-kit/icons/ionicons/business-outline';
import { calendarOutline } from '@ui-kit/icons/ionicons/calendar-outline';
import { callOutline } from '@ui-kit/icons/ionicons/call-outline';
import { mailOutline } from '@ui-kit/icons/ionicons/mail-outline';
import type { PersonalManager } from '../../models/my-manager.models';

/** One personal manager on his slide: how to reach him and what may be asked of him. */
@Component({
  selector: 'qel-my-manager-card',
  imports: [IonIcon, TranslocoPipe, ActionButton, AlertComponent],
  templateUrl: './my-manager-card.component.html',
  styleUrl: './my-manager-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyManagerCardComponent {
  readonly manager = input.required<PersonalManager>();
  /** The schedule button shows only for a manager whose id is listed here. */
  readonly canCreateMeeting = input<readonly number[]>([]);
  readonly hasEsRole = input(false);
  /**
   * Carries no value, like newMessage: the parent has to know which manager's card emitted it.
   */
  readonly createMeeting = output<void>();
  readonly newMessage = output<void>();

  constructor() {
    addIcons({ callOutline, businessOutline, mailOutline, calendarOutline });
  }

  /**
   * The role rules out booking whatever the list holds. The id is turned into a number because
   * includes compares strictly: '12' is found in [12, 15] only as 12. With the default empty list
   * the answer is false.
   */
  protected mayBook(): boolean {
    return !this.hasEsRole() && this.canCreateMeeting().includes(Number(this.manager().managerId));
  }
}
