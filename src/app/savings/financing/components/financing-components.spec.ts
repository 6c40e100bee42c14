/*
 * Renders the financing components against fake HTTP, preferences and curtains and checks what
 * they show, send and save. The setUp function rebuilds the test module, clears the mocks and
 * refills the shared http and preferences variables, so it has to run before a component is
 * created or a fake answer is given. Data then enters through inputs or the store's form, and
 * assertions read the rendered text, test ids, recorded requests or the bytes of a blob.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { LoanItem, RepaymentList } from '@core/models/financing.model';
import { ErrorsService } from '@core/errors/errors.service';
import { Bp } from '@core/models/bp.model';
import { BpsStore } from '@core/stores/bps.store';
import { FakeHttp, FakePreferences, setUpStores, settle } from '@core/stores/stores.testing';
import { FileUtils } from '@core/files/file-utils';
import { CHART_LIBRARY_LOADER } from '@ui-kit/charts/chart-loader';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { provideTestTranslations, provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FinancingService, RECEIPTS_PATH } from '../services/financing.service';
import { FinancingStore } from '../store/financing.store';
import { FinancingAlertFilterComponent } from './alert-filter/financing-alert-filter.component';
import { FinancingAmortizationTableComponent } from './amortization-table/financing-amortization-table.component';
import { FinancingDetailsCurtainComponent } from './details-curtain/financing-details-curtain.component';
import {
  FinancingExportListComponent,
  REPAYS_EXPORT_PATH,
} from './export-list/financing-export-list.component';
import { FinancingFiltersComponent } from './filters/financing-filters.component';
import { FinancingSummaryCardComponent } from './summary-card/financing-summary-card.component';
import { FinancingWidgetComponent } from './widget/financing-widget.component';
import { stubIntersections } from '@ui-kit/testing/no-intersections';

/**
 * The month names are capitalised here so that the lower-casing in the table shows. The one and
 * other forms let the announcement tests tell a single instalment from several.
 */
const TEXTS = {
  financing: {
    table_header: { installment: 'Instalment', pending: 'Pending', amortize: 'Repaid' },
    labels: { next_quote: 'Next instalment' },
    segments: { pending: 'Pending', amortization: 'Paid' },
    errors: { message_no_data: 'No instalments', message_error: 'Could not load' },
  },
  common: { months: { march: 'March', december: 'December' } },
  messages: { error: { date_range: 'Backwards range', obligatory_field: 'Required' } },
  announcements: {
    no_results: 'No results',
    instalments: { one: '1 instalment', other: '{{count}} instalments' },
  },
};

stubIntersections();

let http: FakeHttp;
let preferences: FakePreferences;
/**
 * The same curtain object answers every create call, and its present resolves, so curtainError can
 * run to its end. Clearing the mocks between tests drops their recorded calls but keeps these
 * implementations.
 */
const curtain = { present: vi.fn(async () => undefined) };
const curtains = { create: vi.fn(async () => curtain), dismiss: vi.fn(), dismissAll: vi.fn() };

/**
 * Resetting first allows a test to call this twice, as the spreadsheet test does. The chart
 * library's promise never settles, so no chart is drawn and only the component's own markup is
 * checked.
 */
function setUp(small = false): void {
  TestBed.resetTestingModule();
  vi.clearAllMocks();
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ http, preferences } = setUpStores({
    providers: [
      FinancingStore,
      provideIonicAngular(),
      provideTestTranslations(TEXTS),
      ...provideViewport(small),
      { provide: CurtainController, useValue: curtains },
      { provide: CHART_LIBRARY_LOADER, useValue: () => new Promise(() => undefined) },
    ],
  }));
}

/**
 * Runs of white space become one blank, so line breaks in a template do not affect the
 * comparisons.
 */
