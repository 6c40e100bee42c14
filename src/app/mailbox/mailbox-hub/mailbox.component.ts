/*
 * Shows the mailbox hub as a list of sections and takes the user to the one picked. The session's
 * roles and rating are read once into plain facts, while the counters are copied afresh at each
 * announced change; both feed the helper that builds the rows, and the counters alone give the
 * highlighted tasks. Picking a row logs the click, puts the section in place of the current page
 * and only then dismisses the curtain.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslocoPipe } from '@jsverse/transloco';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { loggedClickParams } from '@core/analytics/click-event';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import { MailboxPending } from '@core/layout/ports/layout-ports';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { TIME_TASKS_ICON, TIME_TASKS_PRIMARY_ICON } from '@ui-kit/icons/time-tasks-icon';
import { addIcons } from '@ui-kit/icons/add-icons';
import { documentTextOutline } from '@ui-kit/icons/ionicons/document-text-outline';
import { mailOutline } from '@ui-kit/icons/ionicons/mail-outline';
import { notificationsOutline } from '@ui-kit/icons/ionicons/notifications-outline';
import { MailboxChanges } from '../services/mailbox-changes';
import { MailboxHubFacts, MailboxSection, highlightedTasks, mailboxHubItems } from './mailbox-hub';

/** The mailbox hub: the sections the user may open, each with what waits in it. */
@Component({
  selector: 'qel-mailbox',
  imports: [
    CurtainHeaderComponent,
    IonBadge,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    TranslocoPipe,
  ],
  templateUrl: './mailbox.component.html',
  styleUrl: './mailbox.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MailboxComponent {
  private readonly session = inject(UserSessionService);
  private readonly mailboxChanges = inject(MailboxChanges);
  private readonly curtains = inject(CurtainController);
  private readonly router = inject(Router);
  private readonly analytics = inject(AnalyticsService);
  private readonly firebase = inject(FirebaseAnalyticsService);

  /** The counters object as it was when the hub opened; decrements on it show here. */
  readonly mailBox = input<MailboxPending | undefined>(undefined);

  /**
   * Plain values rather than signals: a role or rating that changes while the hub is open does not
   * reach the rows until the component is created again.
   */
  private readonly facts: MailboxHubFacts = {
    cardBeneficiary:
      this.session.hasSpecificRole(Roles.CARD_BENEFICIARY_BASIC) ||
      this.session.hasSpecificRole(Roles.CARD_BENEFICIARY_OPERATIVE),
    unitPa: this.session.hasSpecificRole(Roles.PA),
    vq: this.session.hasSpecificRole(Roles.VQ) || this.session.hasSpecificRole(Roles.VQ_BASIC),
    company: this.session.getUserKey('globalRating') === 'company',
  };

  /** Re-read at every change of the service's counters, for the in-place decrements. */
  private readonly counters = computed(
    () => {
      // Read only for the dependency. Counters lowered inside the same object leave the input's
      // reference as it was, so the input alone would not make this run again.
      this.mailboxChanges.changes();
      const mailbox = this.mailBox();
      // The copy and the equality that never holds make the readers below recompute even when the
      // same object comes back. Without a mailbox, undefined goes on to the helpers.
      return mailbox ? { ...mailbox } : undefined;
    },
    { equal: () => false },
  );
  protected readonly pendingTasks = computed(() => highlightedTasks(this.counters()));
  protected readonly items = computed(() =>
    mailboxHubItems(this.counters(), this.facts).filter((entry) => entry.show),
  );

  /**
   * True from the tap until the navigation and the dismissal have settled.
   */
  private opening = false;

  constructor() {
    addIcons({
      'time-tasks': TIME_TASKS_ICON,
      'time-tasks-primary': TIME_TASKS_PRIMARY_ICON,
      documentTextOutline,
      mailOutline,
      notificationsOutline,
    });
  }

  /** Goes to the section in place of the current page, then closes the hub. */
  async openItem(name: MailboxSection): Promise<void> {
    // No await stands between this check and the next assignment, so of two quick taps only the
    // first goes on.
    if (this.opening) return;
    this.opening = true;
    try {
      const label = `inbox.${name}`;
      this.analytics.logEvent({ category: 'button', action: 'click', label });
      // Not awaited, so the navigation does not wait for this event to be sent.
      void this.firebase.logEvent('inbox', loggedClickParams('inbox', name, label));
      // With replaceUrl the section takes over the current history entry, so going back does not
      // return to the page under the hub. A navigation that is refused resolves to false instead
      // of throwing, and the hub still closes.
      await this.router.navigate(['mailbox', name], { replaceUrl: true });
      await this.curtains.dismiss();
    } finally {
      // Also runs when the navigation rejects. The dismissal is skipped then, and the rows of the
      // open hub can be tapped again.
      this.opening = false;
    }
  }
}
