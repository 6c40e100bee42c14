/*
 * Tests the rules of the collections step: changing the detail type, editing the detail lines and
 * choosing valid dates. The type tests build a CollectionsDetailType through model, whose mocks
 * stand for the question, the server calls, the curtain and the form operations. Each test then
 * drives change or edit and checks which mocks were called and which type remains confirmed. The
 * date tests call plain functions with a fixed moment.
 */
import type { DetailRecord } from '../detail/detail-lines';
import {
  CollectionsDetailType,
  detailTypeSubHeader,
  earliestDueDate,
  latestDiscountDate,
  shownDiscountDate,
  shownDueDate,
  type DetailTypeDeps,
} from './collections-rules';

const TEXTS = { titles: { 0: 'none', 1: 'concept', 2: 'amount' }, subtitles: {} };
/**
 * Months count from 0, so this is 15 July 2026, 10:30 local time; every expected date below
 * follows from it.
 */
const NOW = new Date(2026, 6, 15, 10, 30);
const lines = (...amounts: (number | null)[]) =>
  amounts.map((amount, index) => ({ lineNumber: index + 1, concept: 'x', amount }));

/**
 * By default everything succeeds: the question is confirmed, saves go through and the curtain
 * returns one line of 10. A test overrides just the step it is about.
 */
function model(initial: unknown, overrides: Partial<DetailTypeDeps> = {}) {
  const deps = {
    ask: vi.fn(async () => true),
    updateDetailType: vi.fn(async () => ({})),
    loadDetails: vi.fn(async () => ({ details: [] })),
    openDetail: vi.fn(async (): Promise<DetailRecord | undefined> => ({ details: lines(10) })),
    saveDetails: vi.fn(async (record: DetailRecord) => ({ details: record.details })),
    showFailure: vi.fn(),
    confirmed: vi.fn(),
    rollBack: vi.fn(),
    operations: {
      setDefaultDetails: vi.fn(),
      setDefaultAmount: vi.fn(),
      setShowWarning: vi.fn(),
    },
    ...overrides,
  } satisfies DetailTypeDeps;
  return { deps, type: new CollectionsDetailType(initial, deps, TEXTS) };
}

