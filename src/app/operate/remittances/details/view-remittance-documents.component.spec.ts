/*
 * Checks the documents curtain, and the column layout and due date of its table, against stubbed
 * services. The query stub leaves each request pending in a queue, and the test settles the oldest
 * one by hand, so the view can be looked at in the middle of a load. The setup creates the
 * component, sets its inputs and runs the first change detection, which already asks for page 1.
 * Tests that need rows must therefore answer that request before anything else.
 */
import { TestBed } from '@angular/core/testing';
import { RemittanceDocument } from '@core/models/remittance.model';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { KeyValueStore } from '@core/stores/key-value.store';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { KIT_MASTER_DATA } from '@core/ports/kit-data/master-data';
import { RemittancesQueryService } from '../query/remittances-query.service';
import {
  RemittanceDocumentsTableComponent,
  documentColumns,
} from './remittance-documents-table.component';
import { ViewRemittanceDocumentsComponent } from './view-remittance-documents.component';

/**
 * Builds one answer of the back end. page(10, 3) gives the references R-1 to R-10 and 3 pages;
 * page(10, 3, 11) would start at R-11. The total is 120 whatever the count.
 */
const page = (count: number, numberPages: number, from = 1) => ({
  remittanceDocuments: Array.from(
    { length: count },
    (_, index) =>
      new RemittanceDocument({
        id: `D-${from + index}`,
        draweeReference: `R-${from + index}`,
        amount: 10,
      }),
  ),
  numberPages,
  numberDocuments: count,
  totalAmount: 120,
});

/**
 * A request still waiting for its answer, with the two functions that settle it.
 */
interface Asked {
  page: number;
  resolve: (answer: unknown) => void;
  reject: (failure: unknown) => void;
}

async function setup(inputs: Record<string, unknown> = {}) {
  const asked: Asked[] = [];
  // Only the page number goes into the queue; the other arguments are checked through the mock's
  // own call list.
  const getRemittanceDocuments = vi.fn(
    (_bp: string, _n: string, _t: string, _id: string, at: number) =>
      new Promise((resolve, reject) => asked.push({ page: at, resolve, reject })),
  );
  const fetchCustomCombo = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(false),
      { provide: RemittancesQueryService, useValue: { getRemittanceDocuments } },
      { provide: KeyValueStore, useValue: { fetchCustomCombo } },
      { provide: KIT_MASTER_DATA, useValue: { getCombo: () => undefined } },
      // The user's number and date formats.
      { provide: UserPreferencesService, useValue: { getPreference: () => 1 } },
    ],
  });
  const fixture = TestBed.createComponent(ViewRemittanceDocumentsComponent);
  // The test's inputs are spread last, so they win over these defaults.
  const all = {
    bpId: '300410',
    currency: 'EUR',
    enterpriseNumber: '78',
    enterpriseType: 'D',
    id: 'REM-1',
    remittanceType: 'payments',
    ...inputs,
  };
  // Required inputs throw when read without a value, and ngOnInit reads them, so they are all set
  // before the first change detection.
  for (const [name, value] of Object.entries(all)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // The component goes on after its await in microtasks. A few turns let it write its signals
    // before the view is refreshed.
    for (let i = 0; i < 4; i++) await Promise.resolve();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const answer = async (value: unknown) => {
    // Takes the oldest request; with an empty queue nothing is settled and the view is only
    // refreshed.
    asked.shift()?.resolve(value);
    await settle();
  };
  const fail = async () => {
    asked.shift()?.reject(new Error('down'));
    await settle();
  };
  const rowsShown = () =>
    [...element.querySelectorAll('[data-testid="remittance-document-row"] td:first-child')].map(
      (cell) => cell.textContent?.trim(),
    );
  const paginator = () => element.querySelector('[data-testid="remittance-documents-paginator"]');
  return {
    fixture,
    element,
    asked,
    answer,
    fail,
    rowsShown,
    paginator,
    getRemittanceDocuments,
    fetchCustomCombo,
  };
}

