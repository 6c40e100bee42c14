import type { Account } from '@core/models/account.model';

const LINE_INDENT = '      ';
const TAIL = '    ';

function ownerName(owner: unknown): string {
  if (typeof owner !== 'object' || owner === null) return '';
  const name = (owner as { name?: unknown }).name;
  return typeof name === 'string' ? name : '';
}

/**
 * The account's direct-debit data as the share sheet receives them: five lines, each set in
 * by six blanks and closed by a line break, after an opening line break and before four
 * closing blanks. Every line is written, also when its value is missing.
 */
export function directDebitText(account: Account, translate: (key: string) => string): string {
  const owners = account.owners.map(ownerName).join(' - ');
  const lines = [
    `${translate('operations.direct_debit.my_accounts_detail')}:`,
    `${translate('operations.direct_debit.holder')}: ${owners}`,
    `IBAN: ${account.iban ?? ''}`,
    `${translate('operations.direct_debit.currency')}: ${account.currency ?? ''}`,
    `BIC/SWIFT: ${account.bic ?? ''}`,
  ];
  return '\n' + lines.map((line) => `${LINE_INDENT}${line}\n`).join('') + TAIL;
}
