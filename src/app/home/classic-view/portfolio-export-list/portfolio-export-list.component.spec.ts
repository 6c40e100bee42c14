/*
 * Checks both exports of the list: the spreadsheet, which comes back in one answer, and the PDF,
 * which is a task polled until its document is there. The open helper creates the component over
 * the shared classic setup and replaces the two download methods with spies, so tests see the
 * content handed over without a real download. Gateway answers are scripted before downloadFile is
 * called, or held open to act while a request is running. The polling tests use fake timers.
 */
import { TestBed } from '@angular/core/testing';
import { ExportService } from '@core/export/export.service';
import { LoadingController } from '@core/http/loading.controller';
import { settle } from '@core/stores/stores.testing';
import { setUpClassic } from '../classic-view.testing';
import { PortfolioExportListComponent } from './portfolio-export-list.component';

/**
 * Base64 text, the form in which the status answer carries the document.
 */
const PDF = btoa('%PDF-1.4');
/**
 * The address polled for a task; the id comes from the answer to the export-pdf request.
 */
const STATUS = (taskId: string) => `globals/portfolio/export-avq-pdf/${taskId}`;

function open(options: { segment?: string; dateFormat?: 1 | 2 } = {}) {
  const setup = setUpClassic();
  setup.segments.segmentValue$.next(options.segment ?? '*');
  // Written straight into the values because the fake has no stream for this preference; it must
  // be there before the component reads it.
  setup.preferences.values.dateFormat = options.dateFormat ?? 1;
  const exports = TestBed.inject(ExportService);
  const xls = vi.spyOn(exports, 'downloadXlsBase64').mockImplementation(() => undefined);
  const pdf = vi.spyOn(exports, 'downloadPdfBase64').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(PortfolioExportListComponent);
  // Midnight at +02:00 is still 30 March in UTC. The expected '2024-03-31' therefore shows that
  // the day is taken from the text and not from the instant.
  fixture.componentRef.setInput('dateTo', '2024-03-31T00:00:00+02:00');
  fixture.componentRef.setInput('zeroBalance', true);
  fixture.detectChanges();
  return { setup, fixture, component: fixture.componentInstance, xls, pdf };
}