const text = (fixture: ComponentFixture<unknown>) =>
  (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
const byTestId = (fixture: ComponentFixture<unknown>, id: string) =>
  (fixture.nativeElement as HTMLElement).querySelectorAll(`[data-testid="${id}"]`);

/**
 * Both the quote and the pending amount are negative, so a test can show that only the latter
 * loses its sign. The bpId matches the partner that render puts into the store.
 */
const LIST: RepaymentList = {
  data: [
    {
      repaymentDate: '2024-03-05',
      quote: '-410.20',
      interests: '123.06',
      repayment: '287.14',
      pendingAmount: '-12500.40',
      orderNr: '9001',
    },
  ],
  currency: 'EUR',
  bpId: '100710',
  referenceAmort: '0071000001',
};

describe('FinancingAmortizationTableComponent', () => {
  // Sets the inputs before the first change detection, so the component's ngOnChanges sees
  // segment, loading state and list together. The stored partner has a key, without which
  // downloadReceipt would return before asking.
  async function render(list: RepaymentList, segment: 'pending' | 'amortization', small = false) {
    setUp(small);
    TestBed.inject(BpsStore).set([new Bp({ id: '100710', key: 'K100710' })]);
    const fixture = TestBed.createComponent(FinancingAmortizationTableComponent);
    fixture.componentRef.setInput('financingSegment', segment);
    fixture.componentRef.setInput('loading', false);
    fixture.componentRef.setInput('listLoans', list);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  it.each([false, true])(
    'labels an instalment by its month, keeps its signs but the pending one (small: %s)',
    async (small) => {
      const fixture = await render(LIST, 'pending', small);
      const shown = text(fixture);
      // The text for this month is "March"; the label puts it in lower case after the word for an
      // instalment.
      expect(shown).toContain('Instalment march');
      expect(shown).toContain('05/03/2024');
      // The quote keeps its minus sign, while the pending amount below must appear without one.
      expect(shown).toContain('-410,20');
      expect(shown).toContain('12.500,40');
      expect(shown).not.toContain('-12.500,40');
      // Pending instalments offer no receipt.
      expect(byTestId(fixture, 'financing-receipt')).toHaveLength(0);
    },
  );

  it("asks for a paid instalment's receipt under its partner's key, once however often tapped", async () => {
    const fixture = await render(LIST, 'amortization');
    const download = vi.spyOn(FileUtils, 'downloadFile').mockResolvedValue('blob:x');
    http.answer('POST', RECEIPTS_PATH, { documentContent: btoa('%PDF-1.4') });
    const table = fixture.componentInstance;
    const [instalment] = LIST.data ?? [];
    // The second call starts before the first has finished, which is the case that the action kept
    // per order number has to absorb.
    await Promise.all([table.downloadReceipt(instalment), table.downloadReceipt(instalment)]);
    // Comparing the whole list of bodies checks the count and the content together.
    expect(http.to('POST', RECEIPTS_PATH).map((call) => call.body)).toEqual([
      { orderNrList: ['9001'], sortNrBp: 'K100710', sortNrMacc: null },
    ]);
    expect(download).toHaveBeenCalledTimes(1);
    expect(download.mock.calls[0][0].blob.type).toBe('application/pdf');
    // Without a partner that has a key, nothing is asked.
    fixture.componentRef.setInput('listLoans', { ...LIST, bpId: '999' });
    // No change detection is needed before this call, because setInput updates the signal at once.
    // The count of one below is still the request made earlier.
    await table.downloadReceipt(instalment);
    expect(http.to('POST', RECEIPTS_PATH)).toHaveLength(1);
  });

  // The last column says whether the application shows its own error curtain. A 503 is left to the
  // gateway client's message; the 404, the answer without content and the failed saving are told
  // here.
  it.each<[string, (download: ReturnType<typeof vi.spyOn>) => void, boolean]>([
    [
      'a server error, told by the gateway',
      () => http.fail('POST', RECEIPTS_PATH, { status: 503 }),
      false,
    ],
    ['a refusal', () => http.fail('POST', RECEIPTS_PATH, { status: 404 }), true],
    ['an answer without the receipt', () => http.answer('POST', RECEIPTS_PATH, {}), true],
    [
      'a receipt that cannot be saved',
      (download) => {
        // The answer is valid, so the failure can come only from the saving step.
        http.answer('POST', RECEIPTS_PATH, { documentContent: btoa('%PDF-1.4') });
        download.mockRejectedValue(new Error('No space left'));
      },
      true,
    ],
  ])('a receipt that cannot be had after %s is told once', async (_, meet, told) => {
    const fixture = await render(LIST, 'amortization');
    const download = vi.spyOn(FileUtils, 'downloadFile').mockResolvedValue('blob:x');
    const shown = vi.spyOn(TestBed.inject(ErrorsService), 'showErrorCurtain');
    // The stub resolves at once, so the download can finish without a real curtain.
    shown.mockResolvedValue(undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Runs after the default download stub is in place, so that a case can replace the success
    // with a rejection.
    meet(download);
    const [instalment] = LIST.data ?? [];
    await fixture.componentInstance.downloadReceipt(instalment);
    // The full list of calls is compared: a told failure needs exactly one call with these two
    // keys, and one left to the gateway needs none.
    expect(shown.mock.calls).toEqual(
      told ? [['messages.fetch.error', 'messages.fetch.cant_get_receipt']] : [],
    );
  });

  // One step stands for one change detection pass; a field left out keeps its input as it was.
  type Step = Partial<{
    segment: 'pending' | 'amortization';
    loading: boolean;
    failed: boolean;
    list: RepaymentList;
  }>;
  // The same instalment twice is enough, since the announcement depends on the number of rows.
  const TWO: RepaymentList = { ...LIST, data: [...(LIST.data ?? []), ...(LIST.data ?? [])] };

  // The cases play a load in two passes, first loading and then the outcome. A failed load expects
  // an empty announcement because its notice speaks for itself.
  it.each<[string, Step[], string]>([
    [
      'the paid instalments of the other segment',
      [
        { segment: 'amortization', loading: true },
        { loading: false, list: TWO },
      ],
      '2 instalments',
    ],
    [
      'a period with one instalment',
      [{ loading: true }, { loading: false, list: LIST }],
      '1 instalment',
    ],
    [
      'a period without instalments',
      [{ loading: true }, { loading: false, list: { data: [] } }],
      'No results',
    ],
    [
      'a failed load, told by its notice',
      [{ loading: true }, { loading: false, failed: true, list: {} }],
      '',
    ],
  ])('says to screen readers what %s brings', async (_, steps, expected) => {
    // The regions are searched in the whole document, as they need not lie inside the fixture, and
    // anew at each call, as steps may create them.
    const regions = () => document.querySelectorAll('[aria-live="polite"]');
    const fixture = await render(TWO, 'pending');
    // Regions left by the first rendering are removed, so that their text does not count towards
    // the result.
    regions().forEach((region) => region.remove());
    // Installed only after render, whose wait for stability runs on real time.
    vi.useFakeTimers();
    try {
      for (const step of steps) {
        const ref = fixture.componentRef;
        if (step.segment) ref.setInput('financingSegment', step.segment);
        if (step.failed !== undefined) ref.setInput('showError', step.failed);
        if (step.loading !== undefined) ref.setInput('loading', step.loading);
        if (step.list) ref.setInput('listLoans', step.list);
        // Rendering after each step lets the component see loading go up and come down; set
        // together, the two changes would merge into one.
        fixture.detectChanges();
      }
      // Advances the fake clock by 200 ms, so that a delayed announcement has been written before
      // the text is read.
      await vi.advanceTimersByTimeAsync(200);
      expect([...regions()].map((region) => region.textContent).join('')).toBe(expected);
    } finally {
      // In a finally block, so that a failed assertion leaves neither fake timers nor old regions
      // to the next test.
      vi.useRealTimers();
      regions().forEach((region) => region.remove());
    }
  });

  // A list without data and one with an empty array both end as no rows and share a notice; the
  // error flag selects the other one.
  it.each<[string, RepaymentList, boolean, string]>([
    ['a list without data', { currency: 'EUR' }, false, 'financing-table-empty'],
    ['an empty list', { data: [] }, false, 'financing-table-empty'],
    ['a failed list', {}, true, 'financing-table-error'],
  ])('shows %s as its notice', async (_, list, failed, notice) => {
    setUp();
    const fixture = TestBed.createComponent(FinancingAmortizationTableComponent);
    fixture.componentRef.setInput('showError', failed);
    fixture.componentRef.setInput('loading', false);
    fixture.componentRef.setInput('listLoans', list);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(byTestId(fixture, notice)).toHaveLength(1);
    // With loading already false when the list arrives, the skeleton has to be gone.
    expect(byTestId(fixture, 'financing-list-skeleton')).toHaveLength(0);
  });
});

describe('FinancingExportListComponent', () => {
  // Runs an export from the tap to the saved file and returns the blob with the request body that
  // led to it.
  async function exportAs(format: 'csv' | 'tsv' | 'xls', content: unknown) {
    setUp();
    const preferences = TestBed.inject(
      (await import('@core/preferences/user-preferences.service')).UserPreferencesService,
    ) as unknown as { values: Record<string, unknown> };
    // The two preferences differ on purpose: 2 has to become ANG and 1 EUR, so fields filled from
    // the wrong preference would be noticed.
    preferences.values['dateFormat'] = 2;
    preferences.values['numberFormat'] = 1;
    const download = vi.spyOn(FileUtils, 'downloadFile').mockResolvedValue('blob:x');
    // For undefined content the answer lacks the field altogether, which is the missing case that
    // decode handles.
    http.answer('POST', REPAYS_EXPORT_PATH, content === undefined ? {} : { content });
    const fixture = TestBed.createComponent(FinancingExportListComponent);
    fixture.componentRef.setInput('data', {
      reference: '0071000001',
      name: 'Loan',
      dateFrom: '2026-06-29',
      dateTo: '2026-12-29',
      numAmortPend: 6,
    });
    fixture.componentRef.setInput('currency', 'USD');
    fixture.componentInstance.downloadFile(format);
    await settle();
    // The tap returns nothing that could be awaited, so the helper waits until the saving stub has
    // been called.
    await vi.waitFor(() => expect(download).toHaveBeenCalled());
    return {
      blob: download.mock.calls[0][0].blob,
      body: http.to('POST', REPAYS_EXPORT_PATH)[0].body,
    };
  }

  // Works on raw bytes, because decoding the blob as UTF-8 text could swallow the byte-order mark
  // under test.
  const bytes = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())];

  it('sends the preferences as the back end names them and closes the curtains at once', async () => {
    const { body } = await exportAs('csv', 'a;b');
    // A partial match: it covers the currency input and the loading flag as well as the two
    // formats.
    expect(body).toMatchObject({
      reference: '0071000001',
      showLoading: true,
      fileFormat: { format: 'csv', dateFormat: 'ANG', importFormat: 'EUR', curry: 'USD' },
    });
    expect(curtains.dismissAll).toHaveBeenCalled();
  });

  // The text "a;b" becomes 61 3B 62 after the mark EF BB BF. Empty and missing content both give a
  // file that holds the mark alone.
  it.each<['csv' | 'tsv', unknown, number[]]>([
    ['csv', 'a;b', [0xef, 0xbb, 0xbf, 0x61, 0x3b, 0x62]],
    ['tsv', '', [0xef, 0xbb, 0xbf]],
    ['csv', undefined, [0xef, 0xbb, 0xbf]],
  ])('writes a %s answer of %j after the byte-order mark', async (format, content, expected) => {
    const { blob } = await exportAs(format, content);
    expect(await bytes(blob)).toEqual(expected);
    expect(blob.type).toBe(format === 'csv' ? 'text/csv' : 'text/tab-separated-values');
  });

  it('decodes a spreadsheet from base64, and shows the export error when it cannot', async () => {
    // The base64 of "xl" has to come back as the bytes 78 6C, with no mark before them.
    const { blob } = await exportAs('xls', btoa('xl'));
    expect([await bytes(blob), blob.type]).toEqual([[0x78, 0x6c], 'application/vnd.ms-excel']);
    setUp();
    // The percent sign is not in the base64 alphabet, so the conversion throws inside exportFile.
    // As this is no server error, the component has to open its own curtain.
    http.answer('POST', REPAYS_EXPORT_PATH, { content: '%%not base64%%' });
    const fixture = TestBed.createComponent(FinancingExportListComponent);
    // Placeholder dates suffice, since the component passes them on unread.
    fixture.componentRef.setInput('data', { reference: 1, dateFrom: 'a', dateTo: 'b' });
    fixture.componentInstance.downloadFile('xls');
    await vi.waitFor(() =>
      expect(curtains.create).toHaveBeenCalledWith(
        expect.objectContaining({
          component: MessageErrorPage,
          componentProps: { title: 'titles.error', message: 'messages.error.export' },
        }),
      ),
    );
  });

  // The second number is how many curtains the component opens: none for 503, which the gateway
  // client tells, and one for 404.
  it.each([
    [503, 0],
    [404, 1],
  ])('an export that fails with %s opens %s curtain of its own', async (status, opened) => {
    setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    http.fail('POST', REPAYS_EXPORT_PATH, { status });
    const fixture = TestBed.createComponent(FinancingExportListComponent);
    const request = { reference: 1, dateFrom: '2026-06-29', dateTo: '2026-12-29' };
    // Called directly because it returns a promise; after downloadFile there would be nothing to
    // await before counting the curtains.
    await fixture.componentInstance.exportFile('csv', {
      ...request,
      fileFormat: fixture.componentInstance.getBody('csv'),
    });
    expect(curtains.create).toHaveBeenCalledTimes(opened);
  });
});

describe('the loan chart, card and details', () => {
  // Format 1 writes 1320.40 as 1.320,40 and format 2 as 1,320.40; a null next quote drops that
  // part. The share is rounded to a whole number, so 3.3000000000000003 reads "3 %".
  it.each<[number, number, string | null, string]>([
    [1, 37, '1320.40', '37 % Next instalment 1.320,40EUR'],
    [2, 37, '1320.40', '37 % Next instalment 1,320.40EUR'],
    [1, 37, null, '37 %'],
    [2, 3.3000000000000003, null, '3 %'],
  ])(
    'centres the pending share, whole and one blank before the %, in number format %s: %s, %s',
    async (format, share, next, shown) => {
      setUp();
      preferences.values.numberFormat = format;
      const fixture = TestBed.createComponent(FinancingWidgetComponent);
      fixture.componentRef.setInput('pendingAmount', '118400');
      fixture.componentRef.setInput('doneAmount', '201600');
      // The amounts, 118400 of 320000 in total, would give 37 %. The last row passes about 3.3
      // with the same amounts, which shows that the displayed share comes from this input.
      fixture.componentRef.setInput('pendingPerc', share);
      fixture.componentRef.setInput('currency', 'EUR');
      fixture.componentRef.setInput('nextQuote', next);
      fixture.detectChanges();
      // Compares the whole text, so an extra blank before the percent sign would fail.
      expect(text(fixture).trim()).toBe(shown);
    },
  );

  // The negative pending amount is a number while the other amounts are texts, so both kinds pass
  // through the formatting. The opening and review dates are left out.
  const LOAN: LoanItem = {
    reference: '0071000001',
    name: 'Kitchen',
    curry: 'EUR',
    quantity: '20000',
    pendingAmount: -1250.5,
    doneAmount: '750.25',
    interests: '4.25',
    lastDate: '2029-06-05',
    creditTypeDesc: 'Personal loan',
  };

  it('shows what is owed without its sign on the card and in the details', async () => {
    setUp();
    const card = TestBed.createComponent(FinancingSummaryCardComponent);
    card.componentRef.setInput('financing', LOAN);
    card.detectChanges();
    expect(text(card)).toContain('1.250,50EUR');
    // The unsigned text is also contained in the signed one, so the check above would pass with a
    // minus sign; this one rules it out.
    expect(text(card)).not.toContain('-1.250,50');
    expect(text(card)).toContain('0071000001');

    const details = TestBed.createComponent(FinancingDetailsCurtainComponent);
    details.componentRef.setInput('financing', LOAN);
    details.detectChanges();
    await details.whenStable();
    // The groups are set after the first rendering has created the templates, so their values need
    // this second pass to appear.
    details.detectChanges();
    expect(text(details)).toContain('Personal loan');
    expect(text(details)).toContain('1.250,50');
    expect(text(details)).not.toContain('-1.250,50');
    expect(text(details)).toContain('4,25 %');
  });
});

/**
 * Passes the store's own form to the curtain, as its form input is required, so a test can fill
 * that form through the host.
 */
@Component({
  selector: 'qel-filters-host',
  imports: [FinancingFiltersComponent],
  template: `<qel-financing-filters [form]="store.form" />`,
})
class FiltersHost {
  readonly store = TestBed.inject(FinancingStore);
  readonly shown = signal(true);
}

describe('FinancingFiltersComponent', () => {
  // Opens the curtain on a form that already holds the given dates, and returns it with the
  // service whose flag the tests watch.
  function open(dateFrom: string, dateTo: string) {
    setUp();
    const service = TestBed.inject(FinancingService);
    // Raised beforehand, so that the tests can see the opening lower it.
    service.setFinancingFilfer(true);
    const fixture = TestBed.createComponent(FiltersHost);
    // The dates go in before the first change detection, so the curtain's ngOnInit meets them as
    // values present on opening.
    fixture.componentInstance.store.form.setValue({ dateFrom, dateTo });
    fixture.detectChanges();
    const curtain = fixture.debugElement.children[0].componentInstance as FinancingFiltersComponent;
    return { fixture, curtain, service };
  }

  // Both cases leave the form invalid: one through the order of the dates, the other through empty
  // fields, which show one error each.
  it.each<[string, string, string, string[]]>([
    ['a backwards range', '2024-03-06', '2024-03-05', ['financing-filter-range-error']],
    ['no dates', '', '', ['financing-filter-from-error', 'financing-filter-to-error']],
  ])('keeps itself open on %s and tells why', (_, from, to, errors) => {
    const { fixture, curtain, service } = open(from, to);
    expect(service.financingFilfer).toBe(false);
    // The dates are already wrong at this point, but the message has to wait for a confirmation.
    expect(byTestId(fixture, errors[0])).toHaveLength(0);
    curtain.onFilter();
    fixture.detectChanges();
    for (const id of errors) expect(byTestId(fixture, id)).toHaveLength(1);
    expect(curtains.dismiss).not.toHaveBeenCalled();
    // A refused confirmation must not raise the flag, or the filter would count as applied.
    expect(service.financingFilfer).toBe(false);
  });

  it('accepts a one-day range given as a date and a picker date-time', () => {
    // Compared as moments or plain texts, the end would lie before the start at ten o'clock; as
    // calendar days the two are equal, so the range is valid.
    const { curtain, service } = open('2024-03-05T10:00:00', '2024-03-05');
    curtain.onFilter();
    expect(service.financingFilfer).toBe(true);
    expect(curtains.dismiss).toHaveBeenCalledWith('filter');
    // The minimum is fixed, but today moves, so only the shape of its beginning is checked.
    expect([curtain.minDate, curtain.today]).toEqual([
      '2010-04-30',
      expect.stringMatching(/^\d{4}-/),
    ]);
  });
});

describe('FinancingAlertFilterComponent', () => {
  it('shows the applied dates once the filter is confirmed, and asks for the restore when closed', async () => {
    setUp();
    const service = TestBed.inject(FinancingService);
    const store = TestBed.inject(FinancingStore);
    // The starting state is the opposite of the expected one for the restore flag, so the check
    // after creation proves that the notice lowers it.
    service.setFinancingFilfer(false);
    service.setFinancingFilferRestore(true);
    const fixture = TestBed.createComponent(FinancingAlertFilterComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(service.financingFilferRestore).toBe(false);
    expect(byTestId(fixture, 'financing-filter-dates')).toHaveLength(0);

    // The form has to be filled before the flag goes up, because the notice copies the dates at
    // that moment. The time in the start date must not appear in the text.
    store.form.setValue({ dateFrom: '2026-09-01T10:00:00', dateTo: '2026-09-30' });
    service.setFinancingFilfer(true);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(text(fixture)).toContain('01/09/2026 - 30/09/2026');

    // Calls the method bound to the alert's closing event: the dates have to vanish and the
    // restore flag has to rise.
    fixture.componentInstance.restoreFilter();
    fixture.detectChanges();
    expect(byTestId(fixture, 'financing-filter-dates')).toHaveLength(0);
    expect(service.financingFilferRestore).toBe(true);
  });
});
