import { Injectable, inject } from '@angular/core';
import { UserEvent, UserEventEntry, UserEventsService } from '@core/analytics/user-events.service';
import { ENVIRONMENT, VIEWPORT_HELPER } from '@core/config/tokens';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { isGatewayTimeout } from '@core/http/http.models';
import { HttpService } from '@core/http/http.service';
import type { Account } from '@core/models/account.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { OperationCommonService } from '@core/operations/operation-common.service';
import { signatureOutcome } from '@core/operations/signature-outcome';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { KeyValueStore } from '@core/stores/key-value.store';
import { NotificationAlertService } from '@ui-kit/alerts/notification-alert.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { flattenDetailBlocks, withoutEditButtons } from '@ui-kit/detail-block/detail-blocks';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import type { OperationConfirmAnswer } from '@ui-kit/operation-confirmation-details/detail-block-item';
import type { ConfirmAnswer, DataOperation, SignatureResult } from '../../../../access/signature';
import { SignatureService } from '../../../../access/signature';
import { SignersService } from '../../../joint-signature/signers/signers.service';
import { isOwnBankIban } from '../../shared/transfer-url-helpers';
import type { PunctualTransfersAnswer, TransferRecord } from '../../shared/transfer-record.model';
import {
  DestinationAccount,
  OptionDateSendType,
  TRANSFER_COMBOS,
} from '../facade/new-transfer.models';
import { typedAmountText } from '../order/transfer-amount';
import { orderConcept } from '../order/transfer-order-request';
import { RecentBeneficiariesService } from '../recent/recent-beneficiaries.service';
import { TransferEventsService } from './transfer-events.service';
import type { TransferSuccessInputs } from '../result/transfer-operation-success/transfer-operation-success.models';
import {
  ACCOUNT_PAGE_ORIGIN,
  JOINT_MY_ACCOUNTS_TRANSFER_PATH,
  JOINT_SIGNATURE_ROUTE,
  JOINT_SIGNATURE_SEGMENTS,
  JOINT_SIGNATURE_SUFFIX,
  JOINT_TRANSFER_CONFIRM_ENDPOINT,
  MY_ACCOUNTS_TRANSFER_PATH,
  TransferInHand,
  OWN_ACCOUNTS_WORD,
  PENDING_STATUS_WARNING,
  PERIODIC_SUCCESS_TITLE,
  RESULT_CURTAIN_BREAKPOINT,
  RESULT_CURTAIN_BREAKPOINTS,
  SUCCESS_TITLES,
  TRANSFER_CONFIRM_ENDPOINT,
  TRANSFER_EVENT_LABELS,
  TRANSFER_OPERATION_TYPES,
  TransferKind,
  TransferTypedValues,
} from './new-transfer.service.models';
import { pathSegment as segment } from '@core/utils/url-path';

function isFilled<T>(value: T | null | undefined | ''): value is T {
  return value !== undefined && value !== null && value !== '';
}

/** Typed with or without blanks, lower or upper case: the same account. */
function accountKey(account: string | null | undefined): string {
  return (account ?? '').replace(/\s/g, '').toUpperCase();
}

function ownerName(owner: unknown): string {
  if (typeof owner !== 'object' || owner === null) return '';
  const name = (owner as { name?: unknown }).name;
  return typeof name === 'string' ? name : '';
}

function hasPendingStatus(answer: ConfirmAnswer | undefined): boolean {
  const status = answer?.['pendingStatus'];
  return status !== undefined && status !== null && status !== false && status !== '';
}

/**
 * Turns a created order into a signed transfer, or executes an order between the user's
 * own accounts today without signature, and then shows the result and leaves the wizard.
 * Every operation reads the transfer in hand of the page's wizard when it needs it; the
 * service keeps only the kind of the last transfer for the steps that follow it.
 */