describe('collections step', () => {
  // Going from no details to type 1 is the one change listed that needs no question. Both ways
  // into type 2 share one text.
  it.each<[number, number, string | null]>([
    [0, 1, null],
    [1, 0, 'option_one_to_zero'],
    [2, 0, 'option_two_to_zero'],
    [2, 1, 'option_two_to_one'],
    [0, 2, 'option_to_two'],
    [1, 2, 'option_to_two'],
  ])('a change from %s to %s asks %s', async (from, to, asked) => {
    // A null stays null through the &&, while a name gets its prefix, as in
    // paymentremittances.alerts.detail_type.option_two_to_zero.
    expect(detailTypeSubHeader(from, to)).toBe(
      asked && `paymentremittances.alerts.detail_type.${asked}`,
    );
    const { deps, type } = model(from);
    await type.change(to);
    expect(deps.ask).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(deps.updateDetailType).toHaveBeenCalledWith(to);
    expect(type.last).toBe(to);
    // Type 0 has no lines, so there is nothing to edit.
    expect(type.editable()).toBe(to === 0 ? undefined : to);
    expect(deps.confirmed).toHaveBeenCalledWith(to);
  });

  it.each<[string, Partial<DetailTypeDeps>, boolean]>([
    ['a cancelled question', { ask: vi.fn(async () => false) }, false],
    [
      'a refused save',
      { updateDetailType: vi.fn(async () => Promise.reject({ data: { code: 'REM-9' } })) },
      true,
    ],
  ])('%s rolls back to the confirmed type', async (_case, overrides, failed) => {
    // The stored type may arrive as text: '1' is held as the number 1, as the checks below show.
    const { deps, type } = model('1', overrides);
    await type.change(2);
    expect(type.last).toBe(1);
    expect(type.editable()).toBe(1);
    // The form has already moved to the new choice, so it must be told which type to return to.
    expect(deps.rollBack).toHaveBeenCalledWith(1);
    expect(deps.confirmed).not.toHaveBeenCalled();
    // A refused save shows the data part of the error. A cancelled question never reaches the
    // save, so there is nothing to report.
    if (failed)
      expect(deps.showFailure).toHaveBeenCalledWith('messages.fetch.error', { code: 'REM-9' });
    else expect(deps.updateDetailType).not.toHaveBeenCalled();
  });

  // Neither case may ask or save, since a form can report the same value again or none.
  it('picking the confirmed type or nothing does nothing', async () => {
    const { deps, type } = model(2);
    await type.change(2);
    await type.change(null);
    expect(deps.ask).not.toHaveBeenCalled();
    expect(deps.updateDetailType).not.toHaveBeenCalled();
  });

  // A null amount adds nothing: 10, null and 2.5 make 12.5, and -20 with 5 makes -15. A total of
  // exactly 0 warns as well.
  it.each<[string, (number | null)[], boolean, number]>([
    ['a positive total clears the warning', [10, null, 2.5], false, 12.5],
    ['no amounts warn', [null, null], true, 0],
    ['a total below 0 warns', [-20, 5], true, -15],
  ])('after editing type 2, %s', async (_case, amounts, warned, total) => {
    const { deps, type } = model(2, {
      openDetail: vi.fn(async () => ({ details: lines(...amounts), applyChangeTo: '3' })),
    });
    await type.edit(2);
    // The curtain opens on the record that was loaded, here one without lines.
    expect(deps.openDetail).toHaveBeenCalledWith(2, { details: [] });
    // The whole record is saved, applyChangeTo included, while the form below gets only the lines
    // and their total.
    expect(deps.saveDetails).toHaveBeenCalledWith({
      details: lines(...amounts),
      applyChangeTo: '3',
    });
    expect(deps.operations.setDefaultDetails).toHaveBeenCalledWith(lines(...amounts));
    expect(deps.operations.setDefaultAmount).toHaveBeenCalledWith(total);
    expect(deps.operations.setShowWarning).toHaveBeenCalledWith(warned);
  });

  it('a curtain closed without a record saves nothing; a failed save keeps the defaults', async () => {
    const closed = model(1, { openDetail: vi.fn(async () => undefined) });
    await closed.type.edit(1);
    expect(closed.deps.saveDetails).not.toHaveBeenCalled();
    // Here the code sits inside a detail list, and the first entry of that list is what the
    // failure call receives.
    const refused = model(2, {
      saveDetails: vi.fn(async () => Promise.reject({ data: { detail: [{ code: 'REM-7' }] } })),
    });
    await refused.type.edit(2);
    expect(refused.deps.operations.setDefaultDetails).not.toHaveBeenCalled();
    expect(refused.deps.showFailure).toHaveBeenCalledWith('messages.fetch.error', {
      code: 'REM-7',
    });
  });

  // A 500 has already had its curtain from the gateway client, so both server calls must stay
  // quiet about it.
  it.each([
    {
      call: 'a type change',
      failing: 'updateDetailType',
      run: (t: CollectionsDetailType) => t.change(1),
    },
    { call: 'a detail save', failing: 'saveDetails', run: (t: CollectionsDetailType) => t.edit(2) },
  ] as const)("$call failed on the server adds no curtain to the gateway's", async (row) => {
    // The computed key replaces the one call named in the row; the others keep succeeding, so the
    // run does reach it.
    const { deps, type } = model(2, {
      [row.failing]: vi.fn(async () => Promise.reject({ status: 500 })),
    });
    await row.run(type);
    expect(deps.showFailure).not.toHaveBeenCalled();
  });

  it('after a failed save the next edit opens on the lines the user accepted', async () => {
    const typed = { details: lines(7.5, null), applyChangeTo: '3' };
    // Loading always gives one line of 1, so any other lines in the curtain must come from what
    // the user accepted earlier. Only the first save fails.
    const { deps, type } = model(2, {
      loadDetails: vi.fn(async () => ({ details: lines(1), totalAmount: 1 })),
      openDetail: vi.fn(async () => typed),
      saveDetails: vi
        .fn<DetailTypeDeps['saveDetails']>()
        .mockRejectedValueOnce({ status: 500 })
        .mockImplementation(async (record) => ({ details: record.details })),
    });
    await type.edit(2);
    await type.edit(2);
    await type.edit(2);
    // The first edit opens on the loaded line and its save fails, so the second opens on the typed
    // lines. That save succeeds, which drops the kept lines, and the third edit opens on loaded
    // ones again.
    expect(vi.mocked(deps.openDetail).mock.calls.map(([, shown]) => shown.details)).toEqual([
      lines(1),
      typed.details,
      lines(1),
    ]);
  });

  // A due date has to lie after today and within a year. From 15 July 2026, 16 July 2027 is one
  // day too far and falls back to tomorrow, as today itself does.
  it.each<[string, unknown, string]>([
    ['none gives tomorrow', null, '2026-07-16'],
    ['today gives tomorrow', '2026-07-15', '2026-07-16'],
    ['yesterday gives tomorrow', '2026-07-14', '2026-07-16'],
    ['next week is kept', '2026-07-22', '2026-07-22'],
    ['beyond a year gives tomorrow', '2027-07-16', '2026-07-16'],
  ])('the due date: %s', (_case, stored, shown) => {
    expect(shownDueDate(stored, NOW)).toBe(shown);
  });

  // Unlike the due date, the discount date may be today; only a missing or past one is replaced.
  it.each<[string, unknown, string]>([
    ['none gives today', null, '2026-07-15'],
    ['yesterday gives today', '2026-07-14', '2026-07-15'],
    ['today is kept', '2026-07-15', '2026-07-15'],
    ['tomorrow is kept', '2026-07-16', '2026-07-16'],
  ])('the discount date: %s', (_case, stored, shown) => {
    expect(shownDiscountDate(stored, NOW)).toBe(shown);
  });

  // The two limits mirror each other with one day between them, here across the end of a month.
  it('the pickers keep the due date after the discount date', () => {
    expect(earliestDueDate('2026-07-31')).toBe('2026-08-01');
    expect(latestDiscountDate('2026-08-01')).toBe('2026-07-31');
  });
});
