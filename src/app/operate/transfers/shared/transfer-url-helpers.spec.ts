/*
 * Checks that an IBAN is matched to a business unit's bank by characters 1 to 2 and 5 to 8 once
 * whitespace is removed.
 */
import { isOwnBankIban } from './transfer-url-helpers';

describe('isOwnBankIban', () => {
  // Whitespace, tabs and line breaks included, is ignored but case is not: "ad12 0003 0001" fails
  // on its country. "AD99 0003" passes because the check digits are skipped.
  it.each<[string, string, boolean]>([
    ['AD12 0003 0001 0000 1234 5678', 'VQ', true],
    ['AD1200030001000012345678', 'VQ', true],
    [' ad12 0003 0001', 'VQ', false],
    ['AD12\t00\n03 0001', 'VQ', true],
    ['AD99 0003', 'VQ', true],
    ['AD12 0025 0001 0000 1234 5678', 'VQ', false],
    ['AD12 0003 0001 0000 1234 5678', 'ES', false],
    ['ES91 0188 0001 0000 1234 5678', 'ES', true],
    ['ES91 2100 0418 4502 0005 1332', 'ES', false],
    ['LU28 3610 1234 5678 9012', 'LU', true],
    ['AD12 0003 0001 0000 1234 5678', 'PA', false],
    ['PA12 0003 0001 0000 1234 5678', 'PA', false],
    ['', 'VQ', false],
  ])('%s for unit %s: %s', (iban, bu, own) => {
    expect(isOwnBankIban(iban, bu)).toBe(own);
  });

  it('finds nothing in a missing IBAN or an unknown unit', () => {
    expect(isOwnBankIban(undefined, 'VQ')).toBe(false);
    // Object literals inherit "constructor", so the unit is looked up among own keys only.
    expect(isOwnBankIban('AD12 0003', 'constructor')).toBe(false);
  });
});
