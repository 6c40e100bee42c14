/*
 * Runs the export service against a stubbed HTTP client and the real loading controller, on a fake
 * clock. Each test sets `post` or `get` to the answer it needs, starts an export, and then reads
 * what came out: blobs in `files`, request times in `gets`, curtains from the `create` mock. The
 * spinner's balance is checked at the end of most tests, because one spinner serves every export
 * and a missing or surplus lowering would touch the others.
 */
import { TestBed } from '@angular/core/testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import type { Subscription } from 'rxjs';
import { installFakeFilePlugins, type FakeFilePlugins } from '../files/file-plugins.testing';
import { HttpService } from '../http/http.service';
import { LoadingController } from '../http/loading.controller';
import { PdfExportRequest } from './export.models';
import { ExportService } from './export.service';

const STATUS_PATH = 'accounts/movements/export-avq-pdf';
const PDF_REQUEST: PdfExportRequest = {
  exportPdf: { url: 'accounts/movements/export-pdf', body: { maccId: 7, dataOrder: 'des' } },
  statusUrl: { url: STATUS_PATH, body: { collection: 'url' } },
};
const PDF = btoa('%PDF-1.4');
const BOM = [0xef, 0xbb, 0xbf];

type Answer = (path: string, options: Record<string, unknown>) => unknown;

