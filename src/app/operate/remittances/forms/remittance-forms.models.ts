/** The value of the periodicity step; it stays in the client. */
export const RemittancePeriodicity = { OneTime: 'one-time', Recurring: 'recurring' } as const;
export type RemittancePeriodicity =
  (typeof RemittancePeriodicity)[keyof typeof RemittancePeriodicity];

/** The mandate of a receipts remittance, in the codes of the back end's "mandateType" combo. */
export const RemittanceMandateType = { OneTime: 'OOFF', Recurring: 'RCUR' } as const;
export type RemittanceMandateType =
  (typeof RemittanceMandateType)[keyof typeof RemittanceMandateType];

/** Lines of a detail; a documents page holds this many rows. */
export const DETAIL_LINE_COUNT = 8;
export const DOCUMENT_ROWS = 10;

/** One to two digits forming 1 to 31; "01" to "09" allowed. */
export const PAYMENT_DAY = /^(0?[1-9]|[12]\d|3[01])$/;
