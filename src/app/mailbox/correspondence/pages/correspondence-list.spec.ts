/*
 * Runs the mobile correspondence page, its store, the pending counter and the selection footer
 * against scripted requests, dialogs and curtains. setUp loads four documents and a counter of 5;
 * the tests then select rows or tap one, answer or fail the requests, and check the request
 * bodies, the read marks, the counter and what the user is told. A request with no answer prepared
 * stays waiting, which lets a test leave the page while it is under way.
 */
import { TestBed } from '@angular/core/testing';
import { FileUtils } from '@core/files/file-utils';
import { GatewayTimeout } from '@core/http/http.models';
import { settle } from '@core/stores/stores.testing';
import { MailboxService } from '../../services/mailbox.service';
import { FooterSelectionComponent } from '../components/footer-selection/footer-selection.component';
import { dayBack, setUpCorrespondence } from '../correspondence.testing';
import { CorrespondenceDocumentData } from '../models/correspondence.model';
import { CorrespondenceTableStore } from '../store/correspondence-table.store';
import { CorrespondenceListMobilePage } from './mobile/correspondence-list.mobile';

const LIST = 'mailbox/correspondence?type=operations';
const READ = 'mailbox/document-read';
const DOWNLOAD = 'mailbox/document/download';
const PDF = btoa('%PDF-1.4 tiny');

/** How a gateway call can fail, and the bank's data the page's own curtain is told with. */
const FAILURES: [string, unknown, unknown[]][] = [
  ['a refusal', { status: 404, data: { code: 'AVQ-0006' } }, [{ code: 'AVQ-0006' }]],
  ['no answer at all', new Error('offline'), [undefined]],
  ['a time-out', new GatewayTimeout(DOWNLOAD, 30_000), [undefined]],
  ['a server error, told by the gateway layer', { status: 503, data: {} }, []],
];

/**
 * Dated back from today to try the counter's 30-day window: OLD, at 31 days, is outside it, READ
 * is inside but already read, and SIGNED and NEW would each lower the counter by one. They stand
 * oldest first here, while the store holds them newest first.
 */
const ROWS: CorrespondenceDocumentData[] = [
  { archiveId: 'OLD', bpId: 'K1', date: dayBack(31), read: false },
  { archiveId: 'READ', bpId: 'K2', date: dayBack(2), read: true },
  { archiveId: 'SIGNED', bpId: 'K1', date: dayBack(1), read: false, signed: 'true' },
  { archiveId: 'NEW', bpId: 'K1', date: dayBack(0), read: false },
];

/**
 * The answers are prepared before anything asks for them, and the counter is fetched before the
 * page acts, so documents() starts at 5 in every test.
 */
async function setUp() {
  const setup = setUpCorrespondence();
  setup.http.answer('POST', LIST, ROWS);
  setup.http.answer('POST', 'mailbox/pending', { pendingDocuments: 5 });
  const mailbox = TestBed.inject(MailboxService);
  await mailbox.getPending();
  const store = TestBed.inject(CorrespondenceTableStore);
  // The page calls inject() in its field initialisers, which throws outside an injection context.
  // No template is rendered: the tests call the methods a tap would call.
  const page = TestBed.runInInjectionContext(() => new CorrespondenceListMobilePage());
  const footer = TestBed.runInInjectionContext(() => new FooterSelectionComponent());
  // Ionic calls this hook on a real entry; here it has to be called by hand. It does not wait for
  // the store's filters, so the rows are there only after settle.
  page.ionViewWillEnter();
  await settle();
  // Stands in for the writing of the file, so a test sees just what the page hands over. The spy
  // sits on the shared FileUtils, hence the restore after each test.
  const saved = vi.spyOn(FileUtils, 'downloadFile').mockResolvedValue('blob:file');
  /** Selects the rows with these archive ids (the list is newest first). */
  const choose = (...ids: string[]) => {
    page.select();
    // Selection goes by position in the store's list, not by id. Calls add up: rows chosen earlier
    // stay chosen.
    store.state.correspondences.forEach((row, i) => {
      if (ids.includes(row.archiveId ?? '')) page.onSelect({ checked: true, i });
    });
  };
  // Looks the row up at each call, so a check made after an action reads the store as it is then.
  const row = (id: string) => store.state.correspondences.find((item) => item.archiveId === id);
  const documents = () => mailbox.mailbox()?.pendingDocuments;
  return { ...setup, page, footer, store, mailbox, saved, choose, row, documents };
}

