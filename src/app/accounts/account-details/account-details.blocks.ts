import { TemplateRef } from '@angular/core';
import { Account } from '@core/models/account.model';
import { Bp } from '@core/models/bp.model';
import { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { showsAvailableBalance } from '../accounts-list/account-summary-card/account-summary-card.component';
import { MISSING_VALUE, fixedDayText, formatPersonList } from './account-details.texts';

/** What the amount template of the details draws. */
export interface AmountContext {
  value: unknown;
  currency?: string;
}

export interface AccountDetailTemplates {
  amount: TemplateRef<unknown>;
  iban: TemplateRef<unknown>;
  /** A plain text, shown as it is (no translation, no formatting by the entry's header). */
  text: TemplateRef<unknown>;
}

export interface AccountDetailActions {
  /** Absent while no alias form is wired: the entry then has no edit button. */
  editAlias?: () => void;
  heldBalance: () => void;
  copy: (text: string) => void;
}

export interface AccountDetailBlocksInput {
  account: Account | undefined;
  bp: Bp | undefined;
  /** Users of the role "pa" do not see the owners. */
  hideOwners: boolean;
  templates: AccountDetailTemplates;
  actions: AccountDetailActions;
}

/** What the back end delivers as an account's credit line. */
interface CreditLine {
  limit?: unknown;
  usedAmount?: unknown;
  expirDate?: unknown;
}

function creditLineOf(account: Account): CreditLine | undefined {
  const line = account.creditLine;
  return typeof line === 'object' && line !== null ? (line as CreditLine) : undefined;
}

/** Present and not zero: a zero hold is no hold. */
function hasAmount(value: number | undefined): value is number {
  return value !== undefined && value !== null && value !== 0;
}

/**
 * The cards of the account details, in their fixed order. A card whose entries do not apply
 * is an empty list, which the detail block does not draw. Without an account there are none.
 */
export function accountDetailBlocks(input: AccountDetailBlocksInput): DetailBlockItem[][] {
  const { account, bp, hideOwners, templates, actions } = input;
  if (!account) return [];
  const amount = (value: unknown): Pick<DetailBlockItem, 'content' | 'context'> => ({
    content: templates.amount,
    context: { value, currency: account.currency } satisfies AmountContext,
  });
  const text = (value: string): Pick<DetailBlockItem, 'content' | 'context'> => ({
    content: templates.text,
    context: value,
  });

  const alias: DetailBlockItem = {
    header: 'labels.account_alias',
    headerBtn: actions.editAlias
      ? { label: 'buttons.edit', iconName: 'create-outline', action: actions.editAlias }
      : undefined,
    // Plain content: the kit draws the favourite star only after its own value text.
    content: account.alias || account.description || MISSING_VALUE,
    contentIcon: { iconName: account.isFavorite ? 'star' : 'star-outline', iconColor: 'medium' },
  };

  const balances: DetailBlockItem[] = [{ header: 'labels.balance', ...amount(account.balance) }];
  if (hasAmount(account.heldBalance)) {
    balances.push({
      header: 'labels.held_balance',
      headerBtn: {
        label: 'labels.see_details',
        iconName: 'chevron-forward',
        action: actions.heldBalance,
      },
      ...amount(account.heldBalance),
    });
  }
  if (showsAvailableBalance(account)) {
    balances.push({ header: 'labels.available_balance', ...amount(account.availableBalance) });
  }

  const credit = creditLineOf(account);
  const creditBlock: DetailBlockItem[] = credit
    ? [
        { header: 'labels.credit_line_limit', ...amount(credit.limit) },
        { header: 'labels.spend_balance', ...amount(credit.usedAmount) },
        { header: 'labels.credit_expiration_date', ...text(fixedDayText(credit.expirDate)) },
      ]
    : [];

  const typeBlock: DetailBlockItem[] = account.description
    ? [{ header: 'labels.account_type', ...text(account.description) }]
    : [];

  const owners = formatPersonList(account.owners);
  const authorized = formatPersonList(account.authorized);
  const ownersBlock: DetailBlockItem[] = [];
  if (!hideOwners) {
    if (owners) ownersBlock.push({ header: 'labels.owners', ...text(owners) });
    if (authorized) ownersBlock.push({ header: 'labels.authorized', ...text(authorized) });
  }

  const ibanBlock: DetailBlockItem[] = account.iban
    ? [{ header: 'labels.iban', content: templates.iban, context: account.iban }]
    : [];

  const bic = account.bic;
  const bicBlock: DetailBlockItem[] = bic
    ? [
        {
          header: 'labels.bic_code',
          content: bic,
          contentBtn: {
            iconName: 'copy-outline',
            ariaLabel: 'buttons.copy',
            action: () => actions.copy(bic),
          },
        },
      ]
    : [];

  return [
    [alias],
    balances,
    creditBlock,
    typeBlock,
    ownersBlock,
    ibanBlock,
    bicBlock,
    [{ header: 'labels.bps', ...text(bp?.name || MISSING_VALUE) }],
    [{ header: 'labels.open_date', ...text(fixedDayText(account.openDate)) }],
  ];
}
