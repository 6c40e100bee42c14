/*
 * Checks how the page loads its list batch by batch and opens a file's details, with the service
 * and both kinds of curtain mocked. List requests stay pending until a test settles them by index
 * through `answer` or `fail`, so the test decides the order in which loads finish. Detail requests
 * resolve at once unless a test replaces the mock.
 */
import { TestBed } from '@angular/core/testing';
import { ErrorsService } from '@core/errors/errors.service';
import { FetchStatus } from '@core/models/enums';
import { setUpPayments } from '../../../payments/shared/payments.testing';
import { SentFilesCurtainsService } from '../curtains/sent-files-curtains.service';
import { fileRemittance } from '../files.testing';
import { SentFilesService } from '../services/sent-files.service';
import type { SentFile, SentFilesPage } from '../sent-files.models';
import { SentFilesDesktopPage } from './sent-files-desktop.page';

const file = (n: number): SentFile => ({ id: `SF-${String(n).padStart(5, '0')}`, totalAmount: n });
/**
 * `pageOf(11, 5, false)` holds files 11 to 15 and says that none follow.
 */
const pageOf = (from: number, count: number, hasMoreFiles: boolean): SentFilesPage => ({
  files: Array.from({ length: count }, (_, i) => file(from + i)),
  hasMoreFiles,
});

function setUp() {
  // The settle functions sit in call order: index 0 belongs to the first `getSentFiles` call,
  // index 1 to the second, whatever page was asked for.
  const pages: ((value: SentFilesPage) => void)[] = [];
  const failures: ((error: unknown) => void)[] = [];
  const service = {
    getSentFiles: vi.fn<(page: number) => Promise<SentFilesPage>>(
      () =>
        new Promise<SentFilesPage>((resolve, reject) => {
          pages.push(resolve);
          failures.push(reject);
        }),
    ),
    getSentFileDetails: vi.fn(async () => ({ fileRemittances: [fileRemittance()] })),
  };
  const curtains = { showRemittanceDetailsCurtain: vi.fn(async () => undefined) };
  const errors = { showErrorCurtain: vi.fn(async () => undefined) };
  setUpPayments({
    small: false,
    viewless: [SentFilesDesktopPage],
    providers: [
      { provide: SentFilesService, useValue: service },
      { provide: SentFilesCurtainsService, useValue: curtains },
      { provide: ErrorsService, useValue: errors },
    ],
  });
  const page = TestBed.createComponent(SentFilesDesktopPage).componentInstance;
  const answer = async (index: number, value: SentFilesPage) => {
    pages[index]?.(value);
    // Lets the page's code after its own await run first; without the wait the signals would still
    // show the loading state.
    await Promise.resolve();
    await Promise.resolve();
  };
  const fail = async (index: number) => {
    failures[index]?.({ status: 500 });
    await Promise.resolve();
    await Promise.resolve();
  };
  const asked = () => service.getSentFiles.mock.calls.map(([n]) => n);
  return { page, service, curtains, errors, answer, fail, asked };
}

describe('the sent files page', () => {
  it('asks for the next page only after a load that succeeded while more files exist', async () => {
    const { page, answer, asked } = setUp();
    page.ionViewWillEnter();
    // The first load is still pending, so this call must not send a request.
    page.nextBatch();
    expect(asked()).toEqual([1]);
    await answer(0, pageOf(1, 10, true));
    // The first of these two calls sets the status back to loading before it awaits, which is why
    // the second adds no request.
    page.nextBatch();
    page.nextBatch();
    expect(asked()).toEqual([1, 2]);
    await answer(1, pageOf(11, 5, false));
    page.nextBatch();
    expect(asked()).toEqual([1, 2]);
    expect(page.sentFiles()).toHaveLength(15);
  });

  it('starts from page 1 on every entry, dropping an answer of the last visit', async () => {
    const { page, answer, asked } = setUp();
    page.ionViewWillEnter();
    await answer(0, pageOf(1, 10, true));
    page.nextBatch();
    page.ionViewWillEnter();
    // This is page 2 of the first visit, arriving after the second entry; its rows must not land
    // in the list that entry cleared.
    await answer(1, pageOf(11, 10, true));
    await answer(2, pageOf(1, 10, true));
    expect(asked()).toEqual([1, 2, 1]);
    expect(page.sentFiles().map((row) => row.id)).toEqual(
      pageOf(1, 10, true).files.map((row) => row.id),
    );
    page.nextBatch();
    expect(asked()).toEqual([1, 2, 1, 2]);
  });

  it('turns a failed later page into the error and stops paging', async () => {
    const { page, answer, fail, asked } = setUp();
    page.ionViewWillEnter();
    await answer(0, pageOf(1, 10, true));
    page.nextBatch();
    await fail(1);
    expect(page.fetchStatus()).toBe(FetchStatus.ERROR);
    page.nextBatch();
    expect(asked()).toEqual([1, 2]);
  });

  // The last two columns tell whether the details curtain opens and how often the error curtain
  // shows. An empty list and a plain failure end in the same message.
  it.each<[string, () => Promise<unknown>, boolean, number]>([
    ['with remittances', async () => ({ fileRemittances: [fileRemittance()] }), true, 0],
    ['without remittances', async () => ({ fileRemittances: [] }), false, 1],
    ['whose details fail', async () => Promise.reject(new Error('down')), false, 1],
    // The gateway client has shown its own curtain for a server fault.
    ['whose details fail on the server', async () => Promise.reject({ status: 503 }), false, 0],
  ])('a file %s opens its details: %s', async (_, details, opens, shown) => {
    const { page, service, curtains, errors } = setUp();
    service.getSentFileDetails.mockImplementation(details as never);
    await page.showFileDetails(file(1));
    expect(curtains.showRemittanceDetailsCurtain).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(errors.showErrorCurtain).toHaveBeenCalledTimes(shown);
    if (shown) {
      expect(errors.showErrorCurtain).toHaveBeenCalledWith(
        'messages.fetch.error',
        'messages.error.try_later',
      );
    }
  });

  it('opens one details curtain on a double tap on a file', async () => {
    const { page, service, curtains } = setUp();
    // Both calls start before either settles, so the second meets the first while it is still
    // running.
    await Promise.all([page.showFileDetails(file(1)), page.showFileDetails(file(1))]);
    expect(service.getSentFileDetails).toHaveBeenCalledTimes(1);
    expect(curtains.showRemittanceDetailsCurtain).toHaveBeenCalledTimes(1);
  });
});
