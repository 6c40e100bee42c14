/*
 * Runs the export list against fake HTTP, preferences and file plugins, and checks the requests it
 * sends, the file it hands over and the notices it shows. A test calls setUp first, because it
 * fills the stores and replaces the browser's download calls, then render, then taps a format
 * button. What happened is read back from the returned Setup: recorded calls, captured blobs and
 * opened curtains. The PDF tests also take over the clock, since polling and its time limit run on
 * timers. The shared setup variable lets afterEach undo the fake plugins, clock and spies between
 * tests.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { installFakeFilePlugins, type FakeFilePlugins } from '@core/files/file-plugins.testing';
import { LoadingController } from '@core/http/loading.controller';
import { Account } from '@core/models/account.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { FakeHttp, FakePreferences, setUpStores, settle } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { ExportListComponent } from './export-list.component';

const ACCOUNT = '1002340001';
const CARD = '5001';
const EUR_FORMAT = { dateFormat: 'EUR', importFormat: 'EUR' };
/**
 * Movements exports carry two flags that savings exports lack. Bodies are compared strictly, so
 * the two shapes are kept apart here instead of sharing one loose object.
 */
const movementsFormat = (curry: string) => ({
  format: 'csv',
  ...EUR_FORMAT,
  curry,
  exportBalance: false,
  isCyber: false,
});
const savingsFormat = { format: 'csv', ...EUR_FORMAT, curry: 'EUR' };
/**
 * The fake back end answers with file content in base64, so the document is encoded here the same
 * way.
 */
const PDF = btoa('%PDF-1.4');
const BOM = [0xef, 0xbb, 0xbf];

/** Filters of a list with every criterion set, as the movements table holds them. */
const fullFilters = {
  accountId: ACCOUNT,
  categoryId: '12',
  dateFrom: '2026-01-15',
  dateTo: '2026-07-14',
  qtyFrom: 0,
  qtyTo: 50,
  tagList: [],
};

/**
 * What a test can look at afterwards. In a browser run the result lands in files, in a phone run
 * it lands in the fake plugins, so a test checks the side that matches its native option.
 */
interface Setup {
  http: FakeHttp;
  preferences: FakePreferences;
  fakes: FakeFilePlugins;
  files: Blob[];
  curtains: { create: ReturnType<typeof vi.fn>; dismissAll: ReturnType<typeof vi.fn> };
}

/**
 * Prepares everything the component injects, and must run before render, because the providers are
 * fixed once the component is created. Without options it gives a private user on a small viewport
 * in a browser.
 */
function setUp(options: { rating?: string; big?: boolean; native?: boolean } = {}): Setup {
  const curtains = {
    create: vi.fn(async () => ({ present: async () => undefined })),
    dismissAll: vi.fn(),
  };
  const { http, preferences } = setUpStores({
    user: { globalRating: options.rating ?? 'particular' },
    providers: [
      provideIonicAngular(),
      ...provideViewport(!options.big),
      { provide: CurtainController, useValue: curtains },
    ],
  });
  // Each blob offered for download is kept here, so a test can check its type and bytes without a
  // real download.
  const files: Blob[] = [];
  URL.createObjectURL = vi.fn((blob: Blob) => {
    files.push(blob);
    return `blob:${files.length}`;
  });
  URL.revokeObjectURL = vi.fn();
  // The click on the download link is silenced, so the test page does not try to follow a blob
  // address.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
  const fakes = installFakeFilePlugins(options.native ?? false);
  // The one account held is in dollars on purpose: a body with USD proves that the currency came
  // from the store, since the fallback is EUR.
  TestBed.inject(AccountsStore).set([new Account({ maccId: ACCOUNT, curry: 'USD' })]);
  return { http, preferences, fakes, files, curtains };
}

/**
 * Inputs are set before the first detectChanges because the component decides in ngOnInit, once,
 * whether a PDF is offered. An input set later would not change that decision.
 */
function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(ExportListComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Gives null when the format is not offered, which the tests of the PDF offer rely on.
  const button = (format: string) =>
    element.querySelector<HTMLIonButtonElement>(`ion-button[data-format="${format}"]`);
  // Clicks and redraws at once, so the disabled state of the button can be read straight after. A
  // format without a button throws with its name instead of passing as a tap that did nothing.
  const tap = (format: string) => {
    const found = button(format);
    if (!found) throw new Error(`No ${format} button`);
    found.click();
    fixture.detectChanges();
  };
  return { fixture, element, button, tap };
}

