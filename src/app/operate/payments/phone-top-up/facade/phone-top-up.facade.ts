/*
 * Carries one top-up from its form to the signed result: it posts the order, has it signed and
 * presents the result page. phoneRecharge only returns its answer, so the caller has to set
 * orderNr, and account with it, before phoneTopUpConfirm reads them for the signed data and the
 * confirm. A held orderNr means a pending order; a completed signature, cancelOperation and
 * forgetOrder each clear it. The amount and the confirm start out optional and become required
 * through requireAmount and requireConfirm.
 */
import { Injectable, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { HttpService } from '@core/http/http.service';
import type { Account } from '@core/models/account.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { OperationCommonService } from '@core/operations/operation-common.service';
import { UserSessionService } from '@core/session/user-session.service';
import { ComboItem, KeyValueStore } from '@core/stores/key-value.store';
import { amountForWire, readAmount } from '@core/utils/money';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { flattenDetailBlocks } from '@ui-kit/detail-block/detail-blocks';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import { Observable, map } from 'rxjs';
import type { DataOperation, SignatureResult } from '../../../../access/signature';
import { SignatureService } from '../../../../access/signature';
import {
  RESULT_CURTAIN_BREAKPOINT,
  RESULT_CURTAIN_BREAKPOINTS,
} from '../../pay-taxes/service/payment-taxes.service';

export const PHONE_TOP_UP_CAROUSEL = 'phone-top-up-carousel';
/** The national number of a +376 line. */
export const PHONE_PATTERN = /^\d{6}$/;

/**
 * Both kinds are kept as they were given; only the confirm turns them into a number.
 */
export type TopUpAmount = number | string;

/** The one form of a top-up's steps. */
export type TopUpForm = FormGroup<{
  accountId: FormControl<string | null>;
  phone: FormControl<string>;
  amount: FormControl<TopUpAmount | null>;
  confirm: FormControl<boolean | null>;
}>;

export interface MobileRechargeOrderRequest {
  maccId: string | null;
  amount: TopUpAmount | null;
  mobileNr: string;
}

export interface MobileRechargeOrderAnswer {
  orderNr?: string | number;
}

/** The form, the order and the signature of one phone top-up; one per page. */
@Injectable()
export class PhoneTopUpFacade {
  private readonly http = inject(HttpService);
  private readonly keyValues = inject(KeyValueStore);
  private readonly signature = inject(SignatureService);
  private readonly session = inject(UserSessionService);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly curtains = inject(CurtainController);
  private readonly navigation = inject(NavigationController);
  private readonly common = inject(OperationCommonService);
  private readonly carousels = inject(CarouselService);

  readonly id = PHONE_TOP_UP_CAROUSEL;
  /**
   * The phone is nonNullable, so a reset brings back the empty text and not null, and the phone
   * getter stays a string.
   */
  readonly form: TopUpForm = new FormGroup({
    accountId: new FormControl<string | null>(null, Validators.required),
    phone: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(6), Validators.pattern(PHONE_PATTERN)],
    }),
    amount: new FormControl<TopUpAmount | null>(null),
    confirm: new FormControl<boolean | null>(null),
  });

  readonly mobileRecharge$: Observable<ComboItem[]> = this.comboOptions('mobileRecharge');
  readonly mobileRechargeOthers$: Observable<ComboItem[]> =
    this.comboOptions('mobileRechargeOthers');

  /**
   * Set from outside beside the form's accountId; this class reads only its bpId, which is
   * undefined in the confirm while no account is set.
   */
  account: Account | undefined;
  /**
   * The number of the pending order, given from outside once the order has been answered;
   * undefined when there is none.
   */
  orderNr: string | number | undefined;

  get phone(): string {
    return this.form.controls.phone.value;
  }

  get activeIndex(): number {
    return this.carousels.getCarouselActiveIndex(this.id);
  }

  /**
   * Asks for an account and at least 6 characters; whether these are digits is left to the pattern
   * of the control.
   */
  get disabled(): boolean {
    const phone = this.phone;
    return !this.form.controls.accountId.value || !phone || phone.length < 6;
  }

  requireAmount(): void {
    const amount = this.form.controls.amount;
    amount.setValidators([Validators.required]);
    // New validators count only from the next check, so without this call an empty amount would
    // stay valid until its value changed.
    amount.updateValueAndValidity();
  }

  requireConfirm(): void {
    const confirm = this.form.controls.confirm;
    confirm.setValidators([Validators.required]);
    confirm.updateValueAndValidity();
  }

  orderRequest(): MobileRechargeOrderRequest {
    // getRawValue also covers disabled controls, which value would leave out. The amount goes as
    // it is held, so '10.00' stays text in the order.
    const { accountId, amount, phone } = this.form.getRawValue();
    return { maccId: accountId, amount, mobileNr: phone };
  }

  phoneRecharge(): Promise<MobileRechargeOrderAnswer | null> {
    return this.http.post<MobileRechargeOrderAnswer | null>('accounts/mobile-recharge', {
      ...this.orderRequest(),
      showLoading: true,
    });
  }

  /** Cancels the pending order once; the number goes with it. */
  cancelOperation(): void {
    // The number is taken and cleared before the call, so a second call no longer has the order to
    // cancel.
    const orderNr = this.orderNr;
    this.orderNr = undefined;
    this.common.cancelOperation(orderNr);
  }

  /**
   * Drops the order without cancelling it: its confirm may have been carried out, and it
   * can be neither signed nor cancelled blindly any more.
   */
  forgetOrder(): void {
    this.orderNr = undefined;
    this.releaseConfirm();
  }

  jumpToItem(index: number): void {
    // A confirm already given has to be given again after a step back, and one still required but
    // empty would keep the whole form invalid on the other steps.
    this.releaseConfirm();
    this.carousels.jumpToItem(this.id, index);
  }

  /** The confirmation no longer waits for the user's confirm. */
  releaseConfirm(): void {
    const confirm = this.form.controls.confirm;
    confirm.clearValidators();
    confirm.setValue(null);
    confirm.updateValueAndValidity();
  }

  /**
   * The amount as held, neither rounded nor padded: 20 gives '20', '10.00' stays '10.00' and null
   * gives the empty text.
   */
  amountText(): string {
    const amount = this.form.controls.amount.value;
    return amount === null || amount === undefined ? '' : String(amount);
  }

  /**
   * Reads the form and orderNr as they are now, so it has to run while the order is still held.
   * The account row carries the accountId of the form, not an IBAN.
   */
  dataOperation(): DataOperation {
    return {
      type: 'operacion.recarrega',
      data: [
        { key: 'account', value: this.form.controls.accountId.value ?? '' },
        { key: 'amountCurrency', value: `${this.amountText()} EUR` },
        { key: 'phoneNumber', value: this.phone },
        { key: 'order-number', value: String(this.orderNr ?? '') },
      ],
    };
  }

  /**
   * The amount goes as a number here: '10.00' is sent as 10, and one that cannot be read is sent
   * as 0. The reference keeps the type orderNr has, while the signed rows hold it as text.
   */
  confirmRequest(dataOperation: DataOperation) {
    const user = this.session.user;
    return {
      amount: amountForWire(readAmount(this.form.controls.amount.value) ?? '0'),
      phoneNumber: this.phone,
      operation: {
        bpId: this.account?.bpId,
        reference: this.orderNr,
        personId: user?.id,
        personName: user?.name,
        channel: this.channel.getChannel() || '',
        dataOperation,
      },
    };
  }

  /**
   * `onPage` tells whether the user is still in the wizard: one who left it while the
   * signature ran still sees a top-up that went through, where they are.
   */
  async phoneTopUpConfirm(
    rows: readonly (readonly DetailBlockItem[])[],
    onPage: () => boolean = () => true,
  ): Promise<SignatureResult> {
    // Built once and used for both the signature and the confirm body, so the two cannot differ.
    const dataOperation = this.dataOperation();
    const result = await this.signature.sign({
      dataOperation,
      confirm: {
        endpoint: 'accounts/mobile-recharge-confirm',
        body: this.confirmRequest(dataOperation),
      },
    });
    if (result.status === 'SIGNED') {
      // Kept for the result page, because the field is cleared before the curtain is created.
      const orderNr = this.orderNr;
      // Signed: there is no order left to cancel.
      this.orderNr = undefined;
      const curtain = await this.curtains.create({
        component: OperationConfirmationPage,
        initialBreakpoint: RESULT_CURTAIN_BREAKPOINT,
        breakpoints: [...RESULT_CURTAIN_BREAKPOINTS],
        componentProps: {
          title: 'operations.mobile_top_up.success',
          type: 'success-payment',
          items: flattenDetailBlocks(rows),
          operationConfirm: { orderNr },
          isBtn: true,
        },
      });
      // Asked only after the signature has ended and the curtain exists, so the answer fits this
      // moment. A user who has left gets the curtain without being moved to the hub.
      if (!onPage()) {
        await curtain.present();
        return result;
      }
      await this.navigation.navigateToRoot('/operate');
      // Over the hub, once it is there.
      setTimeout(() => void curtain.present(), 0);
    }
    // With another status orderNr is still held, so the caller can sign again, cancel the order or
    // forget it.
    return result;
  }

  /**
   * A combo that is missing or has no options gives an empty list, so subscribers do not have to
   * handle null.
   */
  private comboOptions(id: string): Observable<ComboItem[]> {
    return this.keyValues.selectCombo(id).pipe(map((combo) => combo?.optionsList ?? []));
  }
}
