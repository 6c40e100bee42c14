import { Injectable, Injector, Type, inject } from '@angular/core';
import { Router } from '@angular/router';
import { isValid, parseISO } from 'date-fns';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import { toldByGateway } from '@core/http/http.models';
import { HttpService } from '@core/http/http.service';
import { defaultDateFrom, todayDate, toRequestDate } from '@core/utils/request-date';
import { ExclusiveActions } from '@core/utils/exclusive-action';
import { apiPath } from '@core/utils/url-path';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import {
  DepositDetail,
  PlanDetail,
  PlanTransactionList,
  SavingsDeposits,
  toPlanTransactionList,
  toSavingsDeposits,
} from '../models/savings.models';

export const DEPOSITS_PATH = 'saving-investment/deposits';
export const PLAN_TRANSACTIONS_PATH = 'savings/plans/extr';
export const DETAIL_ERROR_TITLE = 'messages.fetch.error';
export const NO_DEPOSIT_DETAIL = 'savings.messages.error.no_deposits_available';
export const NO_PLAN_DETAIL = 'savings.messages.error.no_plans_available';

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A day text in "yyyy-MM-dd" order: "dd/MM/yyyy" is turned round, a date-time keeps its day,
 * anything else stays as it is.
 */
export function orderedDay(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (text.includes('/')) return text.split('/').reverse().join('-');
  return /^\d{4}-\d{2}-\d{2}T/.test(text) ? text.slice(0, 10) : text;
}

/** A day that reads as a real date, or the fallback. */
export function dayOr(value: unknown, fallback: string): string {
  const day = orderedDay(value);
  return ISO_DAY.test(day) && isValid(parseISO(day)) ? day : fallback;
}

/**
 * The savings area's back-end calls, and the detail curtains they lead to. One detail request
 * runs at a time per kind, so a double tap opens one curtain; a detail that comes after the
 * user went to another page opens nothing over it, nor an error.
 */
@Injectable({ providedIn: 'root' })
export class SavingsService {
  private readonly http = inject(HttpService);
  private readonly curtains = inject(CurtainController);
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly errors = inject(ErrorsService);
  private readonly router = inject(Router);
  private readonly details = new ExclusiveActions<'deposit' | 'plan'>();

  /**
   * Loads a deposit's detail and shows it; a failure shows one error curtain (the gateway
   * client's own for a server error).
   */
  async getDepositDetail(id: string): Promise<void> {
    await this.details.of('deposit').run(async () => {
      const address = this.router.url;
      let detail: DepositDetail;
      try {
        detail = await this.http.get<DepositDetail>(
          apiPath`saving-investment/deposits/${id}/detail`,
          { showLoading: true },
        );
      } catch (failure) {
        if (!toldByGateway(failure) && this.router.url === address) {
          await this.handleError(DETAIL_ERROR_TITLE, NO_DEPOSIT_DETAIL);
        }
        return;
      }
      if (this.router.url !== address) return;
      const { SavingDetailComponent } =
        await import('../components/detail-curtains/saving-detail.component');
      await this.openSheet(SavingDetailComponent, { detail: detail ?? {} });
    });
  }

  /**
   * Loads a plan's detail and shows it; a failure shows one error curtain (the gateway
   * client's own for a server error).
   */
  async getPlanDetail(id: string): Promise<void> {
    await this.details.of('plan').run(async () => {
      const address = this.router.url;
      let detail: PlanDetail;
      try {
        detail = await this.http.get<PlanDetail>(apiPath`savings/plans/${id}/detail`, {
          showLoading: true,
        });
      } catch (failure) {
        if (!toldByGateway(failure) && this.router.url === address) {
          await this.handleError(DETAIL_ERROR_TITLE, NO_PLAN_DETAIL);
        }
        return;
      }
      if (this.router.url !== address) return;
      const { PlanDetailComponent } =
        await import('../components/detail-curtains/plan-detail.component');
      await this.openSheet(PlanDetailComponent, { detail: detail ?? {} });
    });
  }

  async fetchSavingsDepositsByBp(bpList: readonly string[]): Promise<SavingsDeposits> {
    const answer = await this.http.post<unknown>(DEPOSITS_PATH, {
      bpList: [...bpList],
      showLoading: true,
    });
    return toSavingsDeposits(answer);
  }

  /** An empty or unreadable start or end is asked for as the default start or today. */
  async getTransactionsList(
    reference: string,
    dateFrom = '',
    dateTo = '',
  ): Promise<PlanTransactionList> {
    const answer = await this.http.post<unknown>(PLAN_TRANSACTIONS_PATH, {
      reference,
      dateFrom: toRequestDate(dayOr(dateFrom, defaultDateFrom())),
      dateTo: toRequestDate(dayOr(dateTo, todayDate())),
    });
    return toPlanTransactionList(answer);
  }

  /** The error curtain; the same failure met twice shows one curtain. */
  async handleError(title: string, message: string): Promise<void> {
    await this.errors.showErrorCurtain(title, message);
  }

  /**
   * A curtain of the savings area. `tall`: on a phone the sheet opens almost whole, with a
   * peek position; otherwise the controller's defaults. A big viewport gets the side panel.
   */
  async openSheet(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
    tall = true,
    injector?: Injector,
  ): Promise<void> {
    const sheet =
      tall && this.viewport.isSmall()
        ? { initialBreakpoint: 0.9, breakpoints: [0, 0.2, 0.9, 1] }
        : {};
    const curtain = await this.curtains.create({
      component,
      componentProps,
      ...sheet,
      ...(injector ? { injector } : {}),
    });
    await curtain.present();
  }
}