@Injectable({ providedIn: 'root' })
export class NewTransferService {
  private readonly env = inject(ENVIRONMENT);
  private readonly http = inject(HttpService);
  private readonly signature = inject(SignatureService);
  private readonly signersService = inject(SignersService);
  private readonly accounts = inject(AccountsStore);
  private readonly keyValues = inject(KeyValueStore);
  private readonly session = inject(UserSessionService);
  private readonly userEvents = inject(UserEventsService);
  private readonly events = inject(TransferEventsService);
  private readonly curtains = inject(CurtainController);
  private readonly segments = inject(BpsSegmentsService);
  private readonly nav = inject(NavigationController);
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly alerts = inject(NotificationAlertService);
  private readonly recent = inject(RecentBeneficiariesService);
  private readonly operations = inject(OperationCommonService);

  /** Set for each transfer by the signature data or by the own-account execution. */
  type: TransferKind = TransferKind.Transfer;

  /** The execution under way; a second tap must not execute the order twice. */
  private execution?: Promise<void>;

  /** Read on every use: the service outlives the session of the user it was built for. */
  get hasJointSignatureRole(): boolean {
    return this.session.hasSpecificRole(Roles.JOINT_SIGNATURE);
  }

  /** Answers the signature's result whatever its status; only a signed one goes further. */
  /**
   * `onPage` tells whether the user is still in the wizard: one who left it while the code
   * was on its way still sees a transfer that went through, and is taken nowhere.
   */
  async confirm(
    transfer: TransferInHand,
    detailRows: readonly (readonly (DetailBlockItem | null | undefined)[])[],
    onPage: () => boolean = () => true,
  ): Promise<SignatureResult> {
    const dataOperation = this.isTransferOrRollover(transfer);
    const body = { ...transfer.createTransferConfirm(dataOperation, transfer.existingAccount) };
    const result = await this.signature.sign({
      dataOperation,
      confirm: {
        endpoint: transfer.isJointSignature
          ? JOINT_TRANSFER_CONFIRM_ENDPOINT
          : TRANSFER_CONFIRM_ENDPOINT,
        body,
      },
    });
    if (result.status === 'SIGNED') {
      // The result reads the transfer before its first wait, so the order can be let go after.
      this.confirmAndEvent(transfer, detailRows, result.data, onPage).catch((error: unknown) =>
        console.error('The transfer result could not be shown', error),
      );
      this.releaseOrder(transfer);
      this.logEvent(this.getEventLabel(dataOperation.type));
    } else if (signatureOutcome(result) === 'unconfirmed') {
      // The confirm got no answer in time: the transfer may have gone out, so the order can
      // be neither signed again nor cancelled blindly when the wizard is left.
      this.releaseOrder(transfer);
      this.operations.refreshAfterUnconfirmed();
    }
    return result;
  }

  /**
   * Only for an order today between two own accounts of the unit's bank: the back end
   * executes it without a second factor. Rejects when the order was not executed, so that
   * the page can offer the confirmation again; never resolves for an order left unexecuted.
   * `onPage` is as for `confirm`.
   */
  transfersBetweenMyAccount(
    transfer: TransferInHand,
    detailRows: readonly (readonly (DetailBlockItem | null | undefined)[])[],
    onPage: () => boolean = () => true,
  ): Promise<void> {
    this.execution ??= this.execute(transfer, detailRows, onPage).finally(() => {
      this.execution = undefined;
    });
    return this.execution;
  }

  getUrlTransfersBetweenMyAccount(transfer: TransferInHand): string {
    if (transfer.isJointSignature) {
      const action = transfer.jointSignatureAction ?? 'postpone';
      return (
        JOINT_MY_ACCOUNTS_TRANSFER_PATH +
        `${segment(transfer.jointSignatureId ?? '')}/${segment(action)}/confirm`
      );
    }
    return MY_ACCOUNTS_TRANSFER_PATH + segment(transfer.orderNr ?? '');
  }

  /** The condition under which the pages execute the order instead of signing it. */
  isTransferBetweenMyAccounts(transfer: TransferInHand): boolean {
    return (
      this.sendDateKind(transfer) === OptionDateSendType.Today &&
      transfer.destinationAccount?.optionSend === OWN_ACCOUNTS_WORD &&
      this.isOwnBank(transfer)
    );
  }

  isOwnBank(transfer: TransferInHand): boolean {
    const origin = transfer.accountOrigin?.iban;
    const destination = transfer.destinationAccount?.account;
    if (!origin || !destination) return false;
    return isOwnBankIban(origin, this.env.bu) && isOwnBankIban(destination, this.env.bu);
  }