describe('ExportService', () => {
  let fakes: FakeFilePlugins;
  let service: ExportService;
  let loading: LoadingController;
  let post: Answer;
  let get: Answer;
  // Clock times of the status requests; tests subtract their own start time to get the polling
  // rhythm.
  const gets: number[] = [];
  const files: Blob[] = [];
  const present = vi.fn(async () => undefined);
  const create = vi.fn<(options: unknown) => Promise<{ present: typeof present }>>(async () => ({
    present,
  }));

  /** Behaves like the real client: `showLoading` keeps the spinner up for the call's length. */
  const call = async (answer: Answer, path: string, options: Record<string, unknown>) => {
    if (options['showLoading']) loading.showLoading();
    try {
      // The `await` matters: returning the bare promise would run `finally` at once and lower the
      // spinner before the answer came.
      return await answer(path, options);
    } finally {
      if (options['showLoading']) loading.dismissLoading();
    }
  };

  beforeEach(() => {
    // The faked clock covers `Date.now()` as well as the timers, so the service's deadline and its
    // polling move together when a test advances the time.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    gets.length = 0;
    files.length = 0;
    create.mockClear();
    present.mockClear();
    fakes = installFakeFilePlugins(false);
    // Each blob that gets an object URL is kept in `files`, where the tests look for the delivered
    // file.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      files.push(blob);
      return `blob:${files.length}`;
    });
    URL.revokeObjectURL = vi.fn();
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    // By default the start call names no task and the status call has no document yet; the latter
    // keeps a PDF export polling.
    post = async () => ({});
    get = async () => ({});
    // The client's stubs read `post` and `get` at the time of each call, so a test can replace
    // them after this setup.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: HttpService,
          useValue: {
            post: vi.fn((path: string, body: Record<string, unknown>) => call(post, path, body)),
            get: vi.fn((path: string, options: Record<string, unknown>) => {
              // Noted before the answer is awaited, so it is the time the request was sent.
              gets.push(Date.now());
              return call(get, path, options);
            }),
          },
        },
        { provide: CurtainController, useValue: { create } },
      ],
    });
    service = TestBed.inject(ExportService);
    loading = TestBed.inject(LoadingController);
    // Both spies call through: the controller keeps its real state while its calls are counted.
    vi.spyOn(loading, 'showLoading');
    vi.spyOn(loading, 'dismissLoading');
  });

  afterEach(() => {
    fakes.restore();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Every raise of the spinner has its lowering and nothing lowered a spinner of others. */
  function expectLoadingBalanced(): void {
    // The counts are compared besides the flag, so that a lowering too many is found even when the
    // flag reads false.
    expect(loading.isLoading).toBe(false);
    expect(vi.mocked(loading.dismissLoading).mock.calls.length).toBe(
      vi.mocked(loading.showLoading).mock.calls.length,
    );
  }

  // Gives the properties of every curtain created so far, in order, and fails if one of them shows
  // another page than the error page.
  const curtains = () =>
    create.mock.calls.map(([options]) => {
      const { component, componentProps } = options as {
        component: unknown;
        componentProps: unknown;
      };
      expect(component).toBe(MessageErrorPage);
      return componentProps;
    });

  // Files are compared byte by byte because decoding a blob as UTF-8 text drops a leading byte
  // order mark.
  const bytes = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())];
  const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

  describe('text and spreadsheet exports', () => {
    it.each<[string, object, string, number[]]>([
      ['csv', { content: 'a;b' }, 'text/csv', [...BOM, ...ascii('a;b')]],
      ['tsv', { document: 'x\ty' }, 'text/tab-separated-values', [...BOM, ...ascii('x\ty')]],
      ['csv', {}, 'text/csv', BOM],
      ['xls', { document: btoa('XLS') }, 'application/vnd.ms-excel', ascii('XLS')],
      ['xls', { content: btoa('\u00d0\u00cf') }, 'application/vnd.ms-excel', [0xd0, 0xcf]],
    ])('%s answered with %j gives a %s file', async (kind, answer, type, content) => {
      let sent: unknown;
      post = async (path, body) => {
        sent = [path, body];
        return answer;
      };

      await service.exportFile(kind, { fileFormat: { format: kind } }, 'accounts/movements/export');
      // `exportFile` does not wait for the hand-over of the file, so the blob may turn up after
      // its promise has resolved.
      await vi.waitFor(() => expect(files).toHaveLength(1));

      // No `quiet` here: the show-error flag was left at false, and the service adds the field
      // only when it is true.
      expect(sent).toEqual([
        'accounts/movements/export',
        { fileFormat: { format: kind }, showLoading: true },
      ]);
      expect(files[0].type).toBe(type);
      expect(await bytes(files[0])).toEqual(content);
      expectLoadingBalanced();
    });

    // "excel" is a valid `format` in a request's file-format record but no key of the MIME table,
    // so it is turned away like "pdf", before any call.
    it.each(['pdf', 'excel'])('the kind %s does nothing', async (kind) => {
      post = vi.fn(async () => ({ content: 'x' }));

      await service.exportFile(kind, {}, 'savings/plans/export', true);

      expect(post).not.toHaveBeenCalled();
    });

    it.each([
      [true, [{ title: 'messages.fetch.error_export', message: 'messages.retry_later' }]],
      [false, []],
    ])('a failed call with the show-error flag %s shows %j', async (showError, shown) => {
      let sent: Record<string, unknown> = {};
      post = async (_, body) => {
        sent = body;
        return Promise.reject({ status: 500, data: { message: 'down' } });
      };

      await service.downloadCsv({}, 'savings/plans/export', showError);

      // Quiet where the export tells of it, or the gateway client's curtain would open beside it.
      expect(sent['quiet']).toBe(showError || undefined);
      // The answer's own text "down" must not appear: text and spreadsheet exports show the fixed
      // keys whatever the failure says.
      expect(curtains()).toEqual(shown);
      expect(present).toHaveBeenCalledTimes(shown.length);
      expect(files).toHaveLength(0);
      expectLoadingBalanced();
    });
  });

  describe('PDF export', () => {
    let subscription: Subscription | undefined;
    let completed = false;

    const start = (request: PdfExportRequest = PDF_REQUEST) => {
      completed = false;
      subscription = service.startExportPDF(request).subscribe({
        complete: () => (completed = true),
      });
    };

    // The blank in the task id shows whether the id is encoded when it becomes a path segment.
    beforeEach(() => (post = async () => ({ taskId: 'T 1' })));
    afterEach(() => subscription?.unsubscribe());

    it('asks for the status at once and downloads a PDF that is ready', async () => {
      let asked: unknown;
      get = async (path, options) => {
        asked = [path, options];
        return { document: PDF };
      };

      start();
      // Advancing by 0 ms is enough for the start call's promise and the first tick of the poll
      // timer, which is due at once.
      await vi.advanceTimersByTimeAsync(0);

      expect(asked).toEqual([`${STATUS_PATH}/T%201`, { collection: 'url', quiet: true }]);
      expect(files.map((file) => file.type)).toEqual(['application/pdf']);
      expect(await bytes(files[0])).toEqual(ascii('%PDF-1.4'));
      expect(completed).toBe(true);
      expectLoadingBalanced();
    });

    it('polls every 5 s and keeps the spinner up until the document arrives', async () => {
      let polls = 0;
      get = async () => (++polls === 3 ? { document: PDF } : {});
      const begin = Date.now();

      start();
      // One millisecond before the third poll: those at 0 and 5 s came back without a document,
      // and the one at 10 s brings it.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(loading.isLoading).toBe(true);
      expect(files).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);

      expect(gets.map((at) => at - begin)).toEqual([0, 5_000, 10_000]);
      expect(files).toHaveLength(1);
      // Six more intervals pass without a request, so the arrival of the document has really ended
      // the timer.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(gets).toHaveLength(3);
      expectLoadingBalanced();
    });

    it('gives up 120 s after the task answer with the error curtain', async () => {
      start({ ...PDF_REQUEST, error: { title: 'titles.pdf', message: 'messages.pdf_late' } });
      await vi.advanceTimersByTimeAsync(119_999);
      expect(create).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);

      expect(curtains()).toEqual([{ title: 'titles.pdf', message: 'messages.pdf_late' }]);
      // Polls go out at 0, 5, ... 120 s, which makes 120 / 5 + 1 = 25. The deadline is looked at
      // when an answer arrives, so the poll sent at exactly 120 s is the one that ends the export.
      expect(gets).toHaveLength(25);
      expect(files).toHaveLength(0);
      expect(completed).toBe(true);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(gets).toHaveLength(25);
      expectLoadingBalanced();
    });

    it('never sends a status request while the previous one is open', async () => {
      let open = 0;
      let most = 0;
      get = async () => {
        // Keeps the highest number of requests open at one time; 1 means that none overlapped.
        most = Math.max(most, ++open);
        await new Promise((resolve) => setTimeout(resolve, 7_000));
        open -= 1;
        return {};
      };
      const begin = Date.now();

      start();
      await vi.advanceTimersByTimeAsync(20_000);

      expect(most).toBe(1);
      // Each answer takes 7 s, longer than the 5 s interval. The tick at 5 s waits in the queue
      // until the first answer at 7 s, and the tick at 10 s until the second at 14 s; the third
      // answer would come at 21 s, after the test's 20 s.
      expect(gets.map((at) => at - begin)).toEqual([0, 7_000, 14_000]);
    });

    it('stops polling and lowers its spinner when the page goes', async () => {
      start();
      await vi.advanceTimersByTimeAsync(12_000);
      expect(loading.isLoading).toBe(true);

      subscription?.unsubscribe();
      // Goes well past the 120 s deadline, to show that an abandoned export neither polls on nor
      // reports a late PDF.
      await vi.advanceTimersByTimeAsync(200_000);

      expect(gets).toHaveLength(3);
      expect(create).not.toHaveBeenCalled();
      expectLoadingBalanced();
    });

    it.each<[string, () => void, object]>([
      [
        'a start answer without task',
        () => (post = async () => ({})),
        { title: 'messages.fetch.error_export', message: 'messages.retry_later' },
      ],
      [
        'a failed start call',
        () => (post = async () => Promise.reject({ status: 503, data: { message: 'Busy' } })),
        // The gateway's text is no key.
        { title: 'messages.fetch.error_export', messageText: 'Busy' },
      ],
      [
        'a failed status call without a message',
        () => (get = async () => Promise.reject({ status: 500, data: {} })),
        { title: 'messages.fetch.error_export', message: 'messages.retry_later' },
      ],
      [
        'a document that is not base64',
        () => (get = async () => ({ document: '%%%' })),
        { title: 'messages.fetch.error_export', message: 'messages.retry_later' },
      ],
    ])('%s ends with the error curtain at once', async (_, arrange, shown) => {
      // Has to run before the wrapping below, which takes over whatever answers the case has put
      // in place.
      arrange();
      const sent: unknown[] = [];
      // The answers are held in constants because `post` and `get` are reassigned next; a wrapper
      // that called the variable would call itself without end.
      const [answerPost, answerGet] = [post, get];
      post = (path, body) => (sent.push(body), answerPost(path, body));
      get = (path, options) => (sent.push(options), answerGet(path, options));

      start();
      await vi.advanceTimersByTimeAsync(0);

      // The export's curtain is the one message: no call lets the gateway client open its own.
      expect(sent).not.toHaveLength(0);
      // With nothing in `sent` this loop would pass without checking anything, hence the length
      // check before it.
      for (const options of sent) expect(options).toMatchObject({ quiet: true });
      expect(curtains()).toEqual([shown]);
      expect(completed).toBe(true);
      await vi.advanceTimersByTimeAsync(30_000);
      // The two cases that fail at the start call send no status request; the other two end on
      // their first.
      expect(gets.length).toBeLessThanOrEqual(1);
      expect(files).toHaveLength(0);
      expectLoadingBalanced();
    });

    it('runs several exports side by side on the one spinner', async () => {
      let polls = 0;
      // Both exports share this counter: polls 1 and 2 go out at once, 3 and 4 after 5 s, and only
      // the fourth gets the document.
      get = async () => (++polls === 4 ? { document: PDF } : {});

      start();
      const other = service.startExportPDF(PDF_REQUEST).subscribe();
      await vi.advanceTimersByTimeAsync(5_000);
      // One of the two got its document; the other one still holds the spinner.
      expect(files).toHaveLength(1);
      expect(loading.isLoading).toBe(true);
      // One of these exports has already finished and lowered its spinner; ending it again must
      // not lower the spinner a second time.
      subscription?.unsubscribe();
      other.unsubscribe();

      expectLoadingBalanced();
    });
  });
});
