/*
 * Shows the user's notification settings as switches grouped by subject and saves each flip at
 * once. The load fills the item list, then the switch positions, then the groups, whose rows point
 * at the items of that list. A flip is shown before the server answers: the item and the position
 * map change together, the save goes out, and a failure puts both back unless a newer flip of the
 * same setting has been made. The groups depend on the business unit and the user's roles, and
 * their order on the viewport.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { ENVIRONMENT, SMALL_VIEWPORT, VIEWPORT_HELPER } from '@core/config/tokens';
import { NavigationController } from '@core/navigation/navigation.controller';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chatboxEllipsesOutline } from '@ui-kit/icons/ionicons/chatbox-ellipses-outline';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { mailOutline } from '@ui-kit/icons/ionicons/mail-outline';
import { notificationsOutline } from '@ui-kit/icons/ionicons/notifications-outline';
import {
  NotificationConfigGroup,
  NotificationConfigItem,
  NotificationConfigToggle,
  NotificationConfigType,
  toldByGateway,
} from '../../models/notification.model';
import { NotificationsService } from '../../services/notifications.service';
import {
  NOTIFICATION_ERROR_MESSAGE,
  NOTIFICATION_ERROR_TITLE,
  NOTIFICATIONS_PATH,
} from '../notifications.controller';

export const CARD_ALERTS_PATH = '/operate/card-alerts';

/** The order of the groups on a small viewport, one below the other. */
const SMALL_VIEWPORT_ORDER: readonly NotificationConfigGroup['type'][] = [
  'accounts',
  'cards',
  'investments',
];

