import { toFlag, toIdText, toList } from '@core/models/conversions';

/** One transfer as the transfer searches send it. */
export interface TransferRecordData {
  orderNr?: unknown;
  maccDeb?: unknown;
  maccCred?: unknown;
  isIban?: unknown;
  swiftCode?: unknown;
  benefName?: unknown;
  amount?: unknown;
  curry?: unknown;
  textAdvice?: unknown;
  periodicity?: unknown;
  initDate?: unknown;
  endDate?: unknown;
  tradeDate?: unknown;
  valDate?: unknown;
  status?: unknown;
  costOption?: unknown;
  hasDocument?: unknown;
  [key: string]: unknown;
}

/** The answer of the one-off transfer search. */
export interface PunctualTransfersAnswer {
  transferList?: {
    executed?: TransferRecordData[] | TransferRecordData | null;
    pending?: TransferRecordData[] | TransferRecordData | null;
  } | null;
}

export interface PunctualTransfers {
  executed: TransferRecord[];
  pending: TransferRecord[];
}

/** A number, or a numeric text, as its number; anything else stays missing. */
function optionalNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : toIdText(value);
}

/** One transfer of the searches: executed, pending or periodic. */
export class TransferRecord {
  /** Identifies the transfer; a number, so that an order number given as text compares by value. */
  orderNr?: number;
  /** Id of the origin account, as the accounts store keys it. */
  maccDeb?: string;
  /** The destination: an IBAN when `isIban`, else the beneficiary's account number. */
  maccCred?: string;
  isIban: boolean;
  /** The beneficiary bank's BIC, for transfers that are not IBAN-based. */
  swiftCode?: string;
  benefName?: string;
  amount?: number;
  curry?: string;
  textAdvice?: string;
  /** Periodic orders: "SOM", "EOM" or another periodicity code. */
  periodicity?: string;
  initDate?: string;
  /** Periodic orders: the last execution; empty for an order without end. */
  endDate?: string;
  /** ISO text; its first ten characters are the day. */
  tradeDate?: string;
  valDate?: string;
  /** Two-character status code. */
  status?: string;
  /** An id of the "transfer-charges" combo. */
  costOption?: string;
  hasDocument: boolean;

  constructor(data: TransferRecordData = {}) {
    this.orderNr = optionalNumber(data.orderNr);
    this.maccDeb = toIdText(data.maccDeb);
    this.maccCred = optionalText(data.maccCred);
    this.isIban = toFlag(data.isIban);
    this.swiftCode = optionalText(data.swiftCode);
    this.benefName = optionalText(data.benefName);
    this.amount = optionalNumber(data.amount);
    this.curry = optionalText(data.curry);
    this.textAdvice = optionalText(data.textAdvice);
    this.periodicity = optionalText(data.periodicity);
    this.initDate = optionalText(data.initDate);
    this.endDate = optionalText(data.endDate);
    this.tradeDate = optionalText(data.tradeDate);
    this.valDate = optionalText(data.valDate);
    this.status = optionalText(data.status);
    this.costOption = toIdText(data.costOption);
    this.hasDocument = toFlag(data.hasDocument);
  }
}

export function toTransferRecords(
  list: TransferRecordData[] | TransferRecordData | null | undefined,
): TransferRecord[] {
  return toList<TransferRecordData>(list).map((data) => new TransferRecord(data));
}

/** Both lists of a one-off search answer; a missing list counts as empty. */
export function toPunctualTransfers(
  answer: PunctualTransfersAnswer | null | undefined,
): PunctualTransfers {
  return {
    executed: toTransferRecords(answer?.transferList?.executed),
    pending: toTransferRecords(answer?.transferList?.pending),
  };
}
