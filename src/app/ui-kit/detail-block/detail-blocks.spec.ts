/*
 * Checks the two helpers that reshape a confirmation step's cards: one joins them into a single
 * list, the other copies them without header buttons. The entries are plain objects, so the cases
 * can compare identity as well as content.
 */
import { TemplateRef } from '@angular/core';
import { DetailBlockItem, editHeaderButton } from './detail-block-item';
import { flattenDetailBlocks, withoutEditButtons } from './detail-blocks';

describe('confirmation block helpers', () => {
  const template = {} as TemplateRef<unknown>;
  const edit = vi.fn();
  const account: DetailBlockItem = {
    header: 'labels.account',
    content: template,
    context: 'AD12',
    headerBtn: editHeaderButton(edit),
  };
  const amount: DetailBlockItem = { header: 'labels.amount', content: '12,00' };
  const concept: DetailBlockItem = { header: 'labels.concept', content: 'Rent' };

  it('flattens the cards in order, skipping empty cards and entries', () => {
    expect(flattenDetailBlocks([[account, amount], [], null, [undefined, concept]])).toEqual([
      account,
      amount,
      concept,
    ]);
    expect(flattenDetailBlocks(undefined)).toEqual([]);
  });

  it('strips header buttons from a copy and leaves the saved cards untouched', () => {
    const blocks = [[account], [amount, concept], []];

    const signing = withoutEditButtons(blocks);

    // The empty third card stays as an empty list, so card positions still match the originals;
    // flattening would drop it.
    expect(signing).toHaveLength(3);
    expect(signing[0][0]).toEqual({ header: 'labels.account', content: template, context: 'AD12' });
    expect(signing[0][0].content).toBe(template);
    expect(signing[1]).toEqual([amount, concept]);
    // Restoring the originals must bring the button back.
    expect(account.headerBtn?.action).toBe(edit);
    // `toBe` compares the reference: removing the button must neither change nor replace the saved
    // entry.
    expect(blocks[0][0]).toBe(account);
  });
});
