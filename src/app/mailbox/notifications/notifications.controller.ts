import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { NavigationExtras, Router } from '@angular/router';
import { Observable, Subscription } from 'rxjs';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { NavigationController } from '@core/navigation/navigation.controller';
import type { PushNotificationsController } from '@core/push/push-ports';
import { UserSessionService } from '@core/session/user-session.service';
import { BpsStore } from '@core/stores/bps.store';
import { PaymentCardsStore } from '@core/stores/payment-cards.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { messageErrorCurtain } from '@ui-kit/message-pages/message-error/message-error-curtain';
import {
  ClickableNotificationType,
  ClickableNotificationTypes,
} from '@ui-kit/pipes/clickable-notification-types';
import {
  NotificationDetail,
  NotificationParam,
  searchByKey,
  toldByGateway,
} from '../models/notification.model';
import { NotificationsService } from '../services/notifications.service';
import {
  CONFIGURATION_FACADE,
  NOTIFICATION_MANAGERS,
  NotifiedManager,
  PERSON_KYC_LIST_PAGE,
} from './notification-ports';

export const NOTIFICATIONS_PATH = '/mailbox/notifications';
export const TASKS_PATH = '/mailbox/tasks';
export const TASK_SIGNATURE_PATH = '/mailbox/tasks/signature';
export const CONFIGURATION_PATH = '/configuration';
export const MY_MANAGER_PATH = '/my-manager';
export const CONSULT_TRANSFERS_PATH = '/operate/consult-transfers';

export const NOTIFICATION_ERROR_TITLE = 'titles.error';
export const NOTIFICATION_ERROR_MESSAGE = 'mailbox.notification.message_error_curtain';

export type ManagerSection = 'meetings' | 'conversations';

/** The transfers query's list a transfer notification starts on. */
type TransferList = 'pendings' | 'executed' | 'periodicals';