  /** Against every account of the store, operable or not. */
  isOwnAccount(transfer: TransferInHand): boolean {
    const destination = accountKey(
      transfer.accountDestination?.iban || transfer.destinationAccount?.account,
    );
    if (!destination) return false;
    return this.accounts.getAll().some((account) => accountKey(account.iban) === destination);
  }

  /** The signature's operation data; also decides the transfer's `type`. */
  isTransferOrRollover(transfer: TransferInHand): DataOperation {
    const ownAccount = this.isOwnAccount(transfer);
    this.type =
      ownAccount && transfer.destinationAccount?.optionSend === OWN_ACCOUNTS_WORD
        ? TransferKind.Rollover
        : TransferKind.Transfer;
    return { type: this.operationTypeOf(transfer, ownAccount), data: this.signatureData(transfer) };
  }

  getOperationType(base: string, jointSignature: boolean, postpone: boolean): string {
    if (!jointSignature) return base;
    return base + (postpone ? JOINT_SIGNATURE_SUFFIX.postpone : JOINT_SIGNATURE_SUFFIX.send);
  }

  /** The user event goes out unawaited: its failure must not hold the result back. */
  async confirmAndEvent(
    transfer: TransferInHand,
    detailRows: readonly (readonly (DetailBlockItem | null | undefined)[])[],
    answer: ConfirmAnswer | undefined,
    onPage: () => boolean = () => true,
  ): Promise<void> {
    const orderNr = transfer.orderNr;
    if (isFilled(orderNr) && (transfer.isJointSignature || isFilled(answer?.['omsId']))) {
      const values = transfer.typedValues();
      const event = this.prepareBodyEvent(
        transfer.destinationAccount,
        this.chargeText(values.optionCharge),
        values,
        transfer.accountOrigin?.iban,
        orderNr,
      );
      this.userEvents.registerEvent(event).catch(() => undefined);
    }
    await this.showCurtain(transfer, detailRows, answer, onPage);
  }

  /**
   * Everything is read from the transfer before the first wait: once the wizard is left its
   * form is reset. The result curtain is presented before the wizard is left; a user who
   * left it already (`onPage` false) is told where they are and taken nowhere.
   */
  async showCurtain(
    transfer: TransferInHand,
    detailRows: readonly (readonly (DetailBlockItem | null | undefined)[])[],
    answer: ConfirmAnswer | undefined,
    onPage: () => boolean = () => true,
  ): Promise<void> {
    const joint = !!transfer.isJointSignature;
    const orderNr = transfer.orderNr ?? undefined;
    // A joint-signature answer is named by the order; any answer without one gets it too, as
    // the receipt is fetched by the order number.
    let operationConfirm: OperationConfirmAnswer | undefined = answer;
    if (isFilled(orderNr) && (joint || !isFilled(answer?.['orderNr']))) {
      operationConfirm = { ...answer, orderNr: String(orderNr) };
    }
    const titleKey =
      this.sendDateKind(transfer) === OptionDateSendType.Periodic
        ? PERIODIC_SUCCESS_TITLE
        : SUCCESS_TITLES[this.type];
    const origin = transfer.accountOrigin ?? undefined;
    const values = transfer.typedValues();
    const inputs: TransferSuccessInputs = {
      // The result's message block translates its title: it travels as its key.
      title: titleKey,
      type: 'success-payment',
      items: flattenDetailBlocks(withoutEditButtons(detailRows)),
      operationConfirm,
      isBtn: true,
      isBtnNotify: !joint,
      transferAmount: values.amount ?? '',
      accountOriginAlias: this.originName(origin),
      destinationAccountBeneficiary: transfer.destinationAccount?.beneficiary ?? '',
      orderNr,
      isOwnAccount: this.isOwnAccount(transfer),
      currency: values.currency ?? '',
    };
    const leave = this.redirectionOf(transfer);

    await this.openResult(inputs);
    if (origin?.bpId) this.segments.segmentValue$.next(origin.bpId);
    if (onPage()) await leave();
    if (hasPendingStatus(answer)) await this.warningPendingStatus();
  }

