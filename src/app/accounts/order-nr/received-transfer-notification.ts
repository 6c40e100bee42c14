import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ErrorsService } from '@core/errors/errors.service';
import { HttpService } from '@core/http/http.service';
import { BpsStore } from '@core/stores/bps.store';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { OrderNrService } from './order-nr.service';
import { apiPath } from '@core/utils/url-path';
import {
  type NotificationDetail,
  type NotificationParam,
  searchByKey,
} from '@core/models/notification-detail.model';

export const TRANSFER_RECEIVED = 'TRANSFER_RECEIVED';
export const NOTIFICATIONS_PAGE = '/mailbox/notifications';
const ERROR_TITLE = 'titles.error';
const ERROR_MESSAGE = 'mailbox.notification.message_error_curtain';

/**
 * Opens the account movement that a tapped received-transfer notification announces. The
 * mailbox's notification routing hands it that kind; on its own (the push handler's
 * default) it leaves every other kind alone.
 */
@Injectable({ providedIn: 'root' })
export class ReceivedTransferNotification {
  private readonly http = inject(HttpService);
  private readonly router = inject(Router);
  private readonly bps = inject(BpsStore);
  private readonly segments = inject(BpsSegmentsService);
  private readonly orderNr = inject(OrderNrService);
  private readonly errors = inject(ErrorsService);

  /** Loads the notification and routes it; never rejects. */
  async notificationClick(notificationId: string): Promise<NotificationDetail | undefined> {
    let detail: NotificationDetail | undefined;
    try {
      // Quiet: a failure gets the curtain below, so the gateway layer opens none of its own.
      detail = await this.http.get<NotificationDetail>(
        apiPath`users/notifications/${notificationId}`,
        { quiet: true },
      );
    } catch {
      await this.errors.showErrorCurtain(ERROR_TITLE, ERROR_MESSAGE).catch(() => undefined);
      return undefined;
    }
    if (detail?.type === TRANSFER_RECEIVED) void this.transferReceived(detail.params);
    return detail ?? undefined;
  }

  /**
   * Selects the notified partner, then opens the account when it is one of that partner's.
   * The order number goes out first, to an account page already shown (the navigation to
   * its own address changes nothing there); a page the navigation creates reads it from the
   * navigation state.
   */
  async transferReceived(params: readonly NotificationParam[] | undefined): Promise<void> {
    const maccId = searchByKey(params, 'maccId');
    const bpId = searchByKey(params, 'bpId');
    const bp = bpId
      ? this.bps.getBps().find((candidate) => candidate.id === String(bpId))
      : undefined;
    if (!bp) {
      await this.goToNotifications();
      return;
    }
    this.segments.segmentValue$.next(bp.id);
    if (!maccId || !bp.accountIds.includes(String(maccId))) {
      await this.goToNotifications();
      return;
    }
    const orderNr = searchByKey(params, 'orderNr');
    this.orderNr.sendOrderNr(orderNr);
    await this.navigate(['/accounts', String(maccId)], { state: { orderNr } });
  }

  private goToNotifications(): Promise<void> {
    return this.navigate([NOTIFICATIONS_PAGE]);
  }

  private async navigate(
    commands: string[],
    extras?: Parameters<Router['navigate']>[1],
  ): Promise<void> {
    try {
      await this.router.navigate(commands, extras);
    } catch (error) {
      console.error('Notification not opened', error);
    }
  }
}
