/*
 * Sends the cancellation of a securities order through signing and, once it is signed, opens a
 * success curtain and goes back to order management. goToSignStep builds the request, waits for
 * the outcome and hands the caller's rows to confirmCancelOrder, which shows them unchanged. The
 * signature result goes back to the caller whatever its status, and no state is kept between
 * calls.
 */
import { Injectable, inject } from '@angular/core';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import type { SignatureResult } from '../../../access/signature';
import { SignatureService } from '../../../access/signature';
import { INVESTMENT, investmentsPath } from '../../core/investment-paths';
import { InvestmentOrder } from '../models/investment-order.model';
import { CANCEL_ORDER_ENDPOINT, cancelOrderDataOperation } from './cancel-order-rows';

export const SUCCESS_BREAKPOINT = 0.65;
/**
 * The opening height 0.65 is itself an entry of this list, so change both constants together.
 */
export const SUCCESS_BREAKPOINTS = [0, 0.65, 1];

/** The signed cancellation of a securities order and its success curtain. */
@Injectable({ providedIn: 'root' })
export class CancelOrderService {
  private readonly signature = inject(SignatureService);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly preferences = inject(UserPreferencesService);
  private readonly curtains = inject(CurtainController);
  private readonly navigation = inject(NavigationController);

  async goToSignStep(order: InvestmentOrder, rows: DetailBlockItem[]): Promise<SignatureResult> {
    // Built once and used twice, so the signing step and the request body carry the same value.
    const dataOperation = cancelOrderDataOperation(order);
    const result = await this.signature.sign({
      dataOperation,
      confirm: {
        endpoint: CANCEL_ORDER_ENDPOINT,
        body: {
          operation: {
            orderNr: order.orderNr,
            channel: this.channel.getChannel(),
            dataOperation,
            // Read when the request is built: a language or currency changed since counts.
            curry: this.preferences.getPreference('curryConsolidation'),
            lang: this.preferences.getPreference('language'),
          },
        },
      },
    });
    // Any other status skips both curtain and navigation, leaving the reaction to the caller.
    if (result.status === 'SIGNED') await this.confirmCancelOrder(rows);
    return result;
  }

  async confirmCancelOrder(rows: DetailBlockItem[]): Promise<void> {
    const curtain = await this.curtains.create({
      component: OperationConfirmationPage,
      initialBreakpoint: SUCCESS_BREAKPOINT,
      breakpoints: [...SUCCESS_BREAKPOINTS],
      componentProps: {
        title: 'investment_summary.titles.cancel_order_success',
        type: 'success',
        items: rows,
      },
    });
    // Neither this promise nor the navigation's is awaited: the method resolves once the curtain
    // is created, and a later rejection does not reach the caller.
    void curtain.present();
    void this.navigation.back(investmentsPath(INVESTMENT.ORDER_MANAGEMENT));
  }
}
