import { toFlag, toIdText, toNumberValue, toPlainNumber, toRecordId } from './conversions';

/** One element of a booking's `dataList`, in either of the two shapes the back end sends. */
interface TransactionDataEntry {
  name?: unknown;
  format?: unknown;
  value?: unknown;
  valueList?: unknown;
  [key: string]: unknown;
}

/** One booking of "accounts/movements" or "cards/movements". */
export interface TransactionData {
  orderNr?: unknown;
  maccId?: unknown;
  isPending?: unknown;
  categoryId?: unknown;
  extBookingText?: string;
  tagList?: unknown;
  metaType?: unknown;
  orderType?: unknown;
  returnType?: unknown;
  returnMode?: unknown;
  curryId?: unknown;
  originalCurry?: string;
  qtyDebit?: unknown;
  qtyCredit?: unknown;
  balance?: unknown;
  cardBookInfo?: Record<string, unknown>;
  valueDate?: string;
  tradeDate?: string;
  isReturnable?: unknown;
  isAnulCASS?: unknown;
  isAnulIRPF?: unknown;
  hasDocument?: unknown;
  dataList?: unknown;
  xpayType?: unknown;
  [key: string]: unknown;
}

/** A detail line of a booking. */
export interface TransactionDetail {
  name?: unknown;
  format?: unknown;
  value?: unknown;
}

/** ISO 4217 number of the euro, as the core banking system sends it. */
const EURO_NUMBER = '978';

function upperCase(value: unknown): string | undefined {
  return typeof value === 'string' ? value.toUpperCase() : undefined;
}

/** "dd/MM/yyyy" becomes "yyyy-MM-dd"; any other text stays as it came. */
function isoTradeDate(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  if (!value.includes('/')) return value;
  const [day, month, year] = value.split('/');
  return `${year}-${month}-${day}`;
}

function details(dataList: unknown): TransactionDetail[] | undefined {
  if (dataList === undefined || dataList === null) return undefined;
  const nested = (dataList as { data?: unknown }).data;
  if (Array.isArray(nested)) {
    return (nested as TransactionDataEntry[]).map(({ name, format, valueList }) => ({
      name,
      format,
      value: (valueList as { value?: unknown } | undefined)?.value,
    }));
  }
  if (!Array.isArray(dataList)) return [];
  return (dataList as TransactionDataEntry[]).map(({ name, format, valueList }) => ({
    name,
    format,
    value: Array.isArray(valueList) ? valueList[0] : undefined,
  }));
}

/** One booking of an account or a card; keyed by `id` within its account. */
export class Transaction {
  id: string;
  accountId: string;
  isPending: boolean;
  /** A movement category (combo "movementCategory"). */
  categoryId?: unknown;
  description?: string;
  tags?: unknown;
  metaType?: unknown;
  type?: unknown;
  returnType?: string;
  returnMode?: string;
  currency?: string;
  /** Signed amount: negative for a debit. */
  value: number;
  /** The debit as a negative amount. */
  qtyDebit: number;
  qtyCredit: number;
  /** Balance after the booking. */
  balance: number;
  orderNr?: unknown;
  /** Card details of a card booking. */
  cardBookInfo?: Record<string, unknown>;
  valueDate?: string;
  /** "yyyy-MM-dd" when the back end sent "dd/MM/yyyy". */
  tradeDate?: string;
  isReturnable: boolean;
  /** A social-security payment that can be annulled. */
  isAnnulCASS: boolean;
  /** An income-tax payment that can be annulled. */
  isAnnulIRPF: boolean;
  hasDocument: boolean;
  hasCardStatement: boolean;
  data?: TransactionDetail[];
  /** Wallet payment kind of a card booking. */
  xpayType?: unknown;

  constructor(data: TransactionData = {}) {
    this.id = toRecordId(data.orderNr);
    this.accountId = toRecordId(data.maccId);
    this.isPending = toFlag(data.isPending);
    this.categoryId = data.categoryId;
    this.description = data.extBookingText;
    this.tags = data.tagList;
    this.metaType = data.metaType;
    this.type = data.orderType;
    this.returnType = upperCase(data.returnType);
    this.returnMode = upperCase(data.returnMode);
    this.currency = toIdText(data.curryId) === EURO_NUMBER ? 'EUR' : data.originalCurry;
    const debit = toPlainNumber(data.qtyDebit);
    // Subtracted from 0 rather than negated, so that a zero debit never shows as "-0".
    this.qtyDebit = 0 - debit;
    this.qtyCredit = toPlainNumber(data.qtyCredit);
    this.value = Number.isNaN(debit) || debit === 0 ? this.qtyCredit : this.qtyDebit;
    this.balance = toNumberValue(data.balance);
    this.orderNr = data.orderNr;
    this.cardBookInfo = data.cardBookInfo;
    this.valueDate = data.valueDate;
    this.tradeDate = isoTradeDate(data.tradeDate);
    this.isReturnable = toFlag(data.isReturnable);
    this.isAnnulCASS = toFlag(data.isAnulCASS);
    this.isAnnulIRPF = toFlag(data.isAnulIRPF);
    this.hasDocument = toFlag(data.hasDocument);
    this.hasCardStatement = toFlag(data.cardBookInfo?.['eomCredit']);
    this.data = details(data.dataList);
    this.xpayType = data.xpayType;
  }
}
