import type { FormControl, FormGroup } from '@angular/forms';
import type { BpSigner } from '@core/models/joint-signature.model';

/** The id under which the wizard's step carousel registers. */
export const NEW_TRANSFER_CAROUSEL_ID = 'new-transfer-carousel';

/**
 * Where the money goes. The values stay in the application, but the pages build the title
 * key of their destination step as "titles." followed by the value.
 */
export enum OptionSendType {
  /** Another account of the user. */
  ExistingAccount = 'miscuentas',
  /** An entry of the beneficiary book. */
  SavedAccount = 'saved',
  /** An account typed in. */
  NewAccount = 'new',
  /** The beneficiary of a recent transfer. */
  RecentAccount = 'recent',
}

/** When the money goes. */
export enum OptionDateSendType {
  Today = 'today',
  /** One later day. */
  Schedule = 'schedule',
  Periodic = 'periodic',
}

/** The destination word the back end receives. */
export type DestinationKindWord = 'miscuentas' | 'agenda' | 'otrascuentas';

/** The destination as it travels to the back end and into the signature. */
export interface DestinationAccount {
  /** IBAN, or the account number of a SWIFT destination. */
  account: string;
  /** The beneficiary's name. */
  beneficiary: string;
  optionSend: DestinationKindWord | '';
}

/** 0: the destination is an IBAN; 1: a foreign account number with a BIC. */
export type NewAccountOption = 0 | 1;

/** "SOM" start of month, "EOM" end of month, "PER" another periodicity of the combo. */
export type PeriodicCode = 'SOM' | 'EOM' | 'PER';

export { JointSignatureAction } from '../../../joint-signature/signers/signers.models';

/** The person who orders the transfer: an owner of the origin's business partner. */
export interface TransferPayer {
  id?: string | number;
  name?: string;
  [key: string]: unknown;
}

/**
 * The answer the order creation leaves for the confirmation step: "confirm", "cancel", or
 * what the duplicate warning answered (nothing when it was closed otherwise).
 */
export type TransferOrderResponse = 'confirm' | 'cancel' | undefined;

/** Names of every control the wizard's form may hold. */
export const NEW_TRANSFER_CONTROLS = {
  accountOriginId: 'accountOriginId',
  accountDestinationId: 'accountDestinationId',
  amount: 'amount',
  concept: 'concept',
  currency: 'currency',
  recentTransferId: 'recentTransferId',
  optionSend: 'optionSend',
  optionDateSend: 'optionDateSend',
  savedAccountId: 'savedAccountId',
  iban: 'iban',
  name: 'name',
  alias: 'alias',
  swift: 'swift',
  scheduleDate: 'scheduleDate',
  periodic: 'periodic',
  periodicPEROption: 'periodicPEROption',
  periodicPERData: 'periodicPERData',
  periodicFinalDate: 'periodicFinalDate',
  optionCharge: 'optionCharge',
  signers: 'signers',
  confirm: 'confirm',
} as const;

export type NewTransferControlName = keyof typeof NEW_TRANSFER_CONTROLS;

/**
 * The wizard's single form. The optional controls exist only in some states: the
 * destination kind adds `savedAccountId` or `iban`, `name`, `alias` (and `swift`), the
 * send-date kind adds `scheduleDate` or the periodic ones, the charges step `optionCharge`,
 * joint signature `signers`, and the pages `confirm`.
 */
export interface NewTransferFormControls {
  accountOriginId: FormControl<string | null>;
  accountDestinationId: FormControl<string | null>;
  /** As typed: a comma or a point before the decimals. */
  amount: FormControl<string | null>;
  concept: FormControl<string | null>;
  currency: FormControl<string | null>;
  /** `orderNr` of the chosen recent transfer. */
  recentTransferId: FormControl<number | string | null>;
  optionSend: FormControl<OptionSendType | null>;
  optionDateSend: FormControl<OptionDateSendType | null>;
  savedAccountId?: FormControl<string | null>;
  iban?: FormControl<string | null>;
  name?: FormControl<string | null>;
  alias?: FormControl<string | null>;
  swift?: FormControl<string | null>;
  /** Execution day as date-time text. */
  scheduleDate?: FormControl<string | null>;
  periodic?: FormControl<PeriodicCode | null>;
  /** Id of a periodicity of the combo "periodicityPermOrders" (for "PER"). */
  periodicPEROption?: FormControl<string | null>;
  /** First execution as date-time text (for "PER"). */
  periodicPERData?: FormControl<string | null>;
  /** Last execution as date-time text, or empty. */
  periodicFinalDate?: FormControl<string | null>;
  /** Id of a charge option of the combo "transfer-charges". */
  optionCharge?: FormControl<string | null>;
  signers?: FormControl<BpSigner[] | null>;
  confirm?: FormControl<boolean | null>;
}

export type NewTransferForm = FormGroup<NewTransferFormControls>;

/** Form-level errors of the wizard's form. */
export const NEW_TRANSFER_FORM_ERRORS = {
  invalidAmount: 'invalidAmount',
  whitespace: 'whitespace',
} as const;

/** The most characters of concept that an order carries. */
export const TRANSFER_CONCEPT_MAX_LENGTH = 35;

/** The characters a concept may hold: printable ASCII and U+00A0 to U+00FF. */
export const TRANSFER_CONCEPT_PATTERN = '^[ -~\xa0-ÿ]*$';

/** The characters of names and aliases: U+0020 to U+00FF. */
export const TRANSFER_NAME_PATTERN = '^[ -ÿ]*$';

/** The key-value combos the wizard reads. */
export const TRANSFER_COMBOS = {
  periodicity: 'periodicityPermOrders',
  charges: 'transfer-charges',
} as const;

/** The charge sent when the user chose none. */
export const DEFAULT_TRANSFER_COST = 11;
