/*
 * Checks the export request bodies, the files made from the answers and the error curtain. setUp
 * stubs the curtains and the download and selects the first partner; a test then prepares an
 * answer for a path, runs an export and reads the body sent and the stubs' calls. The service
 * catches a failed request or unusable answer itself, so the awaited export still resolves and the
 * failure shows only in the calls to create.
 */
import { TestBed } from '@angular/core/testing';
import { exportFileFormat } from '@core/export/export-file-format';
import { FileUtils } from '@core/files/file-utils';
import { Bp } from '@core/models/bp.model';
import { BpsStore } from '@core/stores/bps.store';
import { setUpStores, settle } from '@core/stores/stores.testing';
import { dateToText } from '@core/utils/dates';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DateFilterStore } from '../filters/date-filter.store';
import { EMPTY_ORDER_FILTER, OrderFilterStore } from '../orders/filter/order-filter.store';
import {
  InvestmentsExportFormat,
  InvestmentsExportService,
  MY_PORTFOLIO_EXPORT_PATH,
  ORDERS_EXPORT_PATH,
} from './investments-export.service';

/**
 * The time part makes this local midnight. A bare '2026-02-01' would be read as UTC and, west of
 * it, turn into 31 January when written as a local day.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);

describe('ExportFileFormat', () => {
  // 1 gives EUR and 2 gives ANG, for each preference on its own. The two mixed rows would fail if
  // the date and number formats were swapped.
  it.each([
    [1, 1, 'EUR', 'EUR'],
    [1, 2, 'EUR', 'ANG'],
    [2, 1, 'ANG', 'EUR'],
    [2, 2, 'ANG', 'ANG'],
  ])('date format %i and number format %i', (dateFormat, numberFormat, dates, amounts) => {
    expect(exportFileFormat('tsv', { dateFormat, numberFormat })).toEqual({
      format: 'tsv',
      dateFormat: dates,
      importFormat: amounts,
    });
  });
});

describe('InvestmentsExportService', () => {
  afterEach(() => {
    // One test below fakes the clock; without this the tests after it would keep its date.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function setUp(partners: Bp[] = []) {
    const present = vi.fn().mockResolvedValue(undefined);
    // The service awaits create and then present on its result, so the stub has to return an
    // object with both present and dismiss.
    const create = vi.fn().mockResolvedValue({ present, dismiss: vi.fn() });
    const setup = setUpStores({
      providers: [{ provide: CurtainController, useValue: { create } }],
    });
    const bps = TestBed.inject(BpsStore);
    bps.set(partners);
    // Only the first partner becomes active. With an empty list no id is active, which is the "no
    // partner" case.
    bps.setActiveIds(partners.slice(0, 1).map((bp) => bp.id));
    const download = vi.spyOn(FileUtils, 'downloadFile').mockResolvedValue('blob:x');
    return { ...setup, create, download, service: TestBed.inject(InvestmentsExportService) };
  }

  // The given fields are spread last, so a test can override the id or currency.
  const partner = (fields: Record<string, unknown>) =>
    new Bp({ id: '300101', curryBP: 'EUR', ...fields });

  // Full access still lists its containers, with the id '11' sent as the number 11. A partner
  // without containers sends an empty list, whereas no partner at all leaves both fields out.
  it.each<[string, Bp[], Record<string, unknown>]>([
    ['no partner', [], { bpId: undefined, contList: undefined }],
    [
      'full access',
      [partner({ totalAccess: 1, containers: [{ id: '11', key: 'a' }] })],
      {
        bpId: '300101',
        contList: [11],
      },
    ],
    ['no containers', [partner({ totalAccess: 0 })], { bpId: '300101', contList: [] }],
  ])('portfolio body with %s', async (_case, partners, fields) => {
    const { service, http } = setUp(partners);
    http.answer('POST', MY_PORTFOLIO_EXPORT_PATH, { content: 'a;b' });
    await service.exportDocumentsMyPortfolio('csv', MY_PORTFOLIO_EXPORT_PATH, 'm');
    const body = http.to('POST', MY_PORTFOLIO_EXPORT_PATH)[0].body;
    expect({ bpId: body['bpId'], contList: body['contList'] }).toEqual(fields);
    expect(body['fileFormat']).toEqual({ format: 'csv', dateFormat: 'EUR', importFormat: 'EUR' });
  });

  it('sends the default period it writes into the date filter when the filter lacks a date', async () => {
    // Only Date is faked, so promises and timers run on as usual and the awaits below can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-15T10:00:00'));
    const { service, http } = setUp([partner({})]);
    const dates = TestBed.inject(DateFilterStore);
    // Half a period counts as none: 1 February is dropped, not completed with an end date.
    dates.setDates({ dateFrom: day('2026-02-01'), dateTo: null });
    http.answer('POST', MY_PORTFOLIO_EXPORT_PATH, { content: 'a;b' });
    await service.exportDocumentsMyPortfolio('csv', MY_PORTFOLIO_EXPORT_PATH, 'm');
    const body = http.to('POST', MY_PORTFOLIO_EXPORT_PATH)[0].body;
    // With the clock at 15 March 2026 the default period runs from 1 January to 14 March, so it
    // ends the day before.
    expect([body['dateFrom'], body['dateTo']]).toEqual(['2026-01-01', '2026-03-14']);
    const stored = dates.currentDates();
    expect([dateToText(stored.dateFrom), dateToText(stored.dateTo)]).toEqual([
      '2026-01-01',
      '2026-03-14',
    ]);
  });

  it('takes the orders export from the order filter, as the list on screen', async () => {
    const { service, http } = setUp([partner({})]);
    // Two fields change their name on the way: orderType is sent as execType and value as asset.
    TestBed.inject(OrderFilterStore).setFilterComplete({
      ...EMPTY_ORDER_FILTER,
      dateFrom: day('2026-02-01'),
      dateTo: day('2026-02-28'),
      orderStatus: 'pending',
      orderType: 'buy',
      value: 'north',
    });
    http.answer('POST', ORDERS_EXPORT_PATH, { content: btoa('xls') });
    await service.exportDocuments('excel', ORDERS_EXPORT_PATH, 'm');
    expect(http.to('POST', ORDERS_EXPORT_PATH)[0].body).toMatchObject({
      dateFrom: '2026-02-01',
      dateTo: '2026-02-28',
      execType: 'buy',
      orderStatus: 'pending',
      asset: 'north',
    });
  });

  // The 400 here is the status of a failed request; a 400 inside an answer that did arrive is
  // covered by the last test.
  it.each([
    ['portfolio', MY_PORTFOLIO_EXPORT_PATH, 503],
    ['orders', ORDERS_EXPORT_PATH, 400],
  ])('tells of a failed %s export in its own curtain alone', async (_, path, status) => {
    const { service, http, create } = setUp([partner({})]);
    // The service logs each failure it catches; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    http.fail('POST', path, { status, data: {} });
    if (path === ORDERS_EXPORT_PATH) await service.exportDocuments('csv', path, 'm');
    else await service.exportDocumentsMyPortfolio('csv', path, 'm');
    // The gateway client would open its own curtain beside this one.
    expect(http.to('POST', path)[0].body).toMatchObject({ quiet: true });
    expect(create).toHaveBeenCalledOnce();
  });

  // None of these holds a non-empty string. The last two matter because a Blob turns its parts
  // into text: without the type check the csv would contain "[object Object]" and the tsv "7", and
  // both would be downloaded as if they were files.
  it.each<[InvestmentsExportFormat, unknown]>([
    ['excel', {}],
    ['excel', { content: '' }],
    ['excel', { content: null }],
    ['excel', null],
    ['csv', { content: { rows: [] } }],
    ['tsv', { content: 7 }],
  ])(
    'tells that the portfolio %s file could not be made when the answer brings none: %j',
    async (format, answer) => {
      const { service, http, download, create } = setUp([partner({})]);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      http.answer('POST', MY_PORTFOLIO_EXPORT_PATH, answer);
      await service.exportDocumentsMyPortfolio(
        format,
        MY_PORTFOLIO_EXPORT_PATH,
        'messages.fetch.message_export',
      );
      expect(download).not.toHaveBeenCalled();
      expect(create).toHaveBeenCalledOnce();
      // The caller's message has to reach the curtain unchanged, under the fixed title.
      expect(create.mock.calls[0][0].componentProps).toMatchObject({
        title: 'messages.fetch.error',
        message: 'messages.fetch.message_export',
      });
    },
  );

  it('makes files as received, decodes excel, and shows the curtain for every failure', async () => {
    const { service, http, download, create } = setUp([partner({})]);
    // The tab must survive: csv and tsv content goes into the Blob as it came, while excel content
    // is decoded from base64 first.
    http.answer('POST', ORDERS_EXPORT_PATH, { content: 'x\ty' });
    await service.exportDocuments('tsv', ORDERS_EXPORT_PATH, 'm');
    const tsv = download.mock.calls[0][0].blob;
    expect(tsv.type).toBe('text/tab-separated-values');
    expect(await tsv.text()).toBe('x\ty');
    http.answer('POST', ORDERS_EXPORT_PATH, { content: btoa('xls') });
    await service.exportDocuments('excel', ORDERS_EXPORT_PATH, 'm');
    expect(download.mock.calls[1][0].blob.type).toBe('application/vnd.ms-excel');
    expect(create).not.toHaveBeenCalled();

    // Three ways to fail with an answer in hand: text that is not base64, a refusal code in the
    // body, and an empty file. Each new answer replaces the previous one for the same path.
    for (const answer of [{ content: '%%%' }, { status: { code: 400 } }, { content: '' }]) {
      http.answer('POST', ORDERS_EXPORT_PATH, answer);
      await service.exportDocuments('excel', ORDERS_EXPORT_PATH, 'messages.fetch.message_export');
    }
    // The fourth failure is the request itself, with its own message 'x' to show that the text
    // comes from the call.
    http.fail('POST', MY_PORTFOLIO_EXPORT_PATH);
    await service.exportDocumentsMyPortfolio('csv', MY_PORTFOLIO_EXPORT_PATH, 'x');
    await settle();
    expect(create.mock.calls.map((call) => call[0].componentProps.message)).toEqual([
      'messages.fetch.message_export',
      'messages.fetch.message_export',
      'messages.fetch.message_export',
      'x',
    ]);
    // Still the two files from the start, so none of the four failures led to a download.
    expect(download).toHaveBeenCalledTimes(2);
  });
});