  /** Replaces the wizard in the history, so that going back skips it. */
  async manageRedirectionAfterTransfersBetweenMyAccount(transfer: TransferInHand): Promise<void> {
    await this.redirectionOf(transfer)();
  }

  prepareBodyEvent(
    destinationAccount: DestinationAccount | null | undefined,
    chargeText: string | undefined,
    values: Pick<TransferTypedValues, 'amount' | 'currency'>,
    originIban: string | undefined,
    orderNr: string | number,
  ): UserEvent {
    const data: UserEventEntry[] = [
      { orderId: '1', value: values.amount ?? '' },
      { orderId: '2', value: values.currency ?? '' },
      { orderId: '3', value: destinationAccount?.optionSend ?? '' },
      { orderId: '4', value: originIban ?? '' },
      { orderId: '5', value: destinationAccount?.account ?? '' },
    ];
    if (chargeText) data.push({ orderId: '6', value: chargeText.toUpperCase() });
    data.push({ orderId: '7', value: String(orderNr) });
    return { type: this.type, data };
  }

  async warningPendingStatus(): Promise<void> {
    await this.alerts.showAlert([{ message: PENDING_STATUS_WARNING }], undefined, [
      { text: 'buttons.accept', role: 'confirm' },
    ]);
  }

  getEventLabel(type: string): string {
    return Object.hasOwn(TRANSFER_EVENT_LABELS, type) ? TRANSFER_EVENT_LABELS[type] : '';
  }

  /** A click event of the new transfer, for the tag manager and for mobile analytics. */
  logEvent(label: string): void {
    this.events.logEvent(label);
  }

  /** The recent beneficiaries offered by the wizard; never fails. */
  getRecentTransfers(bpIds: readonly string[]): Promise<TransferRecord[]> {
    return this.recent.getRecentTransfers(bpIds);
  }

  searchPunctuals(bpIds: readonly string[]): Promise<PunctualTransfersAnswer> {
    return this.recent.searchPunctuals(bpIds);
  }

  private async execute(
    transfer: TransferInHand,
    detailRows: readonly (readonly (DetailBlockItem | null | undefined)[])[],
    onPage: () => boolean,
  ): Promise<void> {
    // The one operation without a second factor runs only where the rule allows it.
    if (!isFilled(transfer.orderNr) || !this.isTransferBetweenMyAccounts(transfer)) {
      throw new Error('The order is not a transfer between own accounts today');
    }
    let answer: ConfirmAnswer | undefined;
    try {
      answer = await this.http.post<ConfirmAnswer | undefined>(
        this.getUrlTransfersBetweenMyAccount(transfer),
        { channel: this.channel.getChannel(), showLoading: true },
      );
    } catch (error) {
      if (isGatewayTimeout(error)) {
        // Sent but never answered: the money may have moved, so the order can be neither
        // executed again nor cancelled blindly.
        this.releaseOrder(transfer);
        this.operations.refreshAfterUnconfirmed();
      }
      throw error;
    }
    this.type = this.isOwnAccount(transfer) ? TransferKind.Rollover : TransferKind.Transfer;
    const shown = this.showCurtain(transfer, detailRows, answer ?? undefined, onPage);
    this.releaseOrder(transfer);
    // The order is executed: what fails from here on is no failure of the transfer.
    await shown.catch((error: unknown) =>
      console.error('The transfer result could not be shown', error),
    );
  }

  /**
   * A signed or executed order is no longer the wizard's to cancel: leaving the wizard
   * cancels the order it still holds.
   */
  private releaseOrder(transfer: TransferInHand): void {
    transfer.releaseOrder();
  }

  /** A failing curtain must not keep the user in a wizard whose transfer is done. */
  private async openResult(inputs: TransferSuccessInputs): Promise<void> {
    try {
      const { TransferOperationSuccessPage } =
        await import('../result/transfer-operation-success/transfer-operation-success.page');
      const curtain = await this.curtains.create({
        component: TransferOperationSuccessPage,
        componentProps: { ...inputs },
        initialBreakpoint: RESULT_CURTAIN_BREAKPOINT,
        breakpoints: [...RESULT_CURTAIN_BREAKPOINTS],
      });
      await curtain.present();
    } catch (error) {
      console.error('The transfer result could not be shown', error);
    }
  }

