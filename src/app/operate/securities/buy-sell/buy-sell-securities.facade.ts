import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { BehaviorSubject } from 'rxjs';
import { ErrorsService } from '@core/errors/errors.service';
import type { Account } from '@core/models/account.model';
import { GlobalsService } from '@core/services/globals.service';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { AccountsStore } from '@core/stores/accounts.store';
import { StoreSelectors } from '@core/stores/store-selectors';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { wholeNumber } from '../shared/quantity-validators';
import {
  AssetInvestment,
  AssetType,
  OperationType,
  OrderAnswer,
  OrderRefusal,
  OrderRequest,
  OrderType,
  orderTypeNumber,
} from './buy-sell-securities.models';
import {
  BuySellForm,
  BuySellSecuritiesFormFactory,
  priceRules,
  quantityValidators,
} from './buy-sell-securities.form';
import { BuySellSecuritiesService } from './buy-sell-securities.service';
import { OrderTypesDetailsComponent } from './components/order-types-details/order-types-details.component';

export const BUY_SELL_CAROUSEL = 'buy-sell-securities';
export const ORDER_ERROR_MESSAGE = 'messages.error.operation';
const ALERT_HEADER = 'operations.buy_securities.alert.header';

/** The roles that see the second conditions toggle and the first-subscription question. */
export const OPERATIVE_ROLES: readonly string[] = [Roles.ES_OPERATIVE, Roles.VQ_OPERATIVE];

/** "{PARAM1}" and "{PARAM2}" of an error text, filled from the refusal's first detail. */
export function fillErrorParams(text: string, refusal: OrderRefusal | undefined): string {
  const params = refusal?.detail?.[0]?.params ?? [];
  const param = (index: number) => {
    const value = params[index]?.value;
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  };
  return text.replace('{PARAM1}', param(0)).replace('{PARAM2}', param(1));
}

/** What an alert was closed with; only "cancel" counts as a refusal. */
interface AlertDismissal {
  role?: string;
}

/**
 * The state of one run of the securities order wizard: its one form, the direction, the
 * asset, the order pending signature and its error. Each wizard page provides its own.
 */
@Injectable()
export class BuySellSecuritiesFacade {
  private readonly service = inject(BuySellSecuritiesService);
  private readonly carousels = inject(CarouselService);
  private readonly curtains = inject(CurtainController);
  private readonly alerts = inject(AlertTools);
  private readonly transloco = inject(TranslocoService);
  private readonly errors = inject(ErrorsService);
  private readonly globals = inject(GlobalsService);
  private readonly session = inject(UserSessionService);

  readonly id = BUY_SELL_CAROUSEL;
  readonly form: BuySellForm = BuySellSecuritiesFormFactory.build();
  readonly optionType: OperationType = inject(Router).url.includes('buy') ? 'buy' : 'sell';

  readonly assetType$ = new BehaviorSubject<AssetType | null>(null);
  readonly isin$ = new BehaviorSubject<string>('');
  readonly marketISO$ = new BehaviorSubject<string>('');
  readonly posId$ = new BehaviorSubject<string>('');
  readonly assetInvestment$ = new BehaviorSubject<AssetInvestment>({});
  readonly assetLetters$ = new BehaviorSubject<string>('-');
  readonly investment$ = new BehaviorSubject<OrderAnswer>({});
  readonly investmentErrorMessage$ = new BehaviorSubject<string | null>(null);
  readonly confirmClick$ = new BehaviorSubject<boolean>(false);

  account: Account | undefined;
  readonly accounts: Account[] = inject(AccountsStore).query(StoreSelectors.selectOperableAccounts);
  readonly isSigningOperation = signal(false);
  readonly termsAccepted = signal(false);
  downloadedDocument = false;
  omsDocument: unknown = null;
  readonly orderTypesEnum = OrderType;
  /** The fund minimum-amount note; no fund is known to be a third party's, so it stays off. */
  readonly showLimitAmountAlert = false;

  get activeIndex(): number {
    return this.carousels.getCarouselActiveIndex(this.id);
  }

  get orderType(): string | null {
    return this.form.controls.orderType.value;
  }

  get numberAssets(): string {
    return this.form.controls.numberAssets.value ?? '';
  }

  get isOperative(): boolean {
    return OPERATIVE_ROLES.some((role) => this.session.hasSpecificRole(role));
  }

  /** The second conditions toggle exists for a fund or a share, for an operative user. */
  get offersSecondTerms(): boolean {
    const type = this.assetType$.value;
    return (type === 'fund' || type === 'share') && this.isOperative;
  }

  /** Both conditions accepted, or the first alone where no second is offered. */
  termsValid(): boolean {
    const { terms_and_conditions_1: first, terms_and_conditions_2: second } = this.form.controls;
    return first.value === true && (!this.offersSecondTerms || second.value === true);
  }

  /** The asset type is known: the quantity follows its minimum from now on. */
  setAssetType(type: AssetType): void {
    this.assetType$.next(type);
    const quantity = this.form.controls.numberAssets;
    quantity.setValidators(quantityValidators(type));
    quantity.updateValueAndValidity();
  }

