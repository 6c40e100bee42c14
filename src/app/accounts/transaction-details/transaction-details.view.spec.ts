/*
 * Checks the two builders behind the details curtain without rendering a component. Each case
 * builds a real `Transaction` from back-end style data, so the model's own mapping is exercised
 * along with the builders. The first group covers which cards appear, their order and the contexts
 * given to the templates; the second covers which flags give which footer buttons.
 */
import type { TemplateRef } from '@angular/core';
import { Transaction, TransactionData } from '@core/models/transaction.model';
import { buildDetailBlocks, buildDetailButtons, detailDate } from './transaction-details.view';

/**
 * Plain strings posing as templates: the builder just passes them through, so the tests need no
 * more than a value they can recognise.
 */
const templates = {
  amount: 'amount' as unknown as TemplateRef<unknown>,
  category: 'category' as unknown as TemplateRef<unknown>,
  channel: 'channel' as unknown as TemplateRef<unknown>,
  tags: 'tags' as unknown as TemplateRef<unknown>,
};

/**
 * `data` is spread last, so a case can override the defaults. The debit of 12.5 is what the amount
 * and category cards later show as -12.5.
 */
const movement = (data: TransactionData) =>
  new Transaction({ orderNr: 1, qtyDebit: 12.5, ...data });

function blocksOf(transaction: Transaction) {
  const onAddTags = vi.fn();
  const blocks = buildDetailBlocks(transaction, {
    categoryName: 'Shopping',
    tagsText: 'school and family',
    templates,
    onAddTags,
  });
  // Headers are grouped by card, since a card may hold several entries; the order test flattens
  // them.
  return { blocks, onAddTags, headers: blocks.map((block) => block.map((item) => item.header)) };
}

describe('movement details blocks', () => {
  // The order of the headers is part of the expectation. Entries whose value is empty text, null
  // or missing get no card, while a value of 0 keeps its card: "C" appears, "A" and "B" do not.
  it.each<[string, TransactionData, (string | undefined)[]]>([
    [
      'a full movement',
      {
        extBookingText: 'SUPERMARKET',
        xpayType: 'google',
        tradeDate: '2026-03-05',
        dataList: [
          { name: 'Reference', format: 'text', valueList: ['R-1'] },
          { name: 'Empty', valueList: [''] },
          { name: 'Fee', format: 'number', valueList: [1.5] },
        ],
      },
      [
        'labels.concept',
        'labels.value',
        'labels.category',
        'labels.channel',
        'labels.tags',
        'labels.date',
        'Reference',
        'Fee',
      ],
    ],
    ['no description, trade date or data', {}, ['labels.value', 'labels.category', 'labels.tags']],
    [
      'an unknown wallet',
      { xpayType: 'apple' },
      ['labels.value', 'labels.category', 'labels.tags'],
    ],
    [
      'data entries without value',
      {
        dataList: [{ name: 'A' }, { name: 'B', valueList: [null] }, { name: 'C', valueList: [0] }],
      },
      ['labels.value', 'labels.category', 'labels.tags', 'C'],
    ],
  ])('%s', (_name, data, headers) => {
    expect(blocksOf(movement(data)).headers.flat()).toEqual(headers);
  });

  it.each([
    ['google', { src: '/imgs/gpay_icon.png', alt: 'Google Pay', height: 20 }],
    ['garmin', { src: '/imgs/garmin_pay.png', alt: 'Garmin Pay', height: 30 }],
  ])('shows the %s wallet logo as the channel', (xpayType, logo) => {
    // Each card built here has a single entry, so looking at the first one is enough to find the
    // card by its header.
    const channel = blocksOf(movement({ xpayType })).blocks.find(
      ([item]) => item.header === 'labels.channel',
    );
    expect(channel?.[0]).toMatchObject({ content: templates.channel, context: logo });
  });

  it('hands the amount, category and tags templates their values, and adds tags from the header', () => {
    // There is no description, wallet or trade date, so the cards are exactly amount, category and
    // tags, and can be taken by position.
    const card = movement({ curryId: 840, originalCurry: 'USD', categoryId: '12' });
    const { blocks, onAddTags } = blocksOf(card);
    const [amount, category, tags] = blocks.map(([item]) => item);
    expect(amount).toMatchObject({ context: { value: -12.5, currency: 'USD' } });
    expect(category).toMatchObject({
      context: { categoryId: '12', value: -12.5, name: 'Shopping' },
    });
    expect(tags).toMatchObject({ context: 'school and family' });
    // Optional calls let a missing button pass this line quietly; the expectation below is what
    // fails then.
    tags.headerBtn?.action?.();
    expect(onAddTags).toHaveBeenCalledOnce();
  });

  it('keeps the format of a data entry only when the detail block knows it', () => {
    // The builder keeps "number" and "date" and drops other formats, so "html" becomes undefined
    // while its entry still gets a card.
    const data = movement({
      dataList: [
        { name: 'On', format: 'date', valueList: ['2026-01-02'] },
        { name: 'Text', format: 'html', valueList: ['x'] },
      ],
    });
    // Data entries are added after the fixed cards, so the last two cards are the two entries
    // above.
    const entries = blocksOf(data)
      .blocks.slice(-2)
      .map(([item]) => item.format);
    expect(entries).toEqual(['date', undefined]);
  });

  // One case for each path: an ISO day is rewritten, a text with slashes is returned before any
  // parsing, and a text that does not parse is shown as it came.
  it.each([
    ['2026-03-05', '05/03/2026'],
    ['05/03/2026', '05/03/2026'],
    ['soon', 'soon'],
  ])('writes the trade date %s as %s for the block', (tradeDate, shown) => {
    expect(detailDate(tradeDate)).toBe(shown);
  });
});

describe('movement details buttons', () => {
  // The last case sets its flags in the reverse of the footer order, which shows that the order
  // comes from the builder's rules and not from the data. It also has no `cardId`, so the
  // statement button depends on `eomCredit` here and not on a known card.
  it.each<[string, TransactionData, [string, string][]]>([
    ['no flag', {}, []],
    ['a document', { hasDocument: true }, [['download_document', 'solid']]],
    ['a returnable receipt', { isReturnable: true }, [['return_receipt', 'outline']]],
    [
      'both tax flags',
      { isAnulCASS: true, isAnulIRPF: true },
      [
        ['annul_cass_payment', 'solid'],
        ['annul_irpf_payment', 'solid'],
      ],
    ],
    [
      'a card settlement',
      { cardBookInfo: { cardId: 5, eomCredit: true } },
      [['card_statement', 'solid']],
    ],
    [
      'every flag, in footer order',
      {
        cardBookInfo: { eomCredit: true },
        isAnulIRPF: true,
        isAnulCASS: true,
        isReturnable: true,
        hasDocument: true,
      },
      [
        ['download_document', 'solid'],
        ['return_receipt', 'outline'],
        ['annul_cass_payment', 'solid'],
        ['annul_irpf_payment', 'solid'],
        ['card_statement', 'solid'],
      ],
    ],
  ])('%s', (_name, data, expected) => {
    const buttons = buildDetailButtons(movement(data));
    expect(buttons.map(({ label, fill }) => [label, fill])).toEqual(expected);
  });

  it('leads both tax buttons to the same operation', () => {
    // Two buttons remain, one for each flag, although they share one action; the labels are what
    // tells them apart.
    const actions = buildDetailButtons(movement({ isAnulCASS: true, isAnulIRPF: true })).map(
      (button) => button.action,
    );
    expect(actions).toEqual(['taxAnnulment', 'taxAnnulment']);
  });
});