/**
 * Returns the properties of every curtain opened so far and checks on the way that each one is the
 * error page. An empty list therefore means that no curtain was opened at all.
 */
const errorCurtains = (setup: Setup) =>
  setup.curtains.create.mock.calls.map((call: unknown[]) => {
    const { component, componentProps } = call[0] as {
      component: unknown;
      componentProps: unknown;
    };
    expect(component).toBe(MessageErrorPage);
    return componentProps;
  });

/**
 * Spreads the buffer into a plain array of numbers, which can be compared with the expected bytes
 * element by element.
 */
const bytes = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())];

describe('ExportListComponent', () => {
  let setup: Setup;
  // The optional call covers a test that failed before setup was assigned. Real timers come back
  // here too, so a test that stopped half-way does not leave a frozen clock to the next one.
  afterEach(() => {
    setup?.fakes.restore();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('spreadsheet and text requests', () => {
    // Each row holds the name, the inputs, the expected path, the expected body without the common
    // flags, and whether a failure must be told to the user. The movements rows expect silence,
    // the savings rows a notice.
    it.each<[string, Record<string, unknown>, string, object, boolean]>([
      [
        'account movements: every criterion, an amount 0 as null, the account currency',
        { exportType: 'account', filtersValue: fullFilters, maccId: ACCOUNT },
        'accounts/movements/export',
        {
          dateFrom: '2026-01-15',
          dateTo: '2026-07-14',
          categoryId: '12',
          monthlyStmt: 'past',
          qtyFrom: null,
          qtyTo: 50,
          maccId: ACCOUNT,
          fileFormat: movementsFormat('USD'),
        },
        false,
      ],
      [
        'account movements by tag: the tags alone',
        {
          exportType: 'account',
          filtersValue: { ...fullFilters, tagList: ['gym'] },
          maccId: ACCOUNT,
        },
        'accounts/movements/export',
        { tagList: ['gym'], maccId: ACCOUNT, fileFormat: movementsFormat('USD') },
        false,
      ],
      [
        'an account the store does not hold',
        { exportType: 'account', filtersValue: { ...fullFilters, accountId: '9', tagList: ['a'] } },
        'accounts/movements/export',
        { tagList: ['a'], maccId: '9', fileFormat: movementsFormat('EUR') },
        false,
      ],
      [
        'card movements: the card and euros',
        {
          exportType: 'card',
          filtersValue: { ...fullFilters, cardId: CARD, qtyFrom: null, qtyTo: 0 },
        },
        'cards/movements/export',
        {
          dateFrom: '2026-01-15',
          dateTo: '2026-07-14',
          categoryId: '12',
          monthlyStmt: 'past',
          qtyFrom: null,
          qtyTo: null,
          maccId: ACCOUNT,
          cardId: CARD,
          fileFormat: movementsFormat('EUR'),
        },
        false,
      ],
      [
        'no export type: the card-style body to the account path',
        { filtersValue: { ...fullFilters, tagList: ['a'] }, maccId: ACCOUNT },
        'accounts/movements/export',
        { tagList: ['a'], maccId: ACCOUNT, fileFormat: movementsFormat('EUR') },
        false,
      ],
      [
        'no export type with a card in the filters: the card path',
        { exportType: 'other', filtersValue: { ...fullFilters, cardId: CARD, tagList: ['a'] } },
        'cards/movements/export',
        { tagList: ['a'], maccId: ACCOUNT, cardId: CARD, fileFormat: movementsFormat('EUR') },
        false,
      ],
      [
        'plans',
        { exportType: 'plan' },
        'savings/plans/export',
        { fileFormat: savingsFormat },
        true,
      ],
      [
        'plan extracts: a date and a date text',
        {
          exportType: 'plan-extracts',
          extractsFiltersValue: {
            reference: 'PLA-1',
            dateFrom: new Date(2026, 0, 5),
            dateTo: '2026-03-31',
          },
        },
        'savings/plans/extr/export',
        {
          reference: 'PLA-1',
          dateFrom: '2026-01-05',
          dateTo: '2026-03-31',
          fileFormat: savingsFormat,
        },
        true,
      ],
      [
        'deposits',
        { exportType: 'deposit', bpList: ['100234'] },
        'saving-investment/deposits/export',
        { bpList: ['100234'], fileFormat: savingsFormat },
        true,
      ],
      [
        'deposits without partners',
        { exportType: 'deposit', bpList: undefined },
        'saving-investment/deposits/export',
        { bpList: [], fileFormat: savingsFormat },
        true,
      ],
    ])('%s', async (_name, inputs, path, body, notice) => {
      setup = setUp();
      // The request is made to fail so that one run checks both things: the body that was sent and
      // whether the error curtain opens.
      setup.http.fail('POST', path, { status: 500, data: { message: 'down' } });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { tap } = render(inputs);

      tap('csv');
      await settle();

      expect(setup.http.calls.map(({ method, path }) => `${method} ${path}`)).toEqual([
        `POST ${path}`,
      ]);
      // The strict comparison also tells an absent key from one that is undefined, so a tag export
      // that still carried an undefined dateFrom would fail. Spreading a false notice adds
      // nothing, so quiet is expected only on the savings rows.
      expect(setup.http.calls[0].body).toStrictEqual({
        ...body,
        showLoading: true,
        ...(notice && { quiet: true }),
      });
      expect(errorCurtains(setup)).toEqual(
        notice ? [{ title: 'messages.fetch.error_export', message: 'messages.retry_later' }] : [],
      );
    });

    it('follows the date and number preferences in the file format', async () => {
      setup = setUp();
      // The two preferences get different values, so a mix-up would show: 2 for the date must give
      // ANG and 1 for the number EUR.
      setup.preferences.values.dateFormat = 2;
      setup.preferences.values.numberFormat = 1;
      setup.http.answer('POST', 'savings/plans/export', { content: btoa('x') });
      const { tap } = render({ exportType: 'plan' });

      tap('xls');
      await settle();

      expect(setup.http.calls[0].body['fileFormat']).toStrictEqual({
        format: 'xls',
        dateFormat: 'ANG',
        importFormat: 'EUR',
        curry: 'EUR',
      });
    });
  });

  describe('the text file handed over', () => {
    it.each([
      ['in a browser', false],
      ['on the phone', true],
    ])('a CSV starts with the byte-order mark %s', async (_where, native) => {
      setup = setUp({ native });
      setup.http.answer('POST', 'accounts/movements/export', { content: 'Date;Amount' });
      const { tap } = render({ exportType: 'account', filtersValue: fullFilters });

      tap('csv');
      // Handing over the file takes several asynchronous steps, and their number differs between
      // browser and phone. Waiting until the sum of both outcomes is 1 serves either case.
      await vi.waitFor(() =>
        expect(setup.files.length + setup.fakes.fileOpener.opened.length).toBe(1),
      );

      const content = [...new TextEncoder().encode('Date;Amount')];
      if (native) {
        const [[name, data]] = [...setup.fakes.filesystem.files];
        expect(name).toMatch(/^\d+\.csv$/);
        // The phone's file system receives base64 text. After atob each character stands for one
        // byte, so the character codes can be compared with the mark followed by the text.
        expect([...atob(data)].map((char) => char.charCodeAt(0))).toEqual([...BOM, ...content]);
        expect(setup.fakes.fileOpener.opened[0].contentType).toBe('text/csv');
      } else {
        expect(setup.files[0].type).toBe('text/csv');
        expect(await bytes(setup.files[0])).toEqual([...BOM, ...content]);
      }
    });
  });

  describe('the PDF offer', () => {
    beforeEach(() => {
      // Only Date is replaced; timers keep running as usual. The fixed day keeps the ranges below
      // in the same relation to today whenever the tests run.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 7, 20, 10));
    });

    // Filters that rule out nothing: no category, no amounts, no tags and no card. With these, the
    // range alone decides whether the PDF is offered.
    const plain = { accountId: ACCOUNT, categoryId: null, qtyFrom: null, qtyTo: null, tagList: [] };

    // The rows sit on both sides of each limit. For a company, 1 January to 15 July is 6 complete
    // months and still offered, while 1 January to 1 August is 7 and is not. Other users pass with
    // 12 and fail with 13. The range from 15 January to 14 July counts 5, because its sixth month
    // is one day short.
    it.each<[string, string, Record<string, unknown>, boolean]>([
      [
        'a company user, 5 months',
        'company',
        { dateFrom: '2026-01-15', dateTo: '2026-07-14' },
        true,
      ],
      [
        'a company user, 6 months',
        'company',
        { dateFrom: '2026-01-01', dateTo: '2026-07-15' },
        true,
      ],
      [
        'a company user, 7 months',
        'company',
        { dateFrom: '2026-01-01', dateTo: '2026-08-01' },
        false,
      ],
      [
        'another user, 7 months',
        'particular',
        { dateFrom: '2026-01-01', dateTo: '2026-08-01' },
        true,
      ],
      [
        'another user, 12 months',
        'particular',
        { dateFrom: '2025-07-20', dateTo: '2026-07-20' },
        true,
      ],
      [
        'another user, 13 months',
        'particular',
        { dateFrom: '2025-06-20', dateTo: '2026-07-20' },
        false,
      ],
    ])('%s', (_name, rating, range, offered) => {
      setup = setUp({ rating });
      const { button } = render({ filtersValue: { ...plain, ...range }, maccId: ACCOUNT });

      expect(!!button('pdf')).toBe(offered);
      // The range limit touches the PDF alone; the text formats stay on offer.
      expect(button('csv')).not.toBeNull();
    });

    // Two complete months, well inside the limit, so a refusal in these rows comes from the one
    // criterion that the row adds.
    const range = { dateFrom: '2026-06-01', dateTo: '2026-08-20' };
    it.each<[string, Record<string, unknown>, boolean]>([
      ['a category', { filtersValue: { ...plain, ...range, categoryId: '3' } }, false],
      ['a lower amount', { filtersValue: { ...plain, ...range, qtyFrom: 10 } }, false],
      ['an upper amount', { filtersValue: { ...plain, ...range, qtyTo: 10 } }, false],
      ['an amount of 0', { filtersValue: { ...plain, ...range, qtyFrom: 0 } }, true],
      ['a tag', { filtersValue: { ...plain, ...range, tagList: ['x'] } }, false],
      [
        'the PDF switched off',
        { filtersValue: { ...plain, ...range }, showExportPDF: false },
        false,
      ],
      ['card movements', { filtersValue: { ...plain, ...range, cardId: CARD } }, false],
      ['no filters', { exportType: 'plan' }, false],
    ])('with %s: offered %s', (_name, inputs, offered) => {
      setup = setUp();
      // The account is always given, since without it the PDF would be refused for that reason and
      // the rows would prove nothing.
      const { button } = render({ maccId: ACCOUNT, ...inputs });

      expect(!!button('pdf')).toBe(offered);
    });
  });

  describe('the PDF export', () => {
    const filtersValue = {
      accountId: ACCOUNT,
      categoryId: null,
      dateFrom: '2026-06-01',
      dateTo: '2026-07-14',
      qtyFrom: null,
      qtyTo: null,
      tagList: [],
    };
    // The last segment is the task id that the POST below answers with, so a poll only finds this
    // address if the id was carried over.
    const STATUS = 'accounts/movements/export-avq-pdf/T1';
    let loading: LoadingController;
    let polls: number;

    // Starts a PDF export whose document arrives at the given poll. The counter is raised before
    // it is compared, so the first poll is 1 and a documentAt of 0 never matches: the document
    // never comes. The fake clock is installed before the tap, so the polling timers are created
    // on it.
    function start(documentAt: number) {
      setup = setUp();
      loading = TestBed.inject(LoadingController);
      polls = 0;
      setup.http.answer('POST', 'accounts/movements/export-pdf', { taskId: 'T1' });
      setup.http.answer('GET', STATUS, () => (++polls === documentAt ? { document: PDF } : {}));
      vi.useFakeTimers();
      const view = render({ exportType: 'account', filtersValue, maccId: ACCOUNT });
      view.tap('pdf');
      return view;
    }

    it('opens the PDF that is ready at the third poll', async () => {
      const { button, fixture } = start(3);
      // One millisecond before the third poll nothing may have been handed over, and both spinner
      // and button must still show the export as running. The next millisecond brings the
      // document.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(setup.files).toHaveLength(0);
      expect(loading.isLoading).toBe(true);
      expect(button('pdf')?.disabled).toBe(true);

      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();

      expect(setup.http.to('POST', 'accounts/movements/export-pdf')[0].body).toStrictEqual({
        maccId: ACCOUNT,
        dateFrom: '2026-06-01',
        dateTo: '2026-07-14',
        dataOrder: 'des',
        quiet: true,
      });
      expect(polls).toBe(3);
      expect(setup.files.map((file) => file.type)).toEqual(['application/pdf']);
      expect(loading.isLoading).toBe(false);
      expect(button('pdf')?.disabled).toBe(false);
      // Half a minute more without another request shows that the polling ended with the document.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(polls).toBe(3);
    });

    it('gives up with the error notice when no PDF came within 120 s', async () => {
      start(0);
      // Stopping one millisecond short of the limit pins the 120 s exactly: no notice yet, then
      // one on the next tick.
      await vi.advanceTimersByTimeAsync(119_999);
      expect(setup.curtains.create).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(1);

      expect(errorCurtains(setup)).toEqual([
        { title: 'messages.fetch.error_export', message: 'messages.retry_later' },
      ]);
      expect(setup.files).toHaveLength(0);
      expect(loading.isLoading).toBe(false);
      // The count is taken at the moment of giving up and compared with itself a minute later, so
      // the test does not depend on how many polls fit into the limit.
      const asked = polls;
      await vi.advanceTimersByTimeAsync(60_000);
      expect(polls).toBe(asked);
    });

    it('stops polling and takes the spinner away when the list closes', async () => {
      const { fixture } = start(0);
      await vi.advanceTimersByTimeAsync(12_000);
      expect(polls).toBe(3);
      expect(loading.isLoading).toBe(true);

      fixture.destroy();
      // The wait runs well past the 120 s limit, so it shows that closing the list ended the time
      // limit as well as the polls: no late notice appears.
      await vi.advanceTimersByTimeAsync(200_000);

      expect(polls).toBe(3);
      expect(loading.isLoading).toBe(false);
      expect(setup.curtains.create).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['csv', 'accounts/movements/export'],
    ['pdf', 'accounts/movements/export-pdf'],
  ])('a double tap on %s sends one request until the first is answered', async (format, path) => {
    setup = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Category and upper amount are cleared because either would withdraw the PDF button. The
    // lower amount of 0 left in fullFilters counts as unset.
    const { tap, button, fixture } = render({
      exportType: 'account',
      filtersValue: { ...fullFilters, categoryId: null, qtyTo: null },
      maccId: ACCOUNT,
    });

    tap(format);
    // No answer has been prepared for this path, so the first request is still pending when the
    // second tap comes.
    tap(format);
    await settle();

    expect(setup.http.to('POST', path)).toHaveLength(1);
    expect(button(format)?.disabled).toBe(true);
    // Another format is not held up by the one under way.
    expect(button('tsv')?.disabled).toBe(false);

    // An answer without content or task id is enough here: it ends the export, and the format must
    // become usable again whatever the outcome.
    setup.http.waiting('POST', path)[0].resolve({});
    await settle();
    fixture.detectChanges();
    expect(button(format)?.disabled).toBe(false);
    // A second request proves that the guard itself was released, not just that the button looks
    // enabled.
    tap(format);
    expect(setup.http.to('POST', path)).toHaveLength(2);
  });

  it.each([
    ['a big', true, 1],
    ['a small', false, 0],
  ])('on %s viewport closes every curtain from its header', (_name, big, buttons) => {
    setup = setUp({ big });
    const { element } = render({ exportType: 'plan' });
    const close = element.querySelectorAll<HTMLElement>('.close-all-button');

    expect(close).toHaveLength(buttons);
    // On a small viewport there is no button, so the optional call does nothing and the expected
    // number of dismissals is 0.
    close[0]?.click();
    expect(setup.curtains.dismissAll).toHaveBeenCalledTimes(buttons);
  });
});
