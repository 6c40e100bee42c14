import { Roles } from '@core/session/roles';

export type RemittanceType = 'confirming' | 'effects' | 'payments' | 'payrolls' | 'receipts';

/** The letters a kind sends to the back end, and the kind itself as `section`. */
export interface RemittanceKindState {
  readonly enterpriseType: string;
  readonly entryType: string;
  readonly operationType: string;
  readonly section: RemittanceType;
}

export const RemittanceRouteState: Readonly<Record<RemittanceType, RemittanceKindState>> = {
  confirming: { enterpriseType: 'C', entryType: 'A', operationType: 'C', section: 'confirming' },
  effects: { enterpriseType: 'E', entryType: 'C', operationType: 'E', section: 'effects' },
  payments: { enterpriseType: 'D', entryType: 'A', operationType: 'D', section: 'payments' },
  payrolls: { enterpriseType: 'N', entryType: 'A', operationType: 'N', section: 'payrolls' },
  receipts: { enterpriseType: 'E', entryType: 'C', operationType: 'D', section: 'receipts' },
};

/** Route names of a kind's pages, relative to "/operate/"; an empty name is no page. */
export interface RemittanceKindRoutes {
  readonly list: string;
  readonly cancel: string;
  readonly new: string;
  readonly edit: string;
  readonly copy: string;
}

export const RemittanceRoute: Readonly<Record<RemittanceType, RemittanceKindRoutes>> = {
  confirming: {
    list: 'confirming-remittances',
    cancel: '',
    new: 'new-confirming-remittance',
    edit: 'edit-confirming-remittance',
    copy: 'copy-confirming-remittance',
  },
  // The effects pages say "effect", singular.
  effects: {
    list: 'effect-remittances',
    cancel: '',
    new: 'new-effect-remittance',
    edit: 'edit-effect-remittance',
    copy: 'copy-effect-remittance',
  },
  payments: {
    list: 'payment-remittances',
    cancel: 'payment-remittances/cancel',
    new: 'new-payment-remittance',
    edit: 'edit-payment-remittance',
    copy: 'copy-payment-remittance',
  },
  payrolls: {
    list: 'payroll-remittances',
    cancel: 'payroll-remittances/cancel',
    new: 'new-payroll-remittance',
    edit: 'edit-payroll-remittance',
    copy: 'copy-payroll-remittance',
  },
  receipts: {
    list: 'receipt-remittances',
    cancel: 'receipt-remittances/cancel',
    new: 'new-receipt-remittance',
    edit: 'edit-receipt-remittance',
    copy: 'copy-receipt-remittance',
  },
};

/** Who may send payment remittances. */
export const PAYMENT_REMITTANCE_ROLES: readonly string[] = [
  Roles.REMITTANCE_FILES,
  Roles.REMITTANCE_PAYROLLS,
];

/** Who may send collection remittances, by remittance or by file transmission. */
export const COLLECTION_REMITTANCE_ROLES: readonly string[] = [
  Roles.REMITTANCE_FILES,
  Roles.REMITTANCE_PAYROLLS,
  Roles.REMITTANCE_COLLECTIONS,
  Roles.TRANSMISSION_FILES,
  Roles.TRANSMISSION_PAYROLLS,
  Roles.TRANSMISSION_COLLECTIONS,
];

/** The wizard's mode, carried by its routes as the data `operation`. */
export const RemittanceOperationMode = { Add: 'add', Edit: 'edit', Copy: 'copy' } as const;
export type RemittanceOperationMode =
  (typeof RemittanceOperationMode)[keyof typeof RemittanceOperationMode];
