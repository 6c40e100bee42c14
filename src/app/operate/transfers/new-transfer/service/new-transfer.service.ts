import { Injectable, inject } from '@angular/core';
import { UserEvent, UserEventEntry, UserEventsService } from '@core/analytics/user-events.service';
import { ENVIRONMENT, VIEWPORT_HELPER } from '@core/config/tokens';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { HttpService } from '@core/http/http.service';
import type { Account } from '@core/models/account.model';
import { NavigationController } from '@core/navigation/navigation.controller';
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
  NewTransferForm,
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
  NewTransferFacadeView,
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
 * Every operation reads the page's facade; the service keeps only the kind of the last
 * transfer for the steps that follow it.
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

  /** Set for each transfer by the signature data or by the own-account execution. */
  type: TransferKind = TransferKind.Transfer;

  /** The execution under way; a second tap must not execute the order twice. */
  private execution?: Promise<void>;

  /** Read on every use: the service outlives the session of the user it was built for. */
  get hasJointSignatureRole(): boolean {
    return this.session.hasSpecificRole(Roles.JOINT_SIGNATURE);
  }

  /** Answers the signature's result whatever its status; only a signed one goes further. */
  async confirm(
    facade: NewTransferFacadeView,
    detailRows: readonly (readonly (DetailBlockItem | null | undefined)[])[],
  ): Promise<SignatureResult> {
    const dataOperation = this.isTransferOrRollover(facade);
    const body = { ...facade.createTransferConfirm(dataOperation, facade.existingAcount) };
    const result = await this.signature.sign({
      dataOperation,
      confirm: {
        endpoint: facade.isJointSignature
          ? JOINT_TRANSFER_CONFIRM_ENDPOINT
          : TRANSFER_CONFIRM_ENDPOINT,
        body,
      },
    });
    if (result.status === 'SIGNED') {
      // The result reads the facade before its first wait, so the order can be let go after.
      this.confirmAndEvent(facade, detailRows, result.data).catch((error: unknown) =>
        console.error('The transfer result could not be shown', error),
      );
      this.releaseOrder(facade);
      this.logEvent(this.getEventLabel(dataOperation.type));
    }
    return result;
  }

  /**
   * Only for an order today between two own accounts of the unit's bank: the back end
   * executes it without a second factor. Rejects when the order was not executed, so that
   * the page can offer the confirmation again; never resolves for an order left unexecuted.
   */
  transfersBetweenMyAccount(
    facade: NewTransferFacadeView,
    detailRows: readonly (readonly (DetailBlockItem | null | undefined)[])[],
  ): Promise<void> {
    this.execution ??= this.execute(facade, detailRows).finally(() => {
      this.execution = undefined;
    });
    return this.execution;
  }

  getUrlTransfersBetweenMyAccount(facade: NewTransferFacadeView): string {
    if (facade.isJointSignature) {
      const action = facade.jointSignatureAction ?? 'postpone';
      return (
        JOINT_MY_ACCOUNTS_TRANSFER_PATH +
        `${segment(facade.jointSignatureId ?? '')}/${segment(action)}/confirm`
      );
    }
    return MY_ACCOUNTS_TRANSFER_PATH + segment(facade.orderNr ?? '');
  }

  /** The condition under which the pages execute the order instead of signing it. */
  isTransferBetweenMyAccounts(facade: NewTransferFacadeView): boolean {
    return (
      this.sendDateKind(facade) === OptionDateSendType.Today &&
      facade.destinationAccount?.optionSend === OWN_ACCOUNTS_WORD &&
      this.isOwnBank(facade)
    );
  }

  isOwnBank(facade: NewTransferFacadeView): boolean {
    const origin = facade.accountOrigin?.iban;
    const destination = facade.destinationAccount?.account;
    if (!origin || !destination) return false;
    return isOwnBankIban(origin, this.env.bu) && isOwnBankIban(destination, this.env.bu);
  }

  /** Against every account of the store, operable or not. */
  isOwnAccount(facade: NewTransferFacadeView): boolean {
    const destination = accountKey(
      facade.accountDestination?.iban || facade.destinationAccount?.account,
    );
    if (!destination) return false;
    return this.accounts.getAll().some((account) => accountKey(account.iban) === destination);
  }

  /** The signature's operation data; also decides the transfer's `type`. */
  isTransferOrRollover(facade: NewTransferFacadeView): DataOperation {
    const ownAccount = this.isOwnAccount(facade);
    this.type =
      ownAccount && facade.destinationAccount?.optionSend === OWN_ACCOUNTS_WORD
        ? TransferKind.Rollover
        : TransferKind.Transfer;
    return { type: this.operationTypeOf(facade, ownAccount), data: this.signatureData(facade) };
  }

  getOperationType(base: string, jointSignature: boolean, postpone: boolean): string {
    if (!jointSignature) return base;
    return base + (postpone ? JOINT_SIGNATURE_SUFFIX.postpone : JOINT_SIGNATURE_SUFFIX.send);
  }

  /** The user event goes out unawaited: its failure must not hold the result back. */
  async confirmAndEvent(
    facade: NewTransferFacadeView,
    detailRows: readonly (readonly (DetailBlockItem | null | undefined)[])[],
    answer: ConfirmAnswer | undefined,
  ): Promise<void> {
    const orderNr = facade.orderNr;
    if (isFilled(orderNr) && (facade.isJointSignature || isFilled(answer?.['omsId']))) {
      const event = this.prepareBodyEvent(
        facade.destinationAccount,
        this.chargeText(facade.form.controls.optionCharge?.value),
        facade.form,
        facade.accountOrigin?.iban,
        orderNr,
      );
      this.userEvents.registerEvent(event).catch(() => undefined);
    }
    await this.showCurtain(facade, detailRows, answer);
  }

  /**
   * Everything is read from the facade before the first wait: once the wizard is left its
   * form is reset. The result curtain is presented before the wizard is left.
   */
  async showCurtain(
    facade: NewTransferFacadeView,
    detailRows: readonly (readonly (DetailBlockItem | null | undefined)[])[],
    answer: ConfirmAnswer | undefined,
  ): Promise<void> {
    const joint = !!facade.isJointSignature;
    const orderNr = facade.orderNr ?? undefined;
    // A joint-signature answer is named by the order; any answer without one gets it too, as
    // the receipt is fetched by the order number.
    let operationConfirm: OperationConfirmAnswer | undefined = answer;
    if (isFilled(orderNr) && (joint || !isFilled(answer?.['orderNr']))) {
      operationConfirm = { ...answer, orderNr: String(orderNr) };
    }
    const titleKey =
      this.sendDateKind(facade) === OptionDateSendType.Periodic
        ? PERIODIC_SUCCESS_TITLE
        : SUCCESS_TITLES[this.type];
    const origin = facade.accountOrigin ?? undefined;
    const inputs: TransferSuccessInputs = {
      // The result's message block translates its title: it travels as its key.
      title: titleKey,
      type: 'success-payment',
      items: flattenDetailBlocks(withoutEditButtons(detailRows)),
      operationConfirm,
      isBtn: true,
      isBtnNotify: !joint,
      transferAmount: facade.form.controls.amount.value ?? '',
      accountOriginAlias: this.originName(origin),
      destinationAccountBeneficiary: facade.destinationAccount?.beneficiary ?? '',
      orderNr,
      isOwnAccount: this.isOwnAccount(facade),
      currency: facade.form.controls.currency.value ?? '',
    };
    const leave = this.redirectionOf(facade);

    await this.openResult(inputs);
    if (origin?.bpId) this.segments.segmentValue$.next(origin.bpId);
    await leave();
    if (hasPendingStatus(answer)) await this.warningPendingStatus();
  }

  /** Replaces the wizard in the history, so that going back skips it. */
  async manageRedirectionAfterTransfersBetweenMyAccount(
    facade: NewTransferFacadeView,
  ): Promise<void> {
    await this.redirectionOf(facade)();
  }

  prepareBodyEvent(
    destinationAccount: DestinationAccount | null | undefined,
    chargeText: string | undefined,
    form: NewTransferForm,
    originIban: string | undefined,
    orderNr: string | number,
  ): UserEvent {
    const data: UserEventEntry[] = [
      { orderId: '1', value: form.controls.amount.value ?? '' },
      { orderId: '2', value: form.controls.currency.value ?? '' },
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
    facade: NewTransferFacadeView,
    detailRows: readonly (readonly (DetailBlockItem | null | undefined)[])[],
  ): Promise<void> {
    // The one operation without a second factor runs only where the rule allows it.
    if (!isFilled(facade.orderNr) || !this.isTransferBetweenMyAccounts(facade)) {
      throw new Error('The order is not a transfer between own accounts today');
    }
    const answer = await this.http.post<ConfirmAnswer | undefined>(
      this.getUrlTransfersBetweenMyAccount(facade),
      { channel: this.channel.getChannel(), showLoading: true },
    );
    this.type = this.isOwnAccount(facade) ? TransferKind.Rollover : TransferKind.Transfer;
    const shown = this.showCurtain(facade, detailRows, answer ?? undefined);
    this.releaseOrder(facade);
    // The order is executed: what fails from here on is no failure of the transfer.
    await shown.catch((error: unknown) =>
      console.error('The transfer result could not be shown', error),
    );
  }

  /**
   * A signed or executed order is no longer the wizard's to cancel: leaving the wizard
   * cancels the order it still holds.
   */
  private releaseOrder(facade: NewTransferFacadeView): void {
    facade.orderNr = undefined;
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

  /** Decided now, while the facade still holds the transfer; run later. */
  private redirectionOf(facade: NewTransferFacadeView): () => Promise<unknown> {
    const action = facade.jointSignatureAction ?? 'postpone';
    if (this.viewport.isBig() && this.hasJointSignatureRole && facade.isJointSignature) {
      return () =>
        this.nav.forward(JOINT_SIGNATURE_ROUTE, {
          replaceUrl: true,
          state: { segment: JOINT_SIGNATURE_SEGMENTS[action] },
        });
    }
    const accountId = facade.accountOrigin?.id ?? '';
    return () =>
      this.nav.forward(['accounts', accountId], {
        replaceUrl: true,
        state: { from: ACCOUNT_PAGE_ORIGIN },
      });
  }

  private operationTypeOf(facade: NewTransferFacadeView, ownAccount: boolean): string {
    const joint = !!facade.isJointSignature;
    const postpone = (facade.jointSignatureAction ?? 'postpone') === 'postpone';
    const kind = this.sendDateKind(facade);
    const { transfer, foreignBank, scheduled, periodic } = TRANSFER_OPERATION_TYPES;
    let type = '';
    if (kind === OptionDateSendType.Today) {
      // Between own accounts the type never takes the joint-signature suffix.
      type = ownAccount ? transfer : this.getOperationType(transfer, joint, postpone);
      if (!this.isOwnBank(facade)) type = this.getOperationType(foreignBank, joint, postpone);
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
  private signatureData(facade: NewTransferFacadeView): DataOperation['data'] {
    const { controls } = facade.form;
    const destination = facade.destinationAccount;
    const data: DataOperation['data'] = [
      { key: 'credit-account', value: destination?.account ?? '' },
      { key: 'debit-account', value: facade.accountOrigin?.iban ?? '' },
      { key: 'amount', value: typedAmountText(controls.amount.value, controls.currency.value) },
      { key: 'beneficiary', value: destination?.beneficiary ?? '' },
      { key: 'order-number', value: facade.orderNr ?? '' },
    ];
    const concept = orderConcept(controls.concept.value);
    if (concept) data.push({ key: 'concept', value: concept });

    const kind = this.sendDateKind(facade);
    if (kind === OptionDateSendType.Schedule) {
      data.push({ key: 'date', value: controls.scheduleDate?.value ?? '' });
    }
    if (kind === OptionDateSendType.Periodic) {
      data.push({ key: 'frequency', value: 'periodica' });
      const start = controls.periodicPERData?.value;
      if (isFilled(start)) data.push({ key: 'start-date', value: start });
    }
    if (facade.isJointSignature) {
      data.push(
        ...this.signersService.getJointSignatureInitPayload(
          facade.jointSignatureId ?? -1,
          facade.signers,
          facade.jointSignatureAction ?? 'postpone',
        ),
      );
    }
    return data;
  }

  private sendDateKind(facade: NewTransferFacadeView): OptionDateSendType | null | undefined {
    return facade.optionDateSend ?? facade.form.controls.optionDateSend.value;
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