describe('PortfolioExportListComponent', () => {
  // Runs after each test, so a polling test that fails halfway does not leave its fake clock to
  // the next one.
  afterEach(() => vi.useRealTimers());

  // Each row names just what differs from the common body: the type for the chosen segment, or the
  // date format for the preference.
  it.each<[string, { segment?: string; dateFormat?: 1 | 2 }, object]>([
    [
      'the partners, with day-first dates',
      {},
      { portfType: 'bp', fileFormat: { dateFormat: 'EUR' } },
    ],
    ['the consolidated segment', { segment: '***' }, { portfType: 'consolidado' }],
    ['month-first dates', { dateFormat: 2 }, { fileFormat: { dateFormat: 'ANG' } }],
  ])('the spreadsheet asks for %s', async (_case, options, expected) => {
    const { setup, component, xls } = open(options);
    setup.http.answer('POST', 'globals/portfolio/export', { content: 'eGxz' });
    await component.downloadFile('xls');
    const body = setup.http.to('POST', 'globals/portfolio/export')[0].body;
    // Spreading a row over the body would replace fileFormat as a whole and lose its other three
    // fields, so a row that has one gets it merged in again afterwards.
    expect(body).toMatchObject({
      curryConsol: 'EUR',
      zeroBalance: true,
      dateTo: '2024-03-31',
      bpList: ['100234', '100235', '100236'],
      showClosePos: false,
      showLoading: true,
      fileFormat: { format: 'excel', importFormat: 'EUR', curry: 'EUR' },
      ...expected,
      ...('fileFormat' in expected
        ? {
            fileFormat: {
              format: 'excel',
              importFormat: 'EUR',
              curry: 'EUR',
              ...(expected.fileFormat as object),
            },
          }
        : {}),
    });
    expect(xls).toHaveBeenCalledWith('eGxz');
  });

  type Fake = ReturnType<typeof setUpClassic>['http'];
  const PATH = 'globals/portfolio/export';
  // The last column tells whether the component itself has to show the export notice.
  it.each<[string, (http: Fake) => void, boolean]>([
    ['an answer without the file', (http) => http.answer('POST', PATH, {}), true],
    ['an empty answer', (http) => http.answer('POST', PATH, null), true],
    ['a file that cannot be read', (http) => http.answer('POST', PATH, { content: '%%%' }), true],
    ['a refused request', (http) => http.fail('POST', PATH, { status: 409, data: {} }), true],
    ['a request that got no answer', (http) => http.fail('POST', PATH, new Error('offline')), true],
    // The gateway client shows its own curtain for a server error.
    ['a server error', (http) => http.fail('POST', PATH, { status: 503, data: {} }), false],
  ])('a spreadsheet export ends after %s', async (_case, fake, told) => {
    const { setup, component, xls } = open();
    const notice = vi.spyOn(TestBed.inject(ExportService), 'handleError');
    notice.mockResolvedValue(undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The spy from open accepts any content, so it is made to throw on '%%%', the way decoding
    // text that is not base64 does.
    xls.mockImplementation((content) => {
      if (content === '%%%') throw new DOMException('Invalid character', 'InvalidCharacterError');
    });
    fake(setup.http);
    await component.downloadFile('xls');
    if (told) {
      // Exactly once, so a failure that passes through two handlers would be caught here too.
      expect(notice).toHaveBeenCalledExactlyOnceWith(
        'messages.fetch.error_export',
        'messages.retry_later',
      );
    } else {
      expect(notice).not.toHaveBeenCalled();
    }
  });

  it('a double tap makes one spreadsheet', async () => {
    const { setup, component, xls } = open();
    // No answer is scripted, so the first request stays open and the second call really falls
    // within it.
    const first = component.downloadFile('xls');
    const second = component.downloadFile('xls');
    await settle();
    // Resolves whatever is waiting rather than the first request alone. If two had been sent, both
    // would finish and the count below would fail, instead of the test hanging.
    setup.http
      .waiting('POST', 'globals/portfolio/export')
      .forEach((call) => call.resolve({ content: 'eA==' }));
    await Promise.all([first, second]);
    expect(setup.http.to('POST', 'globals/portfolio/export')).toHaveLength(1);
    expect(xls).toHaveBeenCalledOnce();
  });

  it('polls the PDF every 5 s and opens it when the second answer brings it', async () => {
    vi.useFakeTimers();
    const { setup, component, pdf } = open();
    setup.http.answer('POST', 'globals/portfolio/export-pdf', { taskId: 'T1' });
    let polls = 0;
    // The first poll answers without a document and the second brings it, so the test needs
    // exactly one pause between them.
    setup.http.answer('GET', STATUS('T1'), () => (++polls === 2 ? { document: PDF } : {}));
    const done = component.downloadFile('pdf');
    // A second tap while the first export runs; the count at the end proves that it started no
    // second task.
    void component.downloadFile('pdf');
    // Advancing by 0 ms lets the pending promises run, so the task is requested and polled for the
    // first time without the 5 s pause passing.
    await vi.advanceTimersByTimeAsync(0);
    // An exact match, unlike the spreadsheet's: it also proves that no file format is sent and
    // that the request is marked quiet.
    expect(setup.http.to('POST', 'globals/portfolio/export-pdf')[0].body).toEqual({
      curryConsol: 'EUR',
      portfType: 'bp',
      zeroBalance: true,
      dateTo: '2024-03-31',
      bpList: ['100234', '100235', '100236'],
      showClosePos: false,
      quiet: true,
    });
    expect(pdf).not.toHaveBeenCalled();
    // One full pause leads to the second poll, which brings polls to 2 and hands over the
    // document.
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(polls).toBe(2);
    expect(pdf).toHaveBeenCalledOnce();
    expect(setup.http.to('POST', 'globals/portfolio/export-pdf')).toHaveLength(1);
  });

  it('closing the curtain stops the polling and its spinner', async () => {
    vi.useFakeTimers();
    const { setup, fixture, component, pdf } = open();
    const loading = TestBed.inject(LoadingController);
    const dismiss = vi.spyOn(loading, 'dismissLoading');
    setup.http.answer('POST', 'globals/portfolio/export-pdf', { taskId: 'T2' });
    // The task never delivers its document, so the polling could end only through the closing.
    setup.http.answer('GET', STATUS('T2'), {});
    void component.downloadFile('pdf');
    await vi.advanceTimersByTimeAsync(5000);
    // The count is taken just before closing and compared with itself later, so the test does not
    // depend on how many polls fit in the first 5 s.
    const polled = setup.http.to('GET', STATUS('T2')).length;
    fixture.destroy();
    expect(dismiss).toHaveBeenCalledOnce();
    // 30 s would hold six more pauses of 5 s, enough for a timer left running to show up as
    // further requests.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(setup.http.to('GET', STATUS('T2'))).toHaveLength(polled);
    expect(pdf).not.toHaveBeenCalled();
  });
});