/** The user's choice of the notifications received, saved switch by switch. */
@Component({
  selector: 'qel-notifications-configuration',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonToggle,
    TranslocoPipe,
    AlertComponent,
    DesktopPageHeaderComponent,
  ],
  templateUrl: './notifications-configuration.page.html',
  styleUrl: './notifications-configuration.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsConfigurationPage implements OnInit {
  private readonly service = inject(NotificationsService);
  private readonly session = inject(UserSessionService);
  private readonly bu = inject(ENVIRONMENT).bu;
  private readonly navigation = inject(NavigationController);
  private readonly router = inject(Router);
  private readonly curtains = inject(CurtainController);
  private readonly viewport = inject(VIEWPORT_HELPER);

  /**
   * Starts as small until the viewport stream gives its first value, so the groups take the small
   * order in the meantime.
   */
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: true });
  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    {
      title: 'mailbox.notification.title',
      action: () => void this.navigation.back(NOTIFICATIONS_PATH),
    },
    { title: 'mailbox.notification.configuration.title', action: () => undefined },
  ];

  /**
   * A plain field, so changing it or its items doesn't refresh this OnPush view by itself; the
   * signals below do that.
   */
  notificationConfigList: NotificationConfigItem[] = [];
  readonly configuration = signal<NotificationConfigGroup[]>([]);
  readonly showError = signal(false);
  /** The position each switch shows, by setting id. */
  private readonly positions = signal<ReadonlyMap<string, boolean>>(new Map());
  /** The latest save asked for each setting; an older answer must not undo a newer flip. */
  private readonly latestSave = new Map<string, number>();
  /**
   * Counts saves across all settings. As it only grows, no two saves share a number, even for
   * different switches.
   */
  private saves = 0;

  /**
   * Recomputed when the groups or the viewport change, so a resize reorders the page without
   * another load.
   */
  protected readonly groups = computed(() => {
    const groups = this.configuration();
    if (!this.small()) return groups;
    // Sorts a copy, since sort works in place and would alter the array held by the signal.
    // Accounts, investments, cards have the indexes 0, 2, 1 and come out as accounts, cards,
    // investments.
    return [...groups].sort(
      (a, b) => SMALL_VIEWPORT_ORDER.indexOf(a.type) - SMALL_VIEWPORT_ORDER.indexOf(b.type),
    );
  });

  constructor() {
    addIcons({ mailOutline, chatboxEllipsesOutline, chevronBackOutline, notificationsOutline });
  }

  ngOnInit(): void {
    void this.getNotificationsConfig();
  }

  /**
   * Loads the settings and rebuilds everything shown. A failure is turned into the error flag, so
   * the promise doesn't reject and ngOnInit can leave it unawaited.
   */
  async getNotificationsConfig(): Promise<void> {
    this.showError.set(false);
    try {
      const answer = await this.service.getNotificationsConfig();
      // Has to be set before createDataConfig runs, which searches this list. An answer without a
      // list gives groups whose rows have no item.
      this.notificationConfigList = answer?.notiList ?? [];
      // Ids become strings so that 1 and "1" name the same switch, and a missing isActive counts
      // as off. The later lookups use the same conversion.
      this.positions.set(
        new Map(this.notificationConfigList.map((item) => [String(item.notiId), !!item.isActive])),
      );
      this.configuration.set(this.createDataConfig());
    } catch {
      this.showError.set(true);
    }
  }

  /**
   * Builds the groups in big-viewport order from the current list. Rows are fixed and items are
   * looked up by type, so a setting the server left out keeps its row with an undefined item, and
   * one of an unknown type isn't shown.
   */
  createDataConfig(): NotificationConfigGroup[] {
    const row = (icon: string, text: string, type: string): NotificationConfigToggle => ({
      icon,
      text,
      notificationConfigItem: this.notificationConfigList.find((item) => item.type === type),
    });
    const groups: NotificationConfigGroup[] = [
      {
        type: 'accounts',
        title: 'titles.accounts',
        description: 'mailbox.notification.configuration.configure_accounts',
        toggle: [
          row(
            'mail-outline',
            'mailbox.notification.configuration.option_accounts',
            NotificationConfigType.AMOUNT,
          ),
          row(
            'chatbox-ellipses-outline',
            'mailbox.notification.configuration.option_receipt_transfer',
            NotificationConfigType.TRANSFER,
          ),
        ],
      },
    ];
    // Investments are left out for the LU unit, whatever the user's roles.
    if (this.bu !== 'LU') {
      groups.push({
        type: 'investments',
        title: 'titles.investments',
        description: 'mailbox.notification.configuration.configure_investments',
        toggle: [
          row(
            'chatbox-ellipses-outline',
            'mailbox.notification.configuration.option_buysell',
            NotificationConfigType.SECURITIES_BUY,
          ),
        ],
      });
    }
    // The cards group depends on the role alone and has no switches.
    if (this.session.hasRole([Roles.VQ_BASIC, Roles.VQ_OPERATIVE])) {
      groups.push({
        type: 'cards',
        title: 'titles.cards',
        description: 'mailbox.notification.configuration.configure_cards',
        toggle: [],
      });
    }
    return groups;
  }

  protected isActive(item: NotificationConfigItem): boolean {
    return this.positions().get(String(item.notiId)) ?? false;
  }

  /**
   * Shows the new position first, then saves it. Without an item there is nothing to save, so the
   * call ends there.
   */
  async onToggleChange(checked: boolean, item: NotificationConfigItem | undefined): Promise<void> {
    if (!item) return;
    const id = String(item.notiId);
    // Must be read before changeIsActive overwrites it; it is the position a failed save returns
    // to.
    const previous = this.isActive(item);
    this.changeIsActive(item, checked);
    // The number is recorded under this setting before the request starts. Flips of other settings
    // write to other keys, so they don't make this save outdated.
    const save = ++this.saves;
    this.latestSave.set(id, save);
    try {
      // Sends a copy of the whole item, so a later flip that changes the item can't alter this
      // request's object.
      await this.service.setNotificationsConfig({ ...item, isActive: checked });
    } catch (error) {
      // If a switch is flipped with save 1 and again with save 2, a failure of save 1 finds 2 here
      // and stops, leaving both the position and the message to the newer save.
      if (this.latestSave.get(id) !== save) return;
      this.changeIsActive(item, previous);
      // The curtain is skipped for errors the user has already been told about, so one failure
      // doesn't bring two messages.
      if (!toldByGateway(error)) await this.curtainError();
    }
  }

  /**
   * Keeps the item and the shown position in step; changing just one would let the screen and the
   * next save disagree.
   */
  changeIsActive(item: NotificationConfigItem, isActive: boolean): void {
    item.isActive = isActive;
    // A new map is needed, because a signal given the same map object would not notify the view.
    this.positions.update((positions) => new Map(positions).set(String(item.notiId), isActive));
  }

  goToCardAlerts(): void {
    void this.router.navigate([CARD_ALERTS_PATH]);
  }

  protected goBack(): void {
    void this.navigation.back();
  }

  /**
   * Runs inside the catch of a failed save, so its own failure is logged here; otherwise it would
   * reject the promise of onToggleChange after the switch was already put back.
   */
  private async curtainError(): Promise<void> {
    try {
      const curtain = await this.curtains.create({
        component: MessageErrorPage,
        componentProps: { title: NOTIFICATION_ERROR_TITLE, message: NOTIFICATION_ERROR_MESSAGE },
        ...(this.viewport.isSmall() ? { initialBreakpoint: 0.4, breakpoints: [0, 0.4] } : {}),
      });
      await curtain.present();
    } catch (error) {
      console.error('Error curtain not shown', error);
    }
  }
}