  /** Decided now, while the wizard still holds the transfer; run later. */
  private redirectionOf(transfer: TransferInHand): () => Promise<unknown> {
    const action = transfer.jointSignatureAction ?? 'postpone';
    if (this.viewport.isBig() && this.hasJointSignatureRole && transfer.isJointSignature) {
      return () =>
        this.nav.forward(JOINT_SIGNATURE_ROUTE, {
          replaceUrl: true,
          state: { segment: JOINT_SIGNATURE_SEGMENTS[action] },
        });
    }
    const accountId = transfer.accountOrigin?.id ?? '';
    return () =>
      this.nav.forward(['accounts', accountId], {
        replaceUrl: true,
        state: { from: ACCOUNT_PAGE_ORIGIN },
      });
  }

  private operationTypeOf(inHand: TransferInHand, ownAccount: boolean): string {
    const joint = !!inHand.isJointSignature;
    const postpone = (inHand.jointSignatureAction ?? 'postpone') === 'postpone';
    const kind = this.sendDateKind(inHand);
    const { transfer, foreignBank, scheduled, periodic } = TRANSFER_OPERATION_TYPES;
    let type = '';
    if (kind === OptionDateSendType.Today) {
      // Between own accounts the type never takes the joint-signature suffix.
      type = ownAccount ? transfer : this.getOperationType(transfer, joint, postpone);
      if (!this.isOwnBank(inHand)) type = this.getOperationType(foreignBank, joint, postpone);
    }
    if (kind === OptionDateSendType.Schedule) {
      type = this.getOperationType(scheduled, joint, postpone);
    }
    if (kind === OptionDateSendType.Periodic) {
      type = this.getOperationType(periodic, joint, postpone);
    }
    return type;
  }

  /** The concept is shown exactly as the order carries it. */
  private signatureData(transfer: TransferInHand): DataOperation['data'] {
    const values = transfer.typedValues();
    const destination = transfer.destinationAccount;
    const data: DataOperation['data'] = [
      { key: 'credit-account', value: destination?.account ?? '' },
      { key: 'debit-account', value: transfer.accountOrigin?.iban ?? '' },
      { key: 'amount', value: typedAmountText(values.amount, values.currency) },
      { key: 'beneficiary', value: destination?.beneficiary ?? '' },
      { key: 'order-number', value: transfer.orderNr ?? '' },
    ];
    const concept = orderConcept(values.concept);
    if (concept) data.push({ key: 'concept', value: concept });

    const kind = this.sendDateKind(transfer);
    if (kind === OptionDateSendType.Schedule) {
      data.push({ key: 'date', value: values.scheduleDate ?? '' });
    }
    if (kind === OptionDateSendType.Periodic) {
      data.push({ key: 'frequency', value: 'periodica' });
      const start = values.periodicPERData;
      if (isFilled(start)) data.push({ key: 'start-date', value: start });
    }
    if (transfer.isJointSignature) {
      data.push(
        ...this.signersService.getJointSignatureInitPayload(
          transfer.jointSignatureId ?? -1,
          transfer.signers,
          transfer.jointSignatureAction ?? 'postpone',
        ),
      );
    }
    return data;
  }

  private sendDateKind(transfer: TransferInHand): OptionDateSendType | null | undefined {
    return transfer.optionDateSend ?? transfer.typedValues().optionDateSend;
  }

  /** The text of the chosen charge option, when the combo knows it. */
  private chargeText(optionCharge: string | number | null | undefined): string | undefined {
    if (!isFilled(optionCharge)) return undefined;
    const option = this.keyValues
      .getCombo(TRANSFER_COMBOS.charges)
      ?.optionsList.find((entry) => String(entry.id) === String(optionCharge));
    const value = option?.value;
    return typeof value === 'string' && value ? value : undefined;
  }

  private originName(account: Account | undefined): string {
    return ownerName(account?.owners[0]) || account?.alias || '';
  }
}
