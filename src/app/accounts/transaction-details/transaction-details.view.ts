import type { TemplateRef } from '@angular/core';
import { toIdText } from '@core/models/conversions';
import type { Transaction } from '@core/models/transaction.model';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { isValid, parseISO } from 'date-fns';
import { writeDate } from '@core/utils/local-dates';
import { XPays, isXPay } from './x-pays';

/** One card of the details: its entries in order. */
export type DetailsBlock = DetailBlockItem[];

export type DetailActionKind = 'document' | 'receiptReturn' | 'taxAnnulment' | 'cardStatement';

/** A footer button: `label` completes the key "buttons." + label. */
export interface DetailButton {
  label: string;
  fill: 'solid' | 'outline';
  action: DetailActionKind;
}

export interface AmountContext {
  value: number;
  currency: string | undefined;
}

export interface CategoryContext {
  /** The key of the category's entry in the icon combo. */
  categoryId: string | undefined;
  value: number;
  name: string;
}

export interface ChannelContext {
  src: string;
  alt: string;
  height: number;
}

export interface DetailTemplates {
  amount?: TemplateRef<unknown>;
  category?: TemplateRef<unknown>;
  channel?: TemplateRef<unknown>;
  tags?: TemplateRef<unknown>;
}

export interface DetailsInput {
  /** The movement's category name, "" when the combo has none. */
  categoryName: string;
  /** The tags as one line, or the "no tags" text. */
  tagsText: string;
  templates: DetailTemplates;
  onAddTags: () => void;
}

const WALLET_LOGOS: Record<XPays, ChannelContext> = {
  [XPays.Google]: { src: '/imgs/gpay_icon.png', alt: 'Google Pay', height: 20 },
  [XPays.Garmin]: { src: '/imgs/garmin_pay.png', alt: 'Garmin Pay', height: 30 },
};

const BUTTON_RULES: readonly [keyof Transaction, DetailButton][] = [
  ['hasDocument', { label: 'download_document', fill: 'solid', action: 'document' }],
  ['isReturnable', { label: 'return_receipt', fill: 'outline', action: 'receiptReturn' }],
  ['isAnnulCASS', { label: 'annul_cass_payment', fill: 'solid', action: 'taxAnnulment' }],
  ['isAnnulIRPF', { label: 'annul_irpf_payment', fill: 'solid', action: 'taxAnnulment' }],
  ['hasCardStatement', { label: 'card_statement', fill: 'solid', action: 'cardStatement' }],
];

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A day/month/year text is shown as it came; an ISO day is rewritten that way. */
export function detailDate(tradeDate: string): string {
  if (tradeDate.includes('/')) return tradeDate;
  const date = parseISO(tradeDate);
  return isValid(date) ? writeDate(date, 'dd/MM/yyyy') : tradeDate;
}

function dataFormat(value: unknown): DetailBlockItem['format'] {
  return value === 'number' || value === 'date' ? value : undefined;
}

/** The cards of the details, in screen order; empty cards are left out. */
export function buildDetailBlocks(transaction: Transaction, input: DetailsInput): DetailsBlock[] {
  const { templates } = input;
  const blocks: DetailsBlock[] = [];
  if (!isEmpty(transaction.description)) {
    blocks.push([{ header: 'labels.concept', content: transaction.description }]);
  }
  const amount: AmountContext = { value: transaction.value, currency: transaction.currency };
  blocks.push([{ header: 'labels.value', content: templates.amount, context: amount }]);
  const category: CategoryContext = {
    categoryId: toIdText(transaction.categoryId),
    value: transaction.value,
    name: input.categoryName,
  };
  blocks.push([{ header: 'labels.category', content: templates.category, context: category }]);
  if (isXPay(transaction.xpayType)) {
    blocks.push([
      {
        header: 'labels.channel',
        content: templates.channel,
        context: WALLET_LOGOS[transaction.xpayType],
      },
    ]);
  }
  blocks.push([
    {
      header: 'labels.tags',
      headerBtn: { label: 'buttons.add', iconName: 'add-circle-outline', action: input.onAddTags },
      content: templates.tags,
      context: input.tagsText,
    },
  ]);
  if (transaction.tradeDate) {
    blocks.push([{ header: 'labels.date', content: detailDate(transaction.tradeDate) }]);
  }
  for (const entry of transaction.data ?? []) {
    if (isEmpty(entry.value)) continue;
    blocks.push([
      {
        header: isEmpty(entry.name) ? undefined : String(entry.name),
        content: entry.value,
        format: dataFormat(entry.format),
      },
    ]);
  }
  return blocks.filter((block) => block.length > 0);
}

/** The operations the back end allows on the movement, in footer order. */
export function buildDetailButtons(transaction: Transaction): DetailButton[] {
  return BUTTON_RULES.filter(([flag]) => transaction[flag] === true).map(([, button]) => ({
    ...button,
  }));
}