/** A manager id as the push sends it: a whole number, written as digits. */
function wholeNumber(value: string | undefined): number | undefined {
  const text = value?.trim() ?? '';
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * Leads a notification (a tapped row of the notifications page or a tapped push) to the
 * page it concerns. One instance for the whole application: the push handler holds it
 * from start-up on and waits through it for a login.
 */
@Injectable({ providedIn: 'root' })
export class NotificationsController implements PushNotificationsController {
  private readonly notifications = inject(NotificationsService);
  private readonly navigation = inject(NavigationController);
  readonly router = inject(Router);
  private readonly curtains = inject(CurtainController);
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly bps = inject(BpsStore);
  private readonly cards = inject(PaymentCardsStore);
  private readonly managers = inject(NOTIFICATION_MANAGERS);
  private readonly configuration = inject(CONFIGURATION_FACADE);
  private readonly kycListPage = inject(PERSON_KYC_LIST_PAGE);
  private readonly injector = inject(EnvironmentInjector);

  readonly isLoggedIn$: Observable<boolean> = inject(UserSessionService).isLoggedIn$;
  /** The push handler's wait for the next login. */
  loginSuscription?: Subscription;

  /**
   * Loads the notification and routes it without waiting; never rejects. `stillWanted` tells
   * once the detail is in whether its caller still wants it opened: a user who has left the
   * list meanwhile is neither moved nor shown a curtain.
   */
  async notificationClick(
    id: string | number,
    stillWanted: () => boolean = () => true,
  ): Promise<NotificationDetail | undefined> {
    let detail: NotificationDetail;
    try {
      detail = (await this.notifications.getNotificationId(id)) ?? {};
    } catch (error) {
      if (!toldByGateway(error) && stillWanted()) await this.curtainError();
      return undefined;
    }
    if (!stillWanted()) return undefined;
    const entry = ClickableNotificationTypes.find((candidate) => candidate.type === detail.type);
    void this.executeAction(entry, detail).catch((error: unknown) =>
      console.error('Notification not opened', error),
    );
    return detail;
  }

  /** Routes by type alone; the table entry is handed on for the record. */
  async executeAction(
    _entry: ClickableNotificationType | undefined,
    notification: NotificationDetail,
  ): Promise<void> {
    const params = notification.params ?? [];
    switch (notification.type) {
      case 'MEETING_CONFIRMED':
        return this.myManager(params, 'meetings');
      case 'MY_MANAGER_CONVERSATION':
        return this.myManager(params, 'conversations');
      case 'BUY_OF_SECURITES':
      case 'SELL_OF_SECURITES':
        return this.buyAndSellOfSecurites(params);
      case 'CARD_EXPIRATION':
        return this.cardExpiration(params);
      case 'TRANSFER_EXCEEDING_AMOUNT':
        return this.transferExceedingAmount(params);
      case 'TRANSFER_RECEIVED':
        return this.transferReceived(params);
      case 'PERIODIC_ORDER_EXPIRATION':
        return this.periodicOrderExpiration(params);
      case 'COMMERCIAL_INFORMATIVE':
        return;
      case 'NEW_CORRESPONDENCE':
        return this.newCorrespondence(params);
      case 'TASK':
        return this.openTask(params);
      case 'BIZUM_ID':
        return this.newBizumId(params);
      case 'BIZUM':
        return this.newBizumSubscription(notification.subType, params);
      case 'TASK_SIGNATURE':
        return this.newTaskSignature(params);
      case 'REMEDIATION':
        return this.remediation(notification.subType);
      default:
        return this.goToNotifications();
    }
  }

  async myManager(params: readonly NotificationParam[], section: ManagerSection): Promise<void> {
    const managerId = wholeNumber(searchByKey(params, 'managerId'));
    let list: readonly NotifiedManager[] = this.managers.managerList;
    if (!list.length) {
      try {
        list = (await this.managers.fetchMyManagers())?.bpList ?? [];
      } catch {
        // Without the managers there is nowhere to go; the gateway layer told the user.
        return;
      }
    }
    const known =
      managerId !== undefined && list.some((manager) => Number(manager.managerId) === managerId);
    if (!known) return this.goToNotifications();
    await this.navigate([MY_MANAGER_PATH], { state: { managerId, currentSection: section } });
  }

  buyAndSellOfSecurites(params: readonly NotificationParam[]): Promise<void> {
    return this.navigate(['/investments/investments-movements'], {
      state: { orderNr: searchByKey(params, 'orderNr') },
    });
  }

  cardExpiration(params: readonly NotificationParam[]): Promise<void> {
    const cardId = searchByKey(params, 'cardId');
    if (!cardId || !this.cards.getEntity(String(cardId))) return this.goToNotifications();
    return this.navigate(['/cards', String(cardId)], { state: { from: 'notification' } });
  }

  transferExceedingAmount(params: readonly NotificationParam[]): Promise<void> {
    // Any text at all marks a pending transfer, "false" included: the gateway sends the
    // key only for those.
    const pending = !!searchByKey(params, 'pending');
    return this.transfersNotifications(
      pending ? 'pendings' : 'executed',
      searchByKey(params, 'orderNr'),
    );
  }

  periodicOrderExpiration(params: readonly NotificationParam[]): Promise<void> {
    return this.transfersNotifications('periodicals', searchByKey(params, 'orderNr'));
  }

  /**
   * The transfers query reads its starting list from `param`; `preselectedFilter` goes
   * along under its own name for the pages that read that one.
   */
  transfersNotifications(list: TransferList, orderNr: string | undefined): Promise<void> {
    return this.navigate([CONSULT_TRANSFERS_PATH], {
      state: { preselectedFilter: list, param: list, orderNr: orderNr ?? '' },
    });
  }

  newCorrespondence(params: readonly NotificationParam[]): Promise<void> {
    const bpId = searchByKey(params, 'bpId');
    const bp = bpId ? this.bps.getBp(String(bpId)) : undefined;
    return this.navigate(['/mailbox/correspondence'], { state: { bpkey: bp?.key } });
  }

  async openTask(params: readonly NotificationParam[]): Promise<void> {
    await this.navigation.forward(TASKS_PATH, { state: { taskId: searchByKey(params, 'taskId') } });
  }

  async newTaskSignature(params: readonly NotificationParam[]): Promise<void> {
    const taskId = searchByKey(params, 'taskId');
    if (taskId) {
      await this.navigation.forward(TASK_SIGNATURE_PATH, { queryParams: { taskId } });
    } else {
      await this.navigation.forward(TASKS_PATH);
    }
  }

  newBizumId(params: readonly NotificationParam[]): Promise<void> {
    return this.navigate(['/bizum/sendBizumId'], {
      state: {
        idConexion: searchByKey(params, 'idConexion'),
        tipoConsentimiento: searchByKey(params, 'tipoConsentimiento'),
        idConsentimiento: searchByKey(params, 'idConsentimiento'),
      },
    });
  }

  newBizumSubscription(
    subType: string | undefined,
    params: readonly NotificationParam[],
  ): Promise<void> {
    switch (subType) {
      case 'MIT_OP_PENDIENTE':
        return this.navigate(['/bizum/sendBizumMrt'], {
          state: {
            amount: searchByKey(params, 'amount'),
            currency: searchByKey(params, 'currency'),
          },
        });
      case 'SOLP':
      case 'R2P_PENDAUTH':
        return this.navigate(['/bizum/movements/pendings'], { state: { openPendingDetail: true } });
      default:
        return this.goToNotifications();
    }
  }

  async remediation(subType: string | undefined): Promise<void> {
    switch (subType?.toUpperCase()) {
      case 'REMEDIATION-KYC': {
        await this.navigation.forward(CONFIGURATION_PATH);
        this.curtains.dismissAll();
        const page = await this.kycListPage();
        if (page) await this.configuration.openCurtain(page, false);
        return;
      }
      case 'REMEDIATION_IDENTITY':
        await this.navigation.forward(CONFIGURATION_PATH);
        return;
      default:
        await this.navigation.forward(NOTIFICATIONS_PATH);
    }
  }

  goToNotifications(): Promise<void> {
    return this.navigate([NOTIFICATIONS_PATH]);
  }

  async curtainError(): Promise<void> {
    const small = this.viewport.isSmall();
    try {
      const curtain = await this.curtains.create(
        await messageErrorCurtain({
          componentProps: { title: NOTIFICATION_ERROR_TITLE, message: NOTIFICATION_ERROR_MESSAGE },
          ...(small ? { initialBreakpoint: 0.9, breakpoints: [0, 0.9] } : {}),
        }),
      );
      await curtain.present();
    } catch (error) {
      console.error('Error curtain not shown', error);
    }
  }

  /**
   * A received transfer opens the accounts' own routing, fetched with the first such tap: named
   * statically, the accounts' entry would join the mailbox's route table and every page under it.
   */
  private async transferReceived(params: readonly NotificationParam[]): Promise<void> {
    const { ReceivedTransferNotification } = await import('../../accounts');
    return this.injector.get(ReceivedTransferNotification).transferReceived(params);
  }

  private async navigate(commands: string[], extras?: NavigationExtras): Promise<void> {
    try {
      await this.router.navigate(commands, extras);
    } catch (error) {
      console.error('Notification not opened', error);
    }
  }
}