  jumpToItem(index: number): void {
    this.carousels.jumpToItem(this.id, index);
  }

  jumpToNext(): void {
    this.carousels.nextItem(this.id);
  }

  prev(): void {
    this.carousels.prevItem(this.id);
  }

  async onOpenOrderTypesDetails(): Promise<void> {
    const curtain = await this.curtains.create({ component: OrderTypesDetailsComponent });
    await curtain.present();
  }

  /** Both price fields emptied and given the rules of the order type. */
  setOrderTypeValidators(orderType: unknown): void {
    const { qtyLimit, qtyStop } = this.form.controls;
    for (const field of [qtyLimit, qtyStop]) {
      field.setValue('', { emitEvent: false });
      field.clearValidators();
      field.markAsUntouched();
    }
    const rules = priceRules(this.form, orderType, this.optionType);
    qtyLimit.setValidators(rules.limit);
    qtyStop.setValidators(rules.stop);
    qtyLimit.updateValueAndValidity();
    qtyStop.updateValueAndValidity();
  }

  /** The order request as the form and the asset give it. */
  orderRequest(operationType: OperationType): OrderRequest {
    const value = this.form.getRawValue();
    const assetType = this.assetType$.value;
    const price = (text: string | null) => wholeNumber(text ?? '') || null;
    const request: OrderRequest = {
      operationType,
      maccId: wholeNumber(value.accountId ?? ''),
      orderType: orderTypeNumber(value.orderType, assetType),
      codigoISIN: this.isin$.value,
      marketISO: this.marketISO$.value,
      posId: wholeNumber(this.posId$.value),
      quantity: wholeNumber(value.numberAssets ?? ''),
      curry: this.assetInvestment$.value.assetcurry ?? '',
      limitPrice: price(value.qtyLimit),
      stopPrice: price(value.qtyStop),
      expirDate:
        assetType === 'fund' || value.orderType === OrderType.AtMarket
          ? null
          : value.validityPeriod,
    };
    if (this.isOperative && operationType === 'buy' && assetType === 'fund') {
      request.firstSubs = value.firstSubs === true;
    }
    return request;
  }

  /**
   * Creates the order. True only when the user refused the duplicate-order alert (the order
   * stays pending and the step stays); a failure leaves its message and resolves all the same.
   */
  async buySellInvestments(operationType: OperationType): Promise<true | undefined> {
    this.isSigningOperation.set(false);
    this.investmentErrorMessage$.next(null);
    let answer: OrderAnswer;
    try {
      answer = await this.service.buySellInvestments(this.orderRequest(operationType));
    } catch (failure) {
      this.investmentErrorMessage$.next(this.orderErrorMessage(failure));
      return undefined;
    }
    this.investment$.next(answer ?? {});
    const dismissal = await this.checkIfDuplicated();
    return dismissal?.role === 'cancel' ? true : undefined;
  }

  private orderErrorMessage(failure: unknown): string {
    const data = (failure as { data?: unknown } | null)?.data;
    const refusal = typeof data === 'object' && data !== null ? (data as OrderRefusal) : undefined;
    const text = this.errors.getErrorMessageByEmorvalCode(refusal);
    return text ? fillErrorParams(text, refusal) : ORDER_ERROR_MESSAGE;
  }

  async checkIfDuplicated(): Promise<AlertDismissal | null> {
    if (this.investment$.value.isDuplicate !== true) return null;
    return this.ask({
      header: ALERT_HEADER,
      subHeader: 'operations.buy_securities.alert_confirmation.header',
      message: 'operations.buy_securities.alert_confirmation.message',
    });
  }

  async checkCurrency(): Promise<AlertDismissal | null> {
    const assetCurrency = this.assetInvestment$.value.assetcurry;
    if (!this.account || this.account.currency === assetCurrency) return null;
    return this.ask({ header: ALERT_HEADER, message: 'operations.buy_securities.alert.message' });
  }

  private async ask(texts: {
    header: string;
    subHeader?: string;
    message: string;
  }): Promise<AlertDismissal> {
    const t = (key: string) => this.transloco.translate(key);
    const alert = await this.alerts.createAlert({
      header: t(texts.header),
      ...(texts.subHeader ? { subHeader: t(texts.subHeader) } : {}),
      message: t(texts.message),
      buttons: [
        { text: t('buttons.cancel'), role: 'cancel' },
        { text: t('buttons.accept'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return { role };
  }

  /** Lets the pending order go; a failure (already shown by the gateway client) keeps it. */
  async cancelOrder(): Promise<void> {
    const orderNr = this.investment$.value.orderNr;
    if (orderNr === undefined || orderNr === null || orderNr === '') return;
    try {
      await this.globals.cancelOperation(orderNr);
      if (this.investment$.value.orderNr === orderNr) this.investment$.next({});
    } catch (error) {
      console.error('The pending order could not be cancelled', error);
    }
  }

  setConfirmClick(value: unknown): void {
    this.confirmClick$.next(Boolean(value));
  }
}
