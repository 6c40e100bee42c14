/*
 * Runs the facade with real tables and services over a stubbed HTTP layer, replacing only the
 * writing of the file. Most tests start a download, let it succeed, fail or arrive late, and then
 * compare four traces: the requests sent, the file saved, the pending counter and the curtains
 * shown. The last tests cover the filter curtain and the entitlement to the commercial report.
 */
import { TestBed } from '@angular/core/testing';
import { FileUtils } from '@core/files/file-utils';
import { GatewayTimeout } from '@core/http/http.models';
import { Bp } from '@core/models/bp.model';
import { BpsStore } from '@core/stores/bps.store';
import { settle } from '@core/stores/stores.testing';
import {
  PARTNERS,
  dayBack,
  setUpCorrespondence,
} from '../../correspondence/correspondence.testing';
import { MailboxService } from '../../services/mailbox.service';
import { MailboxDocument } from '../models/report-document.model';
import { ReportsDocumentsFacade } from './reports-documents.facade';

const CONTRACTS = 'mailbox/correspondence?type=contracts';
const DOWNLOAD = 'mailbox/document/download';
const READ = 'mailbox/document-read';
/**
 * Real base64, so the facade's own decoding runs and succeeds.
 */
const PDF = btoa('%PDF-1.4 tiny');

/**
 * Unread, of today and of a known partner: by default a row that counts as pending. Each test
 * overrides just the field it is about.
 */
const row = (fields: Record<string, unknown>) =>
  new MailboxDocument({ archiveId: 'A1', bpId: 'K1', date: dayBack(0), read: false, ...fields });

async function setUp(pendingReports = 2) {
  const setup = setUpCorrespondence();
  setup.http.answer('POST', 'globals/user-events', {});
  // The facade loads the reports table as soon as it is built, so this answer has to be ready
  // first.
  setup.http.answer('POST', 'mailbox/reports', []);
  setup.http.answer('POST', CONTRACTS, []);
  setup.http.answer('POST', 'mailbox/pending', { pendingReports, pendingDocuments: 4 });
  const mailbox = TestBed.inject(MailboxService);
  // Fills the counters; without them there would be no pending number to lower.
  await mailbox.getPending();
  // Built by hand in an injection context, since the class is not provided in root. Each test so
  // gets its own visit count and download lock.
  const facade = TestBed.runInInjectionContext(() => new ReportsDocumentsFacade());
  // Setting the signal loads nothing by itself. From here on the contracts table is the one a
  // download reloads.
  facade.activeSegment.set('contracts');
  await settle();
  // Only the saving is replaced; base64ToBlob stays real, so content that does not decode still
  // fails.
  const saved = vi.spyOn(FileUtils, 'downloadFile').mockResolvedValue('blob:file');
  const counters = () => mailbox.mailbox();
  const events = () =>
    setup.http
      .to('POST', 'globals/user-events')
      .map((call) => (call.body as { type: string }).type);
  return { ...setup, facade, saved, counters, events };
}

