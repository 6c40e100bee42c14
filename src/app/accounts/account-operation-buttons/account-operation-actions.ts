import { BIZUM_SEND_PATH } from '@core/config/featured-access-routes';
import type { DirectAccessOperation } from '@ui-kit/components/direct-access-item-base/direct-access-item-base';

/** One quick action of an account; `action` does nothing until the row gives it a job. */
export interface AccountOperationAction extends DirectAccessOperation {
  label: string;
  link: string;
  name: string;
  fill: 'solid' | 'outline';
  action: () => void;
}

export type AccountOperationKey =
  | 'bizum'
  | 'newTransaction'
  | 'repeatTransaction'
  | 'topUpMobile'
  | 'accountAlias'
  | 'myReceipts'
  | 'directDebit';

const noop = (): void => undefined;

/** Kept frozen: the row works on copies, so one account's row never leaks into another's. */
export const ACCOUNT_OPERATION_ACTIONS: Readonly<
  Record<AccountOperationKey, Readonly<AccountOperationAction>>
> = Object.freeze({
  bizum: action('make_bizum', 'bizum-make', 'solid', BIZUM_SEND_PATH),
  newTransaction: action(
    'new_transaction',
    'arrow-redo-outline',
    'solid',
    '/operate/new-transaction',
  ),
  repeatTransaction: action('repeat_transaction', 'refresh', 'solid', '/operate/consult-transfers'),
  topUpMobile: action('phone_top_up', 'phone-portrait-outline', 'solid', '/operate/phone-top-up'),
  accountAlias: action('account_alias', 'person-outline', 'outline'),
  myReceipts: action('my_receipts', 'receipt-outline', 'outline'),
  directDebit: action('direct_debit', 'file-tray-full-outline', 'outline'),
});

function action(
  label: string,
  name: string,
  fill: AccountOperationAction['fill'],
  link = '',
): Readonly<AccountOperationAction> {
  return Object.freeze({ label, name, fill, link, action: noop });
}
