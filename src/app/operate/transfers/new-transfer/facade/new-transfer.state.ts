import type { Account } from '@core/models/account.model';
import type { Bp } from '@core/models/bp.model';
import type { BpSigner } from '@core/models/joint-signature.model';
import type { AccountScheduleEntry } from '../../../../configuration';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import type { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import type { TransferRecord } from '../../shared/transfer-record.model';
import {
  DestinationAccount,
  JointSignatureAction,
  NewAccountOption,
  OptionDateSendType,
  OptionSendType,
  TransferOrderResponse,
  TransferPayer,
} from './new-transfer.models';
import { Field } from './state-field';

export type OrderNumber = string | number;

export const emptyDestination = (): DestinationAccount => ({
  account: '',
  beneficiary: '',
  optionSend: '',
});

/**
 * The state of one new transfer that the pages and their components read and write. Each
 * field is a plain property to its users; behind it sits a signal, so that a template that
 * reads a field is refreshed when an answer of the back end changes it.
 */
export abstract class NewTransferState {
  private readonly fields = {
    accountsOrigin: new Field<Account[]>([]),
    accountsDestine: new Field<Account[]>([]),
    accountOrigin: new Field<Account | undefined>(undefined),
    accountDestination: new Field<Account | undefined>(undefined),
    accountSaved: new Field<AccountScheduleEntry | undefined>(undefined),
    recentTransfer: new Field<TransferRecord | undefined>(undefined),
    destinationAccount: new Field<DestinationAccount>(emptyDestination()),
    destinationAccountIsSepa: new Field<boolean | undefined>(undefined),
    optionSend: new Field<OptionSendType | null>(null),
    optionDateSend: new Field<OptionDateSendType | null>(null),
    newAccountOption: new Field<NewAccountOption>(0),
    optionsSend: new Field<DetailedOption<OptionSendType>[]>([]),
    optionsDateSend: new Field<DetailedOption<OptionDateSendType>[]>([]),
    orderNr: new Field<OrderNumber | undefined>(undefined),
    jointSignatureId: new Field<OrderNumber | undefined>(undefined),
    costs: new Field<string>(''),
    responseTransfer: new Field<TransferOrderResponse>(undefined),
    payer: new Field<TransferPayer | undefined>(undefined),
    payers: new Field<TransferPayer[]>([]),
    personObjId: new Field<string | number | undefined>(undefined),
    activeBp: new Field<Bp | undefined>(undefined),
    isJointSignature: new Field<boolean>(false),
    jointSignatureAction: new Field<JointSignatureAction | undefined>(undefined),
    signers: new Field<BpSigner[]>([]),
    detailBlockItems: new Field<DetailBlockItem[][]>([]),
    showCommissions: new Field<boolean>(false),
    accountSpecificId: new Field<string | undefined>(undefined),
    originRoute: new Field<string>(''),
    carouselStart: new Field<number>(0),
    isSetDate: new Field<boolean>(false),
  };

  /** The operable accounts of the store, read once at construction. */
  get accountsOrigin(): Account[] {
    return this.fields.accountsOrigin.get();
  }
  set accountsOrigin(value: Account[]) {
    this.fields.accountsOrigin.set(value);
  }

  /** The operable accounts other than the origin. */
  get accountsDestine(): Account[] {
    return this.fields.accountsDestine.get();
  }
  set accountsDestine(value: Account[]) {
    this.fields.accountsDestine.set(value);
  }

  get accountOrigin(): Account | undefined {
    return this.fields.accountOrigin.get();
  }
  set accountOrigin(value: Account | undefined) {
    this.fields.accountOrigin.set(value);
  }

  /** The own destination account. */
  get accountDestination(): Account | undefined {
    return this.fields.accountDestination.get();
  }
  set accountDestination(value: Account | undefined) {
    this.fields.accountDestination.set(value);
  }

  /** The chosen entry of the beneficiary book. */
  get accountSaved(): AccountScheduleEntry | undefined {
    return this.fields.accountSaved.get();
  }
  set accountSaved(value: AccountScheduleEntry | undefined) {
    this.fields.accountSaved.set(value);
  }

  get recentTransfer(): TransferRecord | undefined {
    return this.fields.recentTransfer.get();
  }
  set recentTransfer(value: TransferRecord | undefined) {
    this.fields.recentTransfer.set(value);
  }

  get destinationAccount(): DestinationAccount {
    return this.fields.destinationAccount.get();
  }
  set destinationAccount(value: DestinationAccount) {
    this.fields.destinationAccount.set(value);
  }

  /** The answer of the last SEPA check. */
  get destinationAccountIsSepa(): boolean | undefined {
    return this.fields.destinationAccountIsSepa.get();
  }
  set destinationAccountIsSepa(value: boolean | undefined) {
    this.fields.destinationAccountIsSepa.set(value);
  }

  /** The destination kind in force. */
  get optionSend(): OptionSendType | null {
    return this.fields.optionSend.get();
  }
  set optionSend(value: OptionSendType | null) {
    this.fields.optionSend.set(value);
  }

  /** The send-date kind in force. */
  get optionDateSend(): OptionDateSendType | null {
    return this.fields.optionDateSend.get();
  }
  set optionDateSend(value: OptionDateSendType | null) {
    this.fields.optionDateSend.set(value);
  }

  get newAccountOption(): NewAccountOption {
    return this.fields.newAccountOption.get();
  }
  set newAccountOption(value: NewAccountOption) {
    this.fields.newAccountOption.set(value);
  }

  get optionsSend(): DetailedOption<OptionSendType>[] {
    return this.fields.optionsSend.get();
  }
  set optionsSend(value: DetailedOption<OptionSendType>[]) {
    this.fields.optionsSend.set(value);
  }

  get optionsDateSend(): DetailedOption<OptionDateSendType>[] {
    return this.fields.optionsDateSend.get();
  }
  set optionsDateSend(value: DetailedOption<OptionDateSendType>[]) {
    this.fields.optionsDateSend.set(value);
  }

  /** The order the back end created for this transfer, until it is signed or cancelled. */
  get orderNr(): OrderNumber | undefined {
    return this.fields.orderNr.get();
  }
  set orderNr(value: OrderNumber | undefined) {
    this.fields.orderNr.set(value);
  }

  get jointSignatureId(): OrderNumber | undefined {
    return this.fields.jointSignatureId.get();
  }
  set jointSignatureId(value: OrderNumber | undefined) {
    this.fields.jointSignatureId.set(value);
  }

  /** The absolute value of the announced costs as text, or "". */
  get costs(): string {
    return this.fields.costs.get();
  }
  set costs(value: string) {
    this.fields.costs.set(value);
  }

  get responseTransfer(): TransferOrderResponse {
    return this.fields.responseTransfer.get();
  }
  set responseTransfer(value: TransferOrderResponse) {
    this.fields.responseTransfer.set(value);
  }

  /** The owner who orders the transfer. */
  get payer(): TransferPayer | undefined {
    return this.fields.payer.get();
  }
  set payer(value: TransferPayer | undefined) {
    this.fields.payer.set(value);
  }

  /** The owners offered for choice; not empty only while the payer choice is open. */
  get payers(): TransferPayer[] {
    return this.fields.payers.get();
  }
  set payers(value: TransferPayer[]) {
    this.fields.payers.set(value);
  }

  /** The payer the user picked by hand. */
  get personObjId(): string | number | undefined {
    return this.fields.personObjId.get();
  }
  set personObjId(value: string | number | undefined) {
    this.fields.personObjId.set(value);
  }

  /** The business partner of the origin account. */
  get activeBp(): Bp | undefined {
    return this.fields.activeBp.get();
  }
  set activeBp(value: Bp | undefined) {
    this.fields.activeBp.set(value);
  }

  /** The origin's partner signs jointly. */
  get isJointSignature(): boolean {
    return this.fields.isJointSignature.get();
  }
  set isJointSignature(value: boolean) {
    this.fields.isJointSignature.set(value);
  }

  get jointSignatureAction(): JointSignatureAction | undefined {
    return this.fields.jointSignatureAction.get();
  }
  set jointSignatureAction(value: JointSignatureAction | undefined) {
    this.fields.jointSignatureAction.set(value);
  }

  get signers(): BpSigner[] {
    return this.fields.signers.get();
  }
  set signers(value: BpSigner[]) {
    this.fields.signers.set(value);
  }

  /** The payer block (position 0) and the fixed origin block (position 1). */
  get detailBlockItems(): DetailBlockItem[][] {
    return this.fields.detailBlockItems.get();
  }
  set detailBlockItems(value: DetailBlockItem[][]) {
    this.fields.detailBlockItems.set(value);
  }

  /** The charges step is in use. */
  get showCommissions(): boolean {
    return this.fields.showCommissions.get();
  }
  set showCommissions(value: boolean) {
    this.fields.showCommissions.set(value);
  }

  /** The origin account id that the navigation gave. */
  get accountSpecificId(): string | undefined {
    return this.fields.accountSpecificId.get();
  }
  set accountSpecificId(value: string | undefined) {
    this.fields.accountSpecificId.set(value);
  }

  /** "copy", "modify" or "". */
  get originRoute(): string {
    return this.fields.originRoute.get();
  }
  set originRoute(value: string) {
    this.fields.originRoute.set(value);
  }

  /** The carousel's start step. */
  get carouselStart(): number {
    return this.fields.carouselStart.get();
  }
  set carouselStart(value: number) {
    this.fields.carouselStart.set(value);
  }

  /** A past start date of a modified periodic order was moved to today. */
  get isSetDate(): boolean {
    return this.fields.isSetDate.get();
  }
  set isSetDate(value: boolean) {
    this.fields.isSetDate.set(value);
  }
}