describe('the correspondence list’s selection', () => {
  afterEach(() => vi.restoreAllMocks());

  it('holds mark as read while every selected document is read, not the download', async () => {
    const { footer, choose } = await setUp();
    choose('READ');
    // The second figure counts the unread documents among the selected: READ alone gives 0, READ
    // with NEW gives 1.
    expect([footer.totalSelectCount(), footer.totalAsReadCount()]).toEqual([1, 0]);
    choose('READ', 'NEW');
    expect([footer.totalSelectCount(), footer.totalAsReadCount()]).toEqual([2, 1]);
  });

  it('marks every selected document read, lowering the counter by the unread recent ones', async () => {
    const { page, http, dialogs, choose, row, documents } = await setUp();
    http.answer('POST', READ, {});
    choose('OLD', 'READ', 'NEW');
    const marking = page.onMarkAsRead();
    // The question opens asynchronously, so it must be given time before it is tapped. Awaiting
    // the action here instead would never end, as the action itself waits for the tap.
    await settle();
    expect(dialogs.opened[0].options.message).toBe('titles.items_marked_as_read');
    dialogs.tap('confirm');
    await marking;
    // The ids follow the list, newest first, and not the order of choosing. READ is sent as well,
    // although it is already read.
    expect(http.to('POST', READ)[0].body).toEqual({
      documentList: ['NEW', 'READ', 'OLD'],
      read: true,
      showLoading: false,
    });
    // 5 - 1 = 4: NEW alone is both unread and recent. OLD is marked read without touching the
    // counter.
    expect(documents()).toBe(4);
    expect([row('OLD')?.read, row('NEW')?.read]).toEqual([true, true]);
    expect(page.isSel()).toBe(false);
  });

  it.each(FAILURES)(
    'tells %s of the read mark once, and leaves the documents unread',
    async (_, failure, told) => {
      const { page, http, dialogs, choose, row, documents, errors } = await setUp();
      http.fail('POST', READ, failure);
      choose('NEW');
      const marking = page.onMarkAsRead();
      await settle();
      dialogs.tap('confirm');
      await marking;
      // The failure returns before markRead, so neither the row nor the counter moves.
      expect([row('NEW')?.read, documents()]).toEqual([false, 5]);
      // One curtain for each entry of the told list: the refusal passes its data on, a failure
      // without data passes undefined, and the 503 has an empty list because toldByGateway keeps
      // the page quiet.
      expect(errors.showFailureCurtain.mock.calls).toEqual(
        told.map((data) => ['titles.error', data, 'messages.error.operation']),
      );
      expect(errors.showErrorCurtain).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['mark as read', (page: CorrespondenceListMobilePage) => page.onMarkAsRead()],
    ['download', (page: CorrespondenceListMobilePage) => page.onDownload()],
  ])('does nothing to %s when its question is closed beside it', async (_, act) => {
    const { page, http, dialogs, choose, documents } = await setUp();
    // SIGNED is needed for the download case: a selection without a signed document is downloaded
    // with no question, while marking as read asks about any selection.
    choose('NEW', 'SIGNED');
    const acting = act(page);
    await settle();
    // An answer whose data is not true makes both actions return before any request and before
    // onCancel, so the selection stays.
    dialogs.tapBeside();
    await acting;
    expect(http.to('POST', READ)).toHaveLength(0);
    expect(http.to('POST', DOWNLOAD)).toHaveLength(0);
    expect(documents()).toBe(5);
    expect(page.isSel()).toBe(true);
  });

  it('downloads no selection that holds a signed document, after saying why', async () => {
    const { page, http, dialogs, choose, saved } = await setUp();
    choose('NEW', 'SIGNED');
    const downloading = page.onDownload();
    await settle();
    expect(dialogs.opened[0].options.message).toBe(
      'mailbox.correspondence.alert.signed_document.message',
    );
    // Confirming only acknowledges the message: it ends the selection mode, and still nothing is
    // downloaded.
    dialogs.tap('confirm');
    await downloading;
    expect(http.to('POST', DOWNLOAD)).toHaveLength(0);
    expect(saved).not.toHaveBeenCalled();
    expect(page.isSel()).toBe(false);
  });

  it('downloads a signed row alone as signed, then counts it read', async () => {
    const { page, http, row, saved, documents } = await setUp();
    http.answer('POST', DOWNLOAD, { documentContent: PDF });
    http.answer('POST', READ, {});
    // A row passed in bypasses the selection and its question, and its own signed flag goes into
    // the request.
    await page.onDownload(row('SIGNED'));
    expect(http.to('POST', DOWNLOAD)[0].body).toEqual({
      archiveList: [{ id: 'SIGNED', bpId: 'K1' }],
      signed: true,
      showLoading: true,
    });
    expect(saved).toHaveBeenCalledOnce();
    const [[request]] = saved.mock.calls;
    // The type is the one the page gives to base64ToBlob; it is not read from the content.
    expect([request.blob.type, request.openFile]).toEqual(['application/pdf', true]);
    expect(row('SIGNED')?.read).toBe(true);
    expect(documents()).toBe(4);
  });

  it('downloads the selected unsigned documents as one file', async () => {
    const { page, http, choose, saved, documents } = await setUp();
    http.answer('POST', DOWNLOAD, { documentContent: PDF });
    http.answer('POST', READ, {});
    choose('NEW', 'OLD');
    await page.onDownload();
    expect(http.to('POST', DOWNLOAD)[0].body).toMatchObject({
      archiveList: [
        { id: 'NEW', bpId: 'K1' },
        { id: 'OLD', bpId: 'K1' },
      ],
      signed: false,
    });
    expect(saved).toHaveBeenCalledOnce();
    // Two documents become read, but OLD is past the 30 days, so the counter drops by one.
    expect(documents()).toBe(4);
  });

  it.each([
    [
      'the file request gets no answer',
      (http: Awaited<ReturnType<typeof setUp>>['http']) => http.fail('POST', DOWNLOAD),
    ],
    [
      'the answer has no file',
      (http: Awaited<ReturnType<typeof setUp>>['http']) => http.answer('POST', DOWNLOAD, {}),
    ],
    [
      'the file is not base64',
      (http: Awaited<ReturnType<typeof setUp>>['http']) =>
        http.answer('POST', DOWNLOAD, { documentContent: '%%% not base64 %%%' }),
    ],
  ])(
    'leaves a document unread and the counter as it was, and says so once, when %s',
    async (_, answer) => {
      const { page, http, row, saved, documents, errors } = await setUp();
      answer(http);
      await page.onDownload(row('NEW'));
      // The read request comes only after the content has been decoded, so none of the three cases
      // gets that far.
      expect(http.to('POST', READ)).toHaveLength(0);
      expect(row('NEW')?.read).toBe(false);
      expect(documents()).toBe(5);
      expect(saved).not.toHaveBeenCalled();
      // Both curtains are added up because the cases use different ones: a failed request is told
      // by showFailureCurtain, an answer without a usable file by showErrorCurtain.
      expect(
        errors.showErrorCurtain.mock.calls.length + errors.showFailureCurtain.mock.calls.length,
      ).toBe(1);
    },
  );

  it.each(FAILURES)('tells %s of the download once', async (_, failure, told) => {
    const { page, http, row, errors } = await setUp();
    http.fail('POST', DOWNLOAD, failure);
    await page.onDownload(row('NEW'));
    expect(row('NEW')?.read).toBe(false);
    expect(errors.showFailureCurtain.mock.calls).toEqual(
      told.map((data) => ['messages.fetch.error', data, 'messages.error.try_later']),
    );
    expect(errors.showErrorCurtain).not.toHaveBeenCalled();
  });

  it('tells that the file could not be written', async () => {
    const { page, http, row, saved, errors } = await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    http.answer('POST', DOWNLOAD, { documentContent: PDF });
    // The read mark goes out before the file is written; without this answer the page would wait
    // there and never reach the write that fails.
    http.answer('POST', READ, {});
    saved.mockRejectedValue(new Error('No space left'));
    await page.onDownload(row('NEW'));
    expect(saved).toHaveBeenCalledOnce();
    expect(errors.showErrorCurtain).toHaveBeenCalledExactlyOnceWith(
      'messages.fetch.error',
      'messages.error.try_later',
    );
  });

  it.each([
    ['a file', { documentContent: PDF }],
    ['an answer without a file', {}],
  ])(
    'neither opens, tells nor counts read %s that comes after the page was left',
    async (_, answer) => {
      const { page, http, row, saved, documents, errors } = await setUp();
      const downloading = page.onDownload(row('NEW'));
      page.ionViewWillLeave();
      // Read without a settle, so the request must already be out when onDownload hands back its
      // promise.
      http.waiting('POST', DOWNLOAD)[0].resolve(answer);
      await downloading;
      expect(saved).not.toHaveBeenCalled();
      // The visit is compared before the content is looked at, so even an answer without a file
      // brings no curtain.
      expect(errors.showErrorCurtain).not.toHaveBeenCalled();
      expect(http.to('POST', READ)).toHaveLength(0);
      expect(documents()).toBe(5);
    },
  );

  it.each([
    [
      'download',
      DOWNLOAD,
      ({ page, row }: Awaited<ReturnType<typeof setUp>>) => page.onDownload(row('NEW')),
    ],
    [
      'read mark',
      READ,
      ({ page, choose }: Awaited<ReturnType<typeof setUp>>) => {
        choose('NEW');
        return page.onMarkAsRead();
      },
    ],
  ])('tells nothing of a %s left unanswered after the page was left', async (_, path, act) => {
    const setup = await setUp();
    const { page, http, dialogs, errors } = setup;
    const acting = act(setup);
    await settle();
    // The read mark asks first; a single row's download asks nothing.
    dialogs.tap('confirm');
    // The read mark's request leaves only after the confirmation, so it needs this second settle
    // before it can be found waiting.
    await settle();
    page.ionViewWillLeave();
    // The same error is told when the user is still on the page; here the changed visit number
    // alone keeps it quiet.
    http.waiting('POST', path)[0].reject(new Error('offline'));
    await acting;
    expect(errors.showFailureCurtain).not.toHaveBeenCalled();
    expect(errors.showErrorCurtain).not.toHaveBeenCalled();
  });

  it('keeps the read mark but opens no file when the page is left while the mark is under way', async () => {
    const { page, http, row, saved, documents } = await setUp();
    http.answer('POST', DOWNLOAD, { documentContent: PDF });
    const downloading = page.onDownload(row('NEW'));
    // By now the file has arrived and been decoded, and the page is waiting for the unanswered
    // read request.
    await settle();
    page.ionViewWillLeave();
    http.waiting('POST', READ)[0].resolve({});
    await downloading;
    // The mark is applied as soon as its answer comes; the visit is compared after that, just
    // before the file would be opened.
    expect(row('NEW')?.read).toBe(true);
    expect(documents()).toBe(4);
    expect(saved).not.toHaveBeenCalled();
  });

  it('opens the file of a download started on a later visit', async () => {
    const { page, http, row, saved } = await setUp();
    // The visit number goes from 1 to 2 on leaving and to 3 on entering. The download remembers 3,
    // so the earlier leaving does not stop it.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    await settle();
    http.answer('POST', DOWNLOAD, { documentContent: PDF });
    http.answer('POST', READ, {});
    await page.onDownload(row('NEW'));
    expect(saved).toHaveBeenCalledOnce();
  });

  it('downloads once for a double tap', async () => {
    const { page, http, row } = await setUp();
    http.answer('POST', DOWNLOAD, { documentContent: PDF });
    http.answer('POST', READ, {});
    // The second call comes while the first still holds the page's exclusive action, so it is
    // dropped and not queued.
    await Promise.all([page.onDownload(row('NEW')), page.onDownload(row('NEW'))]);
    expect(http.to('POST', DOWNLOAD)).toHaveLength(1);
  });

  it('opens one filter curtain for a double tap', async () => {
    const { page, curtains } = await setUp();
    // Both calls come before the form's import has resolved, the gap in which a second curtain
    // could otherwise open.
    await Promise.all([page.onShowFilters(), page.onShowFilters()]);
    expect(curtains.opened).toHaveLength(1);
  });
});
