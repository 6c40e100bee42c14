/** The path names of the investments area, under "/investments". */
export const INVESTMENT = {
  INVESTMENTS_MOVEMENTS: 'investments-movements',
  MY_PORTFOLIO: 'my-portfolio',
  INVESTMENTS_SUMMARY: 'investments-summary',
  ORDER_MANAGEMENT: 'order-management',
  INVESTMENTS_URL: 'investments',
  CANCEL_ORDER: 'cancel-order',
  BROKER: 'broker',
  CRYPTOCURRENCY: 'crypto',
} as const;

/** The absolute address of one page of the area. */
export function investmentsPath(page: (typeof INVESTMENT)[keyof typeof INVESTMENT]): string {
  return `/${INVESTMENT.INVESTMENTS_URL}/${page}`;
}