describe('the documents curtain', () => {
  it.each([
    ['one page', 1, false],
    ['two pages', 2, true],
  ])('shows the paginator only from two pages: %s', async (_, numberPages, shown) => {
    const { answer, paginator, getRemittanceDocuments } = await setup();
    await answer(page(10, numberPages));
    expect(getRemittanceDocuments).toHaveBeenCalledWith('300410', '78', 'D', 'REM-1', 1);
    expect(paginator() !== null).toBe(shown);
  });

  it('keeps the rows of the previous page while the next one loads and when it fails', async () => {
    const { fixture, element, answer, fail, rowsShown, asked } = await setup();
    await answer(page(10, 3));
    // Not awaited: the promise settles only when fail() is called further down, so waiting here
    // would hang the test.
    void fixture.componentInstance.getRemittanceDocuments(2);
    fixture.detectChanges();
    expect(rowsShown()).toHaveLength(10);
    await fail();
    expect(rowsShown()[0]).toBe('R-1');
    // The paginator stands on the page shown, and its next page is the one that failed.
    const current = element.querySelector('[aria-current="page"]');
    // The page had moved to 2 with the request and went back to 1 when it failed.
    expect(current?.textContent?.trim()).toBe('1');
    element.querySelector<HTMLElement>('[data-kind="next"]')?.click();
    await fixture.whenStable();
    // Both earlier requests have left the queue, so the one entry comes from the click. Had the
    // page stayed on 2 after the failure, the click would have asked for 3.
    expect(asked.map((entry) => entry.page)).toEqual([2]);
  });

  it.each([
    ['receipts with a discount date', 'receipts', true, true],
    ['effects without one', 'effects', false, false],
    ['payments with one', 'payments', true, false],
  ])(
    'loads the collection methods for %s: %s',
    async (_, remittanceType, hasDiscountValueDate, asked) => {
      // The combo is asked for during ngOnInit itself, so no page needs to be answered first.
      const { fetchCustomCombo } = await setup({ remittanceType, hasDiscountValueDate });
      expect(fetchCustomCombo.mock.calls.length > 0).toBe(asked);
    },
  );

  // The three booleans are the invoice, due date and discount flags, in that order. Confirming
  // shows the invoice and due date with every flag off, while payrolls keep two columns with every
  // flag on.
  it.each<[string, string, boolean[], string[]]>([
    [
      'confirming',
      'confirming',
      [false, false, false],
      ['reference', 'name', 'invoice', 'dueDate'],
    ],
    ['payments', 'payments', [true, true, true], ['reference', 'name', 'concept', 'dueDate']],
    ['payrolls', 'payrolls', [true, true, true], ['reference', 'name']],
    ['effects without flags', 'effects', [false, false, false], ['reference', 'name']],
    [
      'receipts with every flag',
      'receipts',
      [true, true, true],
      ['reference', 'name', 'invoice', 'expiration', 'discount'],
    ],
    ['an unknown kind', 'other', [true, true, true], []],
  ])('lays out the columns of %s', (_, kind, [invoice, due, discount], columns) => {
    expect(
      documentColumns(kind, {
        hasInvoiceReferenceIndicator: invoice,
        hasDueDateIndicator: due,
        hasDiscountValueDate: discount,
      }),
    ).toEqual(columns);
  });

  it("shows the remittance's due date on a payment document that has none", async () => {
    // Called for its providers; the table under test is a second fixture, created on its own.
    await setup();
    const fixture = TestBed.createComponent(RemittanceDocumentsTableComponent);
    fixture.componentRef.setInput('remittanceType', 'payments');
    fixture.componentRef.setInput('dueDate', '2026-01-15');
    fixture.componentRef.setInput('documents', [
      new RemittanceDocument({ draweeReference: 'R-1', dueDate: undefined }),
      new RemittanceDocument({ draweeReference: 'R-2', dueDate: '2026-02-01' }),
    ]);
    fixture.detectChanges();
    // The fourth cell is the due date, since payments lay out reference, name, concept and due
    // date.
    const dates = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll(
        '[data-testid="remittance-document-row"] td:nth-child(4)',
      ),
    ].map((cell) => cell.textContent?.trim());
    // The first row takes the remittance's date, the second keeps its own.
    expect(dates).toEqual(['15/01/2026', '01/02/2026']);
  });
});
