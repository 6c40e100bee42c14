import { ErrorHandler, inject, signal } from '@angular/core';
import { ENVIRONMENT } from '@core/config/tokens';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { GlobalsService } from '@core/services/globals.service';
import { SessionUser, UserSessionService } from '@core/session/user-session.service';
import type { DataOperation } from '../../../../access/signature';
import { SignersService } from '../../../joint-signature/signers/signers.service';
import { buildNewTransferForm } from '../facade/new-transfer-form';
import {
  NewTransferForm,
  OptionSendType,
  TransferOrderResponse,
} from '../facade/new-transfer.models';
import { NewTransferState, OrderNumber } from '../facade/new-transfer.state';
import { TRANSFER_DETAIL_SERVICE, isFromTransfer } from '../../shared/transfer-hand-over';
import { TransferOrderClient } from './transfer-order.client';
import * as OrderRequest from './transfer-order-request';
import {
  JointTransferOrderRequest,
  SignersCreationResult,
  TransferConfirmRequest,
  TransferOrderAnswer,
  TransferOrderRequest,
} from './transfer-order.models';
import type { TransferTypedValues } from '../service/new-transfer.service.models';
import { readAmount } from '@core/utils/money';

function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A number and its text count as the same id. */
function sameId(a: unknown, b: unknown): boolean {
  return isFilled(a) && isFilled(b) && String(a) === String(b);
}

/**
 * The order side of the new-transfer facade: the body of the order, its creation at the
 * back end, the confirm request that the signature sends, and its cancellation.
 */
export abstract class NewTransferOrderBase extends NewTransferState {
  private readonly env = inject(ENVIRONMENT);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly orders = inject(TransferOrderClient);
  protected readonly globals = inject(GlobalsService);
  protected readonly signersService = inject(SignersService);
  private readonly heldTransfer = inject(TRANSFER_DETAIL_SERVICE);

  readonly form: NewTransferForm = buildNewTransferForm();
  readonly user: SessionUser | undefined = inject(UserSessionService).user;
  /** The periodic order that this one replaces. */
  previousOrderNumber?: OrderNumber;

  /** True while an order is being created: a second tap must not create a second one. */
  readonly creatingOrder = signal(false);
  private orderInFlight?: Promise<unknown>;
  /** The order this facade created and has neither seen signed nor cancelled. */
  private createdOrderNr?: OrderNumber;

  get existingAccount(): boolean {
    return this.optionSend === OptionSendType.ExistingAccount;
  }

  /** The concept exactly as the order carries it, and as the signature shows it. */
  get orderConcept(): string | null {
    return OrderRequest.orderConcept(this.form.controls.concept.value);
  }

  private orderSource(): OrderRequest.TransferOrderSource {
    const value = this.form.getRawValue() as OrderRequest.TransferOrderValues;
    return {
      values: value,
      destinationAccount: this.destinationAccount,
      optionDateSend: this.optionDateSend,
      payer: this.payer,
      personObjId: this.personObjId,
      userPersonObjId: this.user?.personObjId,
      previousOrderNumber: this.previousOrderNumber,
      heldEndDate: isFromTransfer(this.originRoute)
        ? (this.heldTransfer.transfer?.endDate ?? undefined)
        : undefined,
      bu: this.env.bu,
      today: new Date(),
    };
  }

  createTransferRequestBody(account: string, swift?: string | null): TransferOrderRequest {
    return OrderRequest.createTransferRequestBody(this.orderSource(), account, swift);
  }

  getBasicRequestBody(): TransferOrderRequest {
    return OrderRequest.getBasicRequestBody(this.orderSource());
  }

  addMyAccountsFields(body: TransferOrderRequest): TransferOrderRequest {
    return OrderRequest.addMyAccountsFields(this.orderSource(), body);
  }

  addOrderBy(body: TransferOrderRequest): TransferOrderRequest {
    return OrderRequest.addOrderBy(this.orderSource(), body);
  }

  addOrderByField(body: TransferOrderRequest): TransferOrderRequest {
    return OrderRequest.addOrderByField(this.orderSource(), body);
  }

  addScheduleFields(body: TransferOrderRequest): TransferOrderRequest {
    return OrderRequest.addScheduleFields(this.orderSource(), body);
  }

  addPeriodicFields(body: TransferOrderRequest): TransferOrderRequest {
    return OrderRequest.addPeriodicFields(this.orderSource(), body);
  }

  shouldAddBenefIban(swift: string | null | undefined): boolean {
    return OrderRequest.shouldAddBenefIban(this.orderSource(), swift);
  }

  addBenefIbanField(body: TransferOrderRequest, account: string): TransferOrderRequest {
    return OrderRequest.addBenefIbanField(body, account);
  }

  addSwiftFields(body: TransferOrderRequest, swift: string): TransferOrderRequest {
    return OrderRequest.addSwiftFields(this.orderSource(), body, swift);
  }