describe('a download from the reports and documents', () => {
  // downloadFile is spied on the shared FileUtils, so the spy would otherwise reach into the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  it('records the event, saves the file, marks the row read and reloads its list', async () => {
    const { http, facade, saved, counters, events } = await setUp();
    http.answer('POST', DOWNLOAD, { documentContent: PDF });
    http.answer('POST', READ, {});
    // Counted beforehand, so that only the reload after the download is measured.
    const before = http.to('POST', CONTRACTS).length;
    await facade.onDownload(row({}));
    // onDownload does not wait for the read mark and the reload, so they are given time to finish.
    await settle();
    expect(events()).toContain('CORRESPONDENCIADESCARGADOCUMENTOS');
    expect(http.to('POST', DOWNLOAD)[0].body).toMatchObject({
      archiveList: [{ id: 'A1', bpId: 'K1' }],
      signed: true,
    });
    expect(saved).toHaveBeenCalledWith(expect.objectContaining({ openFile: true }));
    expect(http.to('POST', READ)[0].body).toMatchObject({ documentList: ['A1'], read: true });
    expect(http.to('POST', CONTRACTS).length).toBe(before + 1);
    // The reports counter for every segment; the correspondence's stays.
    expect(counters()).toMatchObject({ pendingReports: 1, pendingDocuments: 4 });
    expect(facade.downloadStatus()).toBe('complete');
  });

  it.each([
    ['by key', 'K2', 'K2'],
    ['by id', '100235', 'K2'],
    ['of no partner', 'K9', undefined],
  ])('finds the partner of the row %s', async (_, bpId, sentKey) => {
    const { facade } = await setUp();
    // The key is what goes out, even when the row carries the partner's id: "100235" is sent as
    // "K2". An unknown partner leaves the field out.
    expect(facade.getDownloadDocumentPayload(row({ bpId })).archiveList[0].bpId).toBe(sentKey);
  });

  // The two numbers are the counter before and after. A row already read or 31 days old takes
  // nothing off, and a counter of 0 does not go below 0.
  it.each([
    ['a read row', { read: true }, 2, 2],
    ['an unread row of 31 days ago', { date: dayBack(31) }, 2, 2],
    ['an unread row of today with a counter of 0', {}, 0, 0],
  ])('leaves the counter for %s', async (_, fields, start, left) => {
    const { http, facade, counters } = await setUp(start);
    http.answer('POST', DOWNLOAD, { documentContent: PDF });
    http.answer('POST', READ, {});
    await facade.onDownload(row(fields));
    await settle();
    expect(counters()?.pendingReports).toBe(left);
    // The read mark is sent in each case, whether or not the row counted.
    expect(http.to('POST', READ)).toHaveLength(1);
  });

  type Http = ReturnType<typeof setUpCorrespondence>['http'];
  type Saved = Awaited<ReturnType<typeof setUp>>['saved'];
  // The last two columns say how often saving is tried and how often the missing file is told.
  // Content that does not decode fails before the save, hence 0 and 1.
  it.each<[string, (http: Http, saved: Saved) => void, number, number]>([
    ['a failed download', (http) => http.fail('POST', DOWNLOAD), 0, 0],
    ['an empty answer', (http) => http.answer('POST', DOWNLOAD, null), 0, 1],
    [
      'a file that is not base64',
      (http) => http.answer('POST', DOWNLOAD, { documentContent: '%%% not base64 %%%' }),
      0,
      1,
    ],
    [
      'a file that could not be written',
      (http, saved) => {
        // The content is good here and the save itself rejects, so the save is tried once and the
        // curtain follows.
        http.answer('POST', DOWNLOAD, { documentContent: PDF });
        saved.mockRejectedValue(new Error('No space left'));
      },
      1,
      1,
    ],
  ])('keeps the row unread and the counter after %s', async (_, answer, tried, told) => {
    const { http, facade, saved, counters, errors } = await setUp();
    // The facade logs the error of a file it could not decode or write, which would clutter the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answer(http, saved);
    await facade.onDownload(row({}));
    await settle();
    expect(saved).toHaveBeenCalledTimes(tried);
    expect(http.to('POST', READ)).toHaveLength(0);
    expect(counters()?.pendingReports).toBe(2);
    // A failed request is the gateway layer's to tell; an answer without a file is told here.
    expect(errors.showErrorCurtain).toHaveBeenCalledTimes(told);
  });

  // The last column lists the data of each expected curtain: [undefined] is one curtain without
  // details from the back end, and [] is none.
  it.each([
    ['a refusal', { status: 404, data: { code: 'AVQ-0006' } }, [{ code: 'AVQ-0006' }]],
    ['no answer at all', new TypeError('Failed to fetch'), [undefined]],
    ['no answer in time', new GatewayTimeout('mailbox/document/download', 30_000), [undefined]],
    ['a server error, told by the gateway layer', { status: 503, data: {} }, []],
  ])('tells %s of the download once', async (_, failure, told) => {
    const { http, facade, errors } = await setUp();
    http.fail('POST', DOWNLOAD, failure);
    await facade.onDownload(row({}));
    expect(http.to('POST', READ)).toHaveLength(0);
    expect(errors.showFailureCurtain.mock.calls).toEqual(
      told.map((data) => ['messages.fetch.error', data, 'messages.error.try_later']),
    );
  });

  it('reloads but keeps the counter when the read mark fails, and sends nothing for a second tap meanwhile', async () => {
    const { http, facade, counters } = await setUp();
    http.fail('POST', READ);
    const before = http.to('POST', CONTRACTS).length;
    const first = facade.onDownload(row({}));
    // This call can be awaited although the first download is still open: the second tap is turned
    // away at once and does not queue.
    await facade.onDownload(row({ archiveId: 'A2' }));
    // The first download gets its answer only now, which proves that it was still running at the
    // second tap.
    http.waiting('POST', DOWNLOAD)[0].resolve({ documentContent: PDF });
    await first;
    await settle();
    expect(http.to('POST', DOWNLOAD)).toHaveLength(1);
    expect(http.to('POST', CONTRACTS)).toHaveLength(before + 1);
    // The row is still unread at the back end: it still counts.
    expect(counters()?.pendingReports).toBe(2);
  });

  it.each([
    ['a file', { documentContent: PDF }],
    ['an answer without a file', null],
  ])(
    'neither opens, tells nor marks read %s that comes after the page was left',
    async (_, answer) => {
      const { http, facade, saved, counters, errors } = await setUp();
      facade.enterPage();
      const downloading = facade.onDownload(row({}));
      // Leaving comes after the request and before its answer, so the visit number remembered by
      // the download no longer matches.
      facade.leavePage();
      http.waiting('POST', DOWNLOAD)[0].resolve(answer);
      await downloading;
      await settle();
      expect(saved).not.toHaveBeenCalled();
      expect(errors.showErrorCurtain).not.toHaveBeenCalled();
      expect(http.to('POST', READ)).toHaveLength(0);
      expect(counters()?.pendingReports).toBe(2);
      // Dropping the answer must still release the lock, or no later download could start.
      expect(facade.busy()).toBe(false);
    },
  );

  it('opens one filter curtain for a double tap', async () => {
    const { facade, curtains } = await setUp();
    // Both calls begin before the first has loaded the filter component, which is the gap the lock
    // has to cover.
    await Promise.all([facade.onShowFilters(), facade.onShowFilters()]);
    expect(curtains.opened).toHaveLength(1);
  });

  it('offers the commercial report only to a user entitled to it', async () => {
    const { session } = await setUp();
    session.login({ roles: ['vq', 'vq-basic'], informeComercial: true });
    TestBed.inject(BpsStore).set(PARTNERS as Bp[]);
    // The entitlement is read once, when the facade is built, so each login needs a new facade to
    // show its effect.
    const entitled = TestBed.runInInjectionContext(() => new ReportsDocumentsFacade());
    expect(entitled.isCommercialReport).toBe(true);
    session.login({ roles: ['vq', 'vq-basic'], informeComercial: false });
    const other = TestBed.runInInjectionContext(() => new ReportsDocumentsFacade());
    expect(other.isCommercialReport).toBe(false);
  });
});
