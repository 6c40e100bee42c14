/*
 * The four records of the virtual point of sale as the back end sends them, the codes they
 * carry and the values of the navigation state between the hub and its wizards.
 */

export const TerminalStatus = {
  AWAITING_ACTIVATION: 1,
  IN_PROCESS: 2,
  AWAITING_CONFIRMATION: 3,
  ACTIVATED: 4,
  DEACTIVATED: 5,
  DELETED: 6,
} as const;

export const TransactionType = { SALE: 1, PRE_AUTHORISATION: 2 } as const;

export interface TpvTerminal {
  id: string | number;
  bpId: string | number;
  status: number;
  terminalNumber?: string;
  fucCode?: string;
  sermepaCode?: string;
  internalCode?: string;
  /** The merchant's signing key at the gateway: only the detail answer carries it. */
  secretKey?: string;
  currency?: string;
  holderName?: string;
  merchantName?: string;
  merchantEmail?: string;
  okURL?: string;
  koURL?: string;
  onlineURL?: string;
  creationDate?: string;
  lastModifiedDate?: string;
  reusePaymentLink?: boolean;
}

export interface TpvEmailInstallation {
  installationId: number;
  tpvId: string | number;
  bpId: string | number;
  name: string;
  active?: boolean;
  merchantEmail?: string;
  notificationType?: number;
  okURL?: string;
  koURL?: string;
  holderName?: string;
  creationDate?: string;
  lastModifiedDate?: string;
  hasTransactions?: boolean;
  currency?: string;
  fucCode?: string;
  reusePaymentLink?: boolean;
}

export interface TpvEmailTemplate {
  id: string | number;
  installationId: number;
  installationName?: string;
  bpId?: string | number;
  languageId?: number;
  name: string;
  message?: string;
  creationDate?: string;
  lastModifiedDate?: string;
  hasTransactions?: boolean;
}

export interface TpvLinkTransaction {
  transactionId: string | number;
  installationId: number;
  installationName?: string;
  transactionType?: number;
  transactionStatus?: number;
  transactionSermepaStatusId?: string | number;
  orderCode?: string;
  orderCodeSermepa?: string;
  authorizationCode?: string;
  fucCode?: string;
  merchantName?: string;
  clientName?: string;
  recipient?: string;
  amount?: number;
  returnedAmount?: number;
  curry?: string;
  sentDate?: string;
  paymentDate?: string;
  expiryDate?: string;
  showReturnButton?: boolean;
  showConfirmButton?: boolean;
}

export interface TpvsList {
  tpvs?: TpvTerminal[];
}
export interface InstallationEmailList {
  installationEmailList?: TpvEmailInstallation[];
}
export interface TemplatePage {
  templateList?: TpvEmailTemplate[];
  hasMoreElements?: boolean;
}
export interface TransactionPage {
  transactionResultList?: TpvLinkTransaction[];
  hasMoreElements?: boolean;
}

export const TpvNavigationOrigin = {
  ACTIVATE_TPV: 'from-activate-tpv',
  ADD_EDIT_INSTALLATION: 'from-add-edit-installation',
  ADD_EDIT_TEMPLATE: 'from-add-edit-template',
  ADD_EDIT_TPV: 'from-add-edit-tpv',
  ADD_TRANSACTION: 'from-add-transaction',
  ITEM_DETAILS: 'from-item-details',
  ITEM_DETAILS_CANCEL: 'from-item-details-cancel',
  ITEM_DETAILS_CONFIRM: 'from-item-details-confirm',
  ITEM_DETAILS_RETURN: 'from-item-details-return',
  OPERATE_ON_TRANSACTION: 'from-operate-on-transaction',
  OPERATE_TO_TEMPLATES: 'from-operate-to-templates',
  OPERATE_TO_TRANSACTIONS: 'from-operate-to-transactions',
  TEMPLATE_LIST: 'from-template-list',
} as const;
export type TpvNavigationOrigin = (typeof TpvNavigationOrigin)[keyof typeof TpvNavigationOrigin];

export const TpvHubSegment = {
  VIRTUAL: 'virtual',
  INSTALLATIONS: 'installations',
  TEMPLATES: 'templates',
  TRANSACTIONS: 'transactions',
} as const;
export type TpvHubSegment = (typeof TpvHubSegment)[keyof typeof TpvHubSegment];

/** The state that travels with a navigation between point-of-sale pages. */
export interface TpvNavigationState {
  param?: string;
  item?: unknown;
  reloadList?: boolean;
}

/**
 * A terminal without its signing key: what may enter a list, a navigation state or a log.
 * The key is read from the detail answer only, and shown masked.
 */
export function withoutSecret<T extends { secretKey?: unknown }>(record: T): Omit<T, 'secretKey'> {
  const rest: Partial<T> = { ...record };
  delete rest.secretKey;
  return rest as Omit<T, 'secretKey'>;
}

/** A terminal list answer whose rows carry no signing key. */
export function terminalListWithoutSecrets(answer: TpvsList | null | undefined): TpvsList {
  if (!answer || !Array.isArray(answer.tpvs)) return { ...(answer ?? {}) };
  return { ...answer, tpvs: answer.tpvs.map((tpv) => withoutSecret(tpv) as TpvTerminal) };
}