  addOrderByName(body: TransferOrderRequest): TransferOrderRequest {
    return OrderRequest.addOrderByName(this.orderSource(), body);
  }

  /** Creates the order; a tap while one is being created joins that creation. */
  getTransfers(): Promise<TransferOrderResponse> {
    return this.once(async () => {
      const outcome = await this.orders.create(this.prepareOrderBody());
      if (!outcome.created) return 'cancel';
      return this.keepOrder(outcome.answer);
    });
  }

  getTransfersForSignersSelectionPage(): Promise<SignersCreationResult> {
    return this.once(async () => {
      const signers = this.form.controls.signers?.value ?? [];
      const body: JointTransferOrderRequest = {
        ...this.prepareOrderBody(),
        ...this.signersService.getJointSignaturePayload(signers),
      };
      let outcome;
      try {
        outcome = await this.orders.create(body);
      } catch {
        return { isSignerValidationError: false, value: 'cancel' };
      }
      if (!outcome.created) {
        this.form.controls.signers?.reset();
        return {
          isSignerValidationError: true,
          value: this.orders.refusalMessage(outcome.failure),
        };
      }
      return { isSignerValidationError: false, value: await this.keepOrder(outcome.answer) };
    });
  }

  isDuplicate(): Promise<TransferOrderResponse> {
    return this.orders.askDuplicate();
  }

  createTransferConfirm(
    dataOperation: DataOperation,
    existingAccount: boolean,
  ): TransferConfirmRequest {
    const request: TransferConfirmRequest = {
      operation: {
        reference: this.orderNr,
        bpId: this.accountOrigin?.bpId,
        personId: this.user?.id,
        personName: this.user?.name,
        channel: this.channel.getChannel(),
        dataOperation,
      },
    };
    const alias = this.form.controls.alias?.value;
    if (isFilled(alias)) {
      request.account = {
        number: this.destinationAccount.account,
        alias: String(alias),
        ...(existingAccount ? {} : { benefName: this.destinationAccount.beneficiary }),
      };
    }
    return request;
  }

  /**
   * One creation at a time. An order of this facade that is still open is cancelled first:
   * once a new one exists nothing would sign or cancel it any more.
   */
  private async once<T>(create: () => Promise<T>): Promise<T> {
    if (this.orderInFlight) return this.orderInFlight as Promise<T>;
    this.manageCancelOperation();
    this.creatingOrder.set(true);
    const flight = create();
    this.orderInFlight = flight;
    try {
      return await flight;
    } finally {
      this.orderInFlight = undefined;
      this.creatingOrder.set(false);
    }
  }

  private prepareOrderBody(): TransferOrderRequest {
    const swift = this.form.controls.swift?.value;
    this.costs = '';
    return this.createTransferRequestBody(this.destinationAccount.account, swift);
  }

  private async keepOrder(answer: TransferOrderAnswer): Promise<TransferOrderResponse> {
    this.orderNr = answer.orderNr ?? undefined;
    this.createdOrderNr = this.orderNr;
    this.jointSignatureId = answer.jointSignatureId ?? undefined;
    if (isFilled(answer.costs)) {
      // As the gateway writes them, grouped in thousands too; the sign does not count.
      this.costs = readAmount(answer.costs)?.replace('-', '') ?? '';
    }
    return answer.isDuplicate === true ? this.isDuplicate() : 'confirm';
  }

  /** The form's values that the transfer service reads, as they are now. */
  typedValues(): TransferTypedValues {
    const { controls } = this.form;
    return {
      amount: controls.amount.value,
      currency: controls.currency.value,
      concept: controls.concept.value,
      optionCharge: controls.optionCharge?.value,
      scheduleDate: controls.scheduleDate?.value,
      periodicPERData: controls.periodicPERData?.value,
      optionDateSend: controls.optionDateSend.value,
    };
  }

  /** A signed or executed order is no longer this wizard's to cancel. */
  releaseOrder(): void {
    this.orderNr = undefined;
  }

  manageCancelOperation(): void {
    if (this.isJointSignature && !isFilled(this.jointSignatureId)) return;
    this.cancelOperation();
  }

  /**
   * Only an order that this facade created is cancelled at the back end: a number put here
   * by other means (the periodic order being modified) is forgotten, never cancelled.
   */
  cancelOperation(): void {
    const orderNr = this.orderNr;
    if (!isFilled(orderNr)) return;
    if (sameId(orderNr, this.createdOrderNr)) {
      const jointSignatureId = isFilled(this.jointSignatureId)
        ? String(this.jointSignatureId)
        : undefined;
      this.globals
        .cancelOperation(String(orderNr), jointSignatureId)
        .catch((error: unknown) => this.errorHandler.handleError(error));
    }
    this.orderNr = undefined;
    this.createdOrderNr = undefined;
    this.jointSignatureId = undefined;
  }
}
