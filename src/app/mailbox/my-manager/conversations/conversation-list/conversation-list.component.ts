/*
 * Shows the threads its parent passes in and hands events back through two outputs, one carrying a
 * thread and the other a boolean. It loads nothing itself, so a longer list can only come from the
 * parent setting the input again.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronForwardOutline } from '@ui-kit/icons/ionicons/chevron-forward-outline';
import type { ManagerThread, ManagerThreadList } from '../../models/my-manager.models';

/** The threads with the shown manager, unread ones marked, with a way to load more. */
@Component({
  selector: 'qel-conversation',
  imports: [IonButton, IonIcon, TranslocoPipe, QelDatePipe],
  templateUrl: './conversation-list.component.html',
  styleUrl: './conversation-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationListComponent {
  readonly conversations = input.required<ManagerThreadList>();
  readonly viewConversation = output<ManagerThread>();
  readonly loadClick = output<boolean>();

  constructor() {
    addIcons({ chevronForwardOutline });
  }

  /**
   * A thread without a number counts as read: null or undefined becomes 0, and 0 > 0 is false,
   * while 2 gives true.
   */
  protected unread(thread: ManagerThread): boolean {
    return (thread.number ?? 0) > 0;
  }
}
