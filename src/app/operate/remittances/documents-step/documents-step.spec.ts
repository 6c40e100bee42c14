/*
 * Checks the line rules as plain functions, then drives DocumentsPages against a real form array
 * and payload builder with the server calls replaced by mocks. Each page test builds its fixture
 * through pagesOf, opens a page so that the rows hold documents, and then acts on it. What comes
 * back is read from three places: the returned OperationResult, the rows, and the calls recorded
 * on the mocked dependencies. Failures are told apart by who has already informed the user, so
 * many cases count the calls to showError.
 */
import { TestBed } from '@angular/core/testing';
import type { FormArray, FormGroup } from '@angular/forms';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { OperationResult } from '@core/models/enums';
import { RemittanceFormTools } from '../forms/remittance-form-tools';
import type { RemittanceType } from '../remittance-kinds';
import { RemittancePayloadBuilder } from '../services/remittance-payload.builder';
import type { RemittanceDocumentsPage } from '../services/remittance-wire';
import { DocumentsPages, type DocumentsPagesDeps } from './documents-step.pages';
import {
  amountAsShown,
  draweeReferenceOf,
  isLineInUse,
  pageForNewLine,
} from './documents-step.rules';

/**
 * Configures the test module and builds the kind's form from it. TestBed refuses configuration
 * once something has been injected, so a test can call this just once, and before any other
 * inject.
 */
function rowsOf(kind: RemittanceType): FormArray<FormGroup> {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: APP_BU_IDENTIFIER,
        useValue: { isTervia: false, isAndorra: true, isLuxembourg: false, isPanama: false },
      },
    ],
  });
  return TestBed.inject(RemittanceFormTools).getDocumentsStepForm(kind);
}

/**
 * Documents are numbered from D0 and R0 whatever page is asked for. The total is separate from the
 * count: pageOf(3, 25) holds three documents but reports 25, with a total amount of 250.
 */
const pageOf = (count: number, total = count): RemittanceDocumentsPage => ({
  remittanceDocuments: Array.from({ length: count }, (_, index) => ({
    id: `D${index}`,
    draweeReference: `R${index}`,
    amount: 10,
    drawee: { name: `Name ${index}` },
  })),
  numberDocuments: total,
  totalAmount: total * 10,
});

/**
 * Lets a test decide when, and in which order, answers arrive. The promise executor runs
 * synchronously, so resolve is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Overrides are spread last, and the returned deps is the very object given to DocumentsPages, so
 * assertions on deps.save or deps.load see the mock in use. rowsOf has to run first because it
 * configures the module the builder is injected from.
 */
function pagesOf(kind: RemittanceType, overrides: Partial<DocumentsPagesDeps> = {}) {
  const rows = rowsOf(kind);
  const builder = TestBed.inject(RemittancePayloadBuilder);
  const deps: DocumentsPagesDeps = {
    kind,
    rows,
    numberFormat: () => 1,
    detailType: () => null,
    load: vi.fn(async () => pageOf(3, 25)),
    save: vi.fn(async () => pageOf(3, 25)),
    // The real builder is used, so the items a test finds in a save have been through the actual
    // conversion of form values.
    payload: (list) => builder.getUpdateRemittanceDocumentsPayload(list),
    lookup: vi.fn(async () => ({ exists: true, name: 'X' })),
    messagesOf: () => [],
    showError: vi.fn(),
    ...overrides,
  };
  return { pages: new DocumentsPages(deps), deps, rows };
}

describe('the documents step rules', () => {
  // The boundary is the full page: 9 documents give floor(0.9) + 1 = 1, while 10 give floor(1) + 1
  // = 2, a page that does not exist yet.
  it.each([
    [0, 1],
    [9, 1],
    [10, 2],
    [25, 3],
    [30, 4],
  ])('with %i documents a new line goes to page %i', (total, page) => {
    expect(pageForNewLine(total)).toBe(page);
  });

  // Trimming comes before the cut, so outer blanks do not use up the 14 characters; the 18 digits
  // lose their last four.
  it.each([
    ['  ABC-123  ', 'ABC-123'],
    ['123456789012345678', '12345678901234'],
    ['   ', null],
    [null, null],
  ])('the drawee %j is kept as %j', (pasted, kept) => {
    expect(draweeReferenceOf(pasted)).toBe(kept);
  });

  // The same field can count for one kind and not another: a reference starts a confirming line
  // but not a payments one. The effects rows pin the due date to detail type 2, and show that a
  // detail amount is enough beside an empty text.
  it.each<[RemittanceType, Record<string, unknown>, number | null, boolean]>([
    ['confirming', { reference: 'F-1' }, null, true],
    ['payments', { concept: 'Rent' }, null, true],
    ['payments', { reference: 'F-1' }, null, false],
    ['payrolls', { concept: '  ' }, null, false],
    ['effects', { dueDate: '2027-01-10' }, 0, false],
    ['effects', { dueDate: '2027-01-10' }, 1, false],
    ['effects', { dueDate: '2027-01-10' }, 2, true],
    ['effects', { details: [{ text: '', amount: '3' }] }, 1, true],
    ['receipts', {}, null, false],
  ])('a %s line %j (detail type %j) is in use: %s', (kind, line, type, inUse) => {
    expect(isLineInUse(kind, line, type)).toBe(inUse);
  });

  // Format 1 writes a decimal comma and format 2 a point. Neither groups thousands, and the sign
  // is kept.
  it.each([
    [1234.5, 1, '1234,50'],
    [1234.5, 2, '1234.50'],
    [-10, 1, '-10,00'],
  ])('the amount %j fills its field as typed in format %i: %j', (amount, format, shown) => {
    expect(amountAsShown(amount, format)).toBe(shown);
  });
});

