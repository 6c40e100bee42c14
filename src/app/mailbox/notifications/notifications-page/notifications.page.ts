import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackNameDirective } from '@ui-kit/directives/back-name.directive';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { NavigationController } from '@core/navigation/navigation.controller';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { addIcons } from '@ui-kit/icons/add-icons';
import { settingsOutline } from '@ui-kit/icons/ionicons/settings-outline';
import { NotificationList, NotificationListItem } from '../../models/notification.model';
import { MailboxService } from '../../services/mailbox.service';
import { NotificationsService } from '../../services/notifications.service';
import {
  NotificationsListComponent,
  NotificationsStatus,
} from '../notifications-list/notifications-list.component';
import { NotificationsController } from '../notifications.controller';

export const NOTIFICATIONS_PAGE_SIZE = 10;
export const NOTIFICATIONS_CONFIGURATIONS_PATH = '/mailbox/notifications/configurations';

/** A company may change the settings only with one of these roles. */
const SETTINGS_ROLES_OF_COMPANIES = [
  Roles.VQ_BASIC,
  Roles.VQ_OPERATIVE,
  Roles.ES_BASIC,
  Roles.ES_OPERATIVE,
];

/** The user's notifications, ten at a time; a tappable one opens the page it concerns. */
@Component({
  selector: 'qel-notifications-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    BackNameDirective,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslocoPipe,
    DesktopPageHeaderComponent,
    NotificationsListComponent,
  ],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage implements ViewWillEnter, ViewWillLeave {
  private readonly service = inject(NotificationsService);
  private readonly controller = inject(NotificationsController);
  private readonly mailbox = inject(MailboxService);
  private readonly navigation = inject(NavigationController);
  private readonly session = inject(UserSessionService);

  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: true });
  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'mailbox.notification.title', action: () => undefined },
  ];

  readonly initialConfig = { page: 1, pageSize: NOTIFICATIONS_PAGE_SIZE };
  readonly notifications = signal<NotificationList | undefined>(undefined);
  readonly showError = signal(false);
  readonly showSkeleton = signal(false);
  readonly status = signal<NotificationsStatus>('complete');
  private readonly user = toSignal(this.session.user$);
  /** Whether the settings button shows. */
  readonly allowed = computed(() => {
    const company = this.user()?.['globalRating'] === 'company';
    return !company || this.session.hasRole(SETTINGS_ROLES_OF_COMPANIES);
  });
  /** Moves on at every entry, so that a page asked before it is dropped. */
  private generation = 0;
  /**
   * The page of notifications under way and the entry it belongs to: a second call meanwhile
   * (a double infinite-scroll event) joins it instead of asking for the same page again.
   */
  private loading?: { generation: number; done: Promise<void> };
  /** From entry to leaving: a notification that loads after the page was left opens nothing. */
  private shown = false;
  /** A second tap while a notification opens would load and route it, or fail, twice. */
  private readonly opening = new ExclusiveAction();

  constructor() {
    addIcons({ settingsOutline });
  }

  ionViewWillEnter(): void {
    this.generation += 1;
    this.shown = true;
    this.initialConfig.page = 1;
    this.initialConfig.pageSize = NOTIFICATIONS_PAGE_SIZE;
    this.notifications.set({ notifications: [], hasMoreNotifications: true });
    void this.getListNotifications();
  }

  ionViewWillLeave(): void {
    this.shown = false;
    if (this.notifications()) void this.mailbox.getPending();
  }

  /**
   * Loads the next page. A call while a page of this entry is still on its way joins it; the
   * page number moves on only with a page that came, so none is asked twice or skipped.
   */
  getListNotifications(): Promise<void> {
    const generation = this.generation;
    if (this.loading?.generation === generation) return this.loading.done;
    const done = this.loadPage(generation).finally(() => {
      if (this.loading?.done === done) this.loading = undefined;
    });
    this.loading = { generation, done };
    return done;
  }

  private async loadPage(generation: number): Promise<void> {
    this.status.set('pending');
    this.showSkeleton.set(true);
    this.showError.set(false);
    try {
      const answer = await this.service.getNotificationList(
        this.initialConfig.page,
        this.initialConfig.pageSize,
      );
      if (generation !== this.generation) return;
      this.updateNotificationsList(answer);
    } catch (error) {
      if (generation !== this.generation) return;
      console.error('Notifications not loaded', error);
      this.showError.set(true);
      this.showSkeleton.set(false);
    }
    this.status.set('complete');
  }

  updateNotificationsList(answer: NotificationList | null | undefined): void {
    const more = !!answer?.hasMoreNotifications;
    this.notifications.update((list) => ({
      notifications: [...(list?.notifications ?? []), ...(answer?.notifications ?? [])],
      hasMoreNotifications: more,
    }));
    if (more) this.initialConfig.page += 1;
    else this.showSkeleton.set(false);
  }

  /** The row reads as read once the routing is done, whatever came of it. */
  async notificationClick(item: NotificationListItem): Promise<void> {
    const generation = this.generation;
    await this.opening.run(async () => {
      try {
        await this.controller.notificationClick(
          item.id,
          () => this.shown && generation === this.generation,
        );
      } finally {
        this.notifications.update(
          (list) =>
            list && {
              ...list,
              notifications: list.notifications.map((entry) =>
                entry.id === item.id ? { ...entry, read: true } : entry,
              ),
            },
        );
      }
    });
  }

  openConfigurations(): void {
    void this.navigation.forward(NOTIFICATIONS_CONFIGURATIONS_PATH);
  }
}
