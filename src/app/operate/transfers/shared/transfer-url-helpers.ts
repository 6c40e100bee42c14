/** The bank of each business unit, as an IBAN names it; "PA" has none. */
const OWN_BANK_BY_UNIT: Readonly<Record<string, { country: string; bank: string }>> = {
  VQ: { country: 'AD', bank: '0003' },
  ES: { country: 'ES', bank: '0188' },
  LU: { country: 'LU', bank: '3610' },
};

function compact(text: string): string {
  return text.replace(/\s/g, '');
}

/**
 * Whether the IBAN belongs to the business unit's own bank, told by its country and bank
 * codes alone: the check digits and the length are not looked at.
 */
export function isOwnBankIban(iban: string | null | undefined, bu: string): boolean {
  const own = Object.hasOwn(OWN_BANK_BY_UNIT, bu) ? OWN_BANK_BY_UNIT[bu] : undefined;
  if (!own || typeof iban !== 'string') return false;
  const text = compact(iban);
  return text.slice(0, 2) === own.country && text.slice(4, 8) === own.bank;
}