describe('the documents pages', () => {
  // A server error has had the gateway client's own curtain; the step adds one only for a
  // failure nobody told.
  const told = { status: 500 };
  // Status 0 stands for a request that got no response, so the step has to tell the user itself.
  const unanswered = { status: 0 };
  const malformed = null as unknown as RemittanceDocumentsPage;
  // The cast lets null through as if it were a page, which tests an answer that arrives but cannot
  // be read.
  const failing = (outcome: 'throws' | 'answers', value: unknown) =>
    vi.fn(async () => {
      if (outcome === 'throws') throw value;
      return value as RemittanceDocumentsPage;
    });

  it.each([
    ['a server error', 0, 'throws', told],
    ['no answer', 1, 'throws', unanswered],
    ['a malformed answer', 1, 'answers', malformed],
  ] as const)(
    'a page move whose save meets %s stays where it was and shows %i curtain of its own',
    async (_, curtains, outcome, value) => {
      const { pages, deps } = pagesOf('payments', { save: failing(outcome, value) });
      await pages.open(1);
      expect(await pages.goTo(2)).toBe(OperationResult.KO);
      expect(pages.page()).toBe(1);
      // The one load is from open(1): the move saves first, and a failed save stops it before page
      // 2 is requested.
      expect(deps.load).toHaveBeenCalledTimes(1);
      expect(deps.showError).toHaveBeenCalledTimes(curtains);
    },
  );

  it.each([
    ['a server error', 0, 'throws', { status: 503 }],
    ['no answer', 1, 'throws', unanswered],
    ['a malformed answer', 1, 'answers', malformed],
  ] as const)(
    'a page load that meets %s fails and shows %i curtain of its own',
    async (_, curtains, outcome, value) => {
      const { pages, deps } = pagesOf('payments', { load: failing(outcome, value) });
      expect(await pages.open(1)).toBe(OperationResult.KO);
      expect(deps.showError).toHaveBeenCalledTimes(curtains);
    },
  );

  it.each(['save', 'load'] as const)(
    'a continue whose %s meets a server error shows no curtain of its own',
    async (call) => {
      // In the load case the save succeeds but names page 2 as the first with errors, which makes
      // the continue load that page.
      const { pages, deps } = pagesOf('payments', {
        save: vi.fn(async () => {
          if (call === 'save') throw told;
          return { ...pageOf(3, 25), firstValidationErrorPage: 2, validationErrors: [{}] };
        }),
      });
      await pages.open(1);
      // Set after open(1), so the rejection hits the load that follows the save and not the
      // opening one.
      if (call === 'load') vi.mocked(deps.load).mockRejectedValueOnce(told);
      expect(await pages.saveAndContinue()).toBe(OperationResult.KO);
      expect(deps.load).toHaveBeenCalledTimes(call === 'load' ? 2 : 1);
      expect(deps.showError).not.toHaveBeenCalled();
    },
  );

  it('a save carries ten lines, the saved ones by id, amounts read in the user format', async () => {
    const { pages, deps, rows } = pagesOf('payments');
    await pages.open(1);
    // Rows 0 to 2 hold the loaded documents, so index 3 is the first empty line. The amount is
    // typed with grouping, and must reach the save as 1234.5.
    rows.at(3).patchValue({ drawee: 'NEW', amount: '1.234,50', concept: 'Rent' });
    await pages.saveAndReload();
    // The third argument of save is the list of lines; the first two are checked in the view
    // switch test.
    const items = vi.mocked(deps.save).mock.calls[0][2];
    expect(items).toHaveLength(10);
    expect(items.slice(0, 4).map((item) => [item.id, item.amount])).toEqual([
      ['D0', 10],
      ['D1', 10],
      ['D2', 10],
      [null, 1234.5],
    ]);
  });

  it('an effects view switch saves the page shown, then fills every field of page 1 afresh', async () => {
    const first = pageOf(2, 25);
    first.remittanceDocuments[0] = { id: 'P1', draweeReference: 'R-P1', amount: 7 };
    const { pages, deps, rows } = pagesOf('effects', {
      load: vi.fn(async (page: number) => (page === 1 ? first : pageOf(3, 25))),
    });
    await pages.open(3);
    // Edits the third line of page 3. Page 1 has just two documents, so this value would remain
    // visible if the refill skipped empty rows.
    rows.at(2).patchValue({ amount: '5,00' });
    expect(await pages.saveAndOpen(1)).toBe(OperationResult.OK);
    expect(vi.mocked(deps.save).mock.calls[0].slice(0, 2)).toEqual(['documents', 3]);
    expect(pages.page()).toBe(1);
    const shown = rows.controls.slice(0, 3).map((row) => row.getRawValue());
    expect(shown.map((line) => [line['id'], line['drawee'], line['amount']])).toEqual([
      ['P1', 'R-P1', '7,00'],
      ['D1', 'R1', '10,00'],
      [null, null, null],
    ]);
  });

  it('with 25 documents, add saves and shows page 3', async () => {
    const { pages, deps } = pagesOf('payments');
    await pages.open(1);
    expect(await pages.addLine()).toBe(OperationResult.OK);
    expect(pages.page()).toBe(3);
    // Of 25 documents the last page holds five, so the new line goes to floor(25 / 10) + 1 = 3.
    expect(vi.mocked(deps.load).mock.calls.at(-1)).toEqual([3]);
  });

  it('a refused continue shows the first page with errors, each under its own line', async () => {
    const { pages, rows } = pagesOf('payments', {
      save: vi.fn(async () => ({
        ...pageOf(10, 25),
        firstValidationErrorPage: 3,
        validationErrors: [{ documentId: 'D2', code: 'REM-0201' }],
      })),
    });
    await pages.open(1);
    expect(await pages.saveAndContinue()).toBe(OperationResult.KO);
    expect(pages.page()).toBe(3);
    // The load of page 3 puts D2 at index 2, and the error that names D2 is keyed by that row
    // index, not by the document id.
    expect(rows.at(2).get('id')?.value).toBe('D2');
    expect(pages.lineErrors()).toEqual({ 2: ['REM-0201'] });
  });

  it('a save refused with messages shows them and no curtain', async () => {
    const { pages, deps } = pagesOf('payments', {
      save: vi.fn(async () => {
        throw { status: 400 };
      }),
      // Messages found in the failure become the refusal, which takes the place of the curtain.
      messagesOf: () => ['Bad drawee'],
    });
    await pages.open(1);
    expect(await pages.saveAndReload()).toBe(OperationResult.KO);
    expect(pages.refusal()).toEqual(['Bad drawee']);
    expect(deps.showError).not.toHaveBeenCalled();
  });

  it('a double tap on continue saves once', async () => {
    const answer = deferred<RemittanceDocumentsPage>();
    const { pages, deps } = pagesOf('payments', { save: vi.fn(() => answer.promise) });
    await pages.open(1);
    const first = pages.saveAndContinue();
    // The first save is still pending here, so the second call is turned away with KO at once and
    // does not wait for it.
    expect(await pages.saveAndContinue()).toBe(OperationResult.KO);
    answer.resolve(pageOf(3, 3));
    expect(await first).toBe(OperationResult.OK);
    expect(deps.save).toHaveBeenCalledTimes(1);
  });

  it('a lookup answering after the reference changed leaves the newer name', async () => {
    const answers: Record<
      string,
      ReturnType<typeof deferred<{ exists: boolean; name?: string }>>
    > = { A: deferred(), B: deferred() };
    const { pages, rows } = pagesOf('payments', {
      lookup: (reference) => answers[reference].promise,
    });
    const row = rows.at(0);
    row.get('drawee')?.setValue('A');
    const a = pages.lookUp(0);
    row.get('drawee')?.setValue('B');
    const b = pages.lookUp(0);
    answers['B'].resolve({ exists: true, name: 'Bee' });
    // Awaiting B before A is resolved fixes the order: the late answer belongs to a reference the
    // row no longer holds.
    await b;
    answers['A'].resolve({ exists: true, name: 'Ay' });
    await a;
    expect(row.get('name')?.value).toBe('Bee');
  });

  it('only a saved line can be removed, by its id with emptied fields', async () => {
    const { pages, deps } = pagesOf('payments');
    await pages.open(1);
    expect(await pages.removeLine(5)).toBe(OperationResult.KO);
    expect(await pages.removeLine(1)).toBe(OperationResult.OK);
    const items = vi.mocked(deps.save).mock.calls[0][2];
    expect(items[1]).toMatchObject({ id: 'D1', amount: null, draweeReference: null });
  });

  it('a line whose removal fails to save stays as it was', async () => {
    const { pages, rows } = pagesOf('payments', {
      save: vi.fn(async () => {
        throw { status: 500 };
      }),
    });
    await pages.open(1);
    // Taken before the removal, so the comparison covers each field of the row, including any
    // emptied for the request.
    const shown = rows.at(1).getRawValue();
    expect(await pages.removeLine(1)).toBe(OperationResult.KO);
    expect(rows.at(1).getRawValue()).toEqual(shown);
  });
});
