/** The phone wallets that a card movement can name as its channel (`xpayType`). */
export const XPays = {
  Google: 'google',
  Garmin: 'garmin',
} as const;
export type XPays = (typeof XPays)[keyof typeof XPays];

export function isXPay(value: unknown): value is XPays {
  return Object.values(XPays).some((wallet) => wallet === value);
}
