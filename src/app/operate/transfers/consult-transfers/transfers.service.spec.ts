/*
 * Checks the transfers service against a fake HTTP layer: the request bodies it builds, the flags
 * and lists it publishes, and what it does with a receipt. The searches are judged by what reaches
 * the two streams, which are subscribed to before any call is made. Answers are either prepared in
 * advance or left waiting, so that two searches can be resolved in the opposite order. The receipt
 * tests also fill the partner and account stores, from which the request takes its numbers.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@core/http/loading.controller';
import { Account } from '@core/models/account.model';
import { Bp } from '@core/models/bp.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { setUpStores, settle } from '@core/stores/stores.testing';
import { ErrorsService } from '@core/errors/errors.service';
import { FileUtils } from '@core/files/file-utils';
import type { PunctualTransfers } from '../shared/transfer-record.model';
import { TransferRecord } from '../shared/transfer-record.model';
import {
  DOCUMENTS_BY_ORDER,
  NO_RESULTS,
  SEARCH_PERIODICS,
  SEARCH_PUNCTUALS,
  SERVER_ERROR,
  TransfersService,
} from './transfers.service';

/**
 * The least a row needs here: the order number is what the tests recognise it by.
 */
const row = (orderNr: number) => ({ orderNr, benefName: `Beneficiary ${orderNr}` });

/**
 * The streams hold no current value, so subscribing after a search would miss its answer. The
 * arrays keep each publication in order, which lets a test count them as well as read them.
 */
function setUp() {
  const { http } = setUpStores();
  const service = TestBed.inject(TransfersService);
  const punctuals: PunctualTransfers[] = [];
  const periodics: TransferRecord[][] = [];
  service.transfers$.subscribe((answer) => punctuals.push(answer));
  service.periodicalTransfers$.subscribe((list) => periodics.push(list));
  return { http, service, punctuals, periodics };
}

describe('TransfersService', () => {
  // The window tests replace the clock, and a failing one would otherwise leave it fixed for the
  // next.
  afterEach(() => vi.useRealTimers());

  describe('default windows, on the local calendar, clamped to the shorter month', () => {
    // The times sit close to midnight on purpose: turned into UTC, 00:20 or 23:50 could fall on
    // another day, depending on the time zone. 31 March less a month has no 31 February to land
    // on, so it becomes the 28th, or the 29th in 2024.
    it.each([
      ['31 March less a month', new Date(2026, 2, 31, 0, 20), '2026-02-28', '2026-03-31'],
      ['31 March of a leap year', new Date(2024, 2, 31, 23, 50), '2024-02-29', '2024-03-31'],
      ['15 May', new Date(2026, 4, 15, 12), '2026-04-15', '2026-05-15'],
    ])('one-off search on %s', async (_case, now, dateFrom, dateTo) => {
      // Only Date is faked, so promises and timers used while the call settles keep running
      // normally.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
      const { http, service } = setUp();
      http.answer('POST', SEARCH_PUNCTUALS, {});
      await service.getTransfersExecutedAndPendings(['BP1']);
      // An exact comparison: the default search names no account on either side, asks for both
      // kinds and raises the spinner.
      expect(http.to('POST', SEARCH_PUNCTUALS)[0].body).toEqual({
        bpList: ['BP1'],
        maccDeb: '',
        maccCred: '',
        dateFrom,
        dateTo,
        isPermTransfer: 'both',
        showLoading: true,
      });
    });

    // The periodic window looks ahead, starting today. 29 February 2024 plus a year has no such
    // day in 2025 and ends on the 28th, while 31 December simply moves to the next year.
    it.each([
      ['29 February plus a year', new Date(2024, 1, 29, 0, 30), '2024-02-29', '2025-02-28'],
      ['31 December', new Date(2026, 11, 31, 23, 0), '2026-12-31', '2027-12-31'],
    ])('periodic search on %s', async (_case, now, dateFrom, dateTo) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
      const { http, service } = setUp();
      http.answer('POST', SEARCH_PERIODICS, []);
      await service.getTransfersPeriodicals(['BP1']);
      expect(http.to('POST', SEARCH_PERIODICS)[0].body).toEqual({
        bpList: ['BP1'],
        dateFrom,
        dateTo,
        showLoading: true,
      });
    });
  });

  // Origin becomes the debit account and destiny the credit account. One date is a Date and the
  // other a text with a time, and both must leave as plain days.
  it('sends a filter as the search asks for it', async () => {
    const { http, service } = setUp();
    http.answer('POST', SEARCH_PUNCTUALS, {});
    await service.searchTransferForFilter(['BP1'], {
      accountIdOrigin: '1002340001',
      accountIdDestiny: 'AD1400080001001234567890',
      isPermTransfer: 'false',
      dateFrom: new Date(2026, 0, 5),
      dateTo: '2026-02-01T10:00:00',
    });
    expect(http.to('POST', SEARCH_PUNCTUALS)[0].body).toMatchObject({
      maccDeb: '1002340001',
      maccCred: 'AD1400080001001234567890',
      isPermTransfer: 'false',
      dateFrom: '2026-01-05',
      dateTo: '2026-02-01',
    });
  });

  describe('the flags follow every answer', () => {
    // The last two values say whether the executed and the pending note are shown. Each list has
    // its own flag, so an empty pending list does not put a note on executed rows.
    it.each([
      ['both lists empty', { executed: [], pending: [] }, true, true],
      ['only the pending list empty', { executed: [row(1)], pending: [] }, false, true],
      ['both with rows', { executed: [row(1)], pending: [row(2)] }, false, false],
    ])('%s', async (_case, transferList, executedShown, pendingShown) => {
      const { http, service, punctuals } = setUp();
      http.answer('POST', SEARCH_PUNCTUALS, { transferList });
      await service.getTransfersExecutedAndPendings(['BP1']);
      expect(service.punctualsError.executed.show).toBe(executedShown);
      expect(service.punctualsError.pending.show).toBe(pendingShown);
      if (executedShown) expect(service.punctualsError.executed.message).toBe(NO_RESULTS);
      // Empty results are published too, once, so a page waiting for an answer gets one.
      expect(punctuals).toHaveLength(1);
    });

    // Both searches run on the same service, so the flags of the first are still there when the
    // second answers and must be replaced, not merely left unset.
    it('a later search with rows clears the note of an earlier empty one', async () => {
      const { http, service } = setUp();
      http.answer('POST', SEARCH_PUNCTUALS, { transferList: { executed: [], pending: [] } });
      await service.getTransfersExecutedAndPendings(['BP1']);
      http.answer('POST', SEARCH_PUNCTUALS, {
        transferList: { executed: [row(1)], pending: [row(2)] },
      });
      await service.getTransfersExecutedAndPendings(['BP1']);
      expect(service.punctualsError.executed.show).toBe(false);
      expect(service.punctualsError.pending.show).toBe(false);

      http.answer('POST', SEARCH_PERIODICS, []);
      await service.getTransfersPeriodicals(['BP1']);
      expect(service.periodicsError).toEqual({ show: true, message: NO_RESULTS });
      http.answer('POST', SEARCH_PERIODICS, [row(3)]);
      await service.getTransfersPeriodicals(['BP1']);
      expect(service.periodicsError.show).toBe(false);
    });
  });

  describe('failures publish empty lists', () => {
    // Three ways to find a status. 500 is taken directly; a status of 0 is not a usable one, so
    // the text code 400 in the body is read as a number; a plain Error has neither, so it counts
    // as below 400 and is not flagged.
    it.each([
      ['an HTTP status of 500', { status: 500 }, true],
      ['a body status code of 400', { status: 0, data: { status: { code: '400' } } }, true],
      ['no answer at all', new Error('offline'), false],
    ])('%s', async (_case, error, flagged) => {
      const { http, service, punctuals, periodics } = setUp();
      http.fail('POST', SEARCH_PUNCTUALS, error);
      http.fail('POST', SEARCH_PERIODICS, error);
      await service.getTransfersExecutedAndPendings(['BP1']);
      await service.getTransfersPeriodicals(['BP1']);
      // Exactly one publication per stream, with empty lists: the subscribers hear of the failure
      // as an answer and not as a stream error, which would end the stream for later searches.
      expect(punctuals).toEqual([{ executed: [], pending: [] }]);
      expect(periodics).toEqual([[]]);
      // Without a status the flags stay as they were, and on a new service that is hidden with an
      // empty message.
      const expected = flagged
        ? { show: true, message: SERVER_ERROR }
        : { show: false, message: '' };
      expect(service.punctualsError.executed).toEqual(expected);
      expect(service.punctualsError.pending).toEqual(expected);
      expect(service.periodicsError).toEqual(expected);
    });

    // Null is not taken for an empty list: the service throws on it inside its own try, and the
    // empty list comes from the failure path.
    it('a missing periodic answer counts as a failure', async () => {
      const { http, service, periodics } = setUp();
      http.answer('POST', SEARCH_PERIODICS, null);
      await service.getTransfersPeriodicals(['BP1']);
      expect(periodics).toEqual([[]]);
    });
  });

  // One search succeeds and the other fails, so both ways out are covered. The service asks for
  // the spinner through showLoading and must not dismiss it itself, or it could lower one raised
  // by another call.
  it('leaves the spinner to the call: nothing is lowered besides what the call raised', async () => {
    const { http, service } = setUp();
    const loading = TestBed.inject(LoadingController);
    const dismiss = vi.spyOn(loading, 'dismissLoading');
    http.answer('POST', SEARCH_PUNCTUALS, {});
    http.fail('POST', SEARCH_PERIODICS, { status: 500 });
    await service.getTransfersExecutedAndPendings(['BP1']);
    await service.getTransfersPeriodicals(['BP1']);
    expect(dismiss).not.toHaveBeenCalled();
    expect(http.calls.every((call) => call.body['showLoading'] === true)).toBe(true);
  });

  // Each search takes a turn number and publishes only if that number is still the latest. Here
  // the first search has turn 1 and the second turn 2, so the answer to turn 1 is dropped.
  it('never lets a late answer replace a newer search', async () => {
    const { http, service, punctuals, periodics } = setUp();
    const first = service.getTransfersExecutedAndPendings(['BP1']);
    const second = service.searchTransferForFilter(['BP1'], {
      accountIdOrigin: 'A',
      accountIdDestiny: '',
      isPermTransfer: 'both',
      dateFrom: '2026-01-01',
      dateTo: '2026-03-01',
    });
    // Both requests are still open, in the order they were sent.
    const [older, newer] = http.waiting('POST', SEARCH_PUNCTUALS);
    newer.resolve({ transferList: { executed: [row(2)], pending: [] } });
    await second;
    // The older answer is empty: if it were let through, it would publish a second result and
    // raise the no-results note over the row found.
    older.resolve({ transferList: { executed: [], pending: [] } });
    await first;
    expect(punctuals.map((answer) => answer.executed.map((t) => t.orderNr))).toEqual([[2]]);
    expect(service.punctualsError.executed.show).toBe(false);

    // The periodic searches count their turns separately, so the same rule is checked again on
    // their own counter.
    const a = service.getTransfersPeriodicals(['BP1']);
    const b = service.getTransfersPeriodicals(['BP2']);
    const [late, fresh] = http.waiting('POST', SEARCH_PERIODICS);
    fresh.resolve([row(5)]);
    late.resolve([]);
    await Promise.all([a, b]);
    expect(periodics.map((list) => list.map((t) => t.orderNr))).toEqual([[5]]);
  });

  describe('the receipt', () => {
    // The three ids have to fit together: the account leads to its partner through bpId, and the
    // partner's entry for the account is found by id. That id is a number in the partner and a
    // text in the account, so the service compares them as texts.
    function withAccount() {
      const setup = setUp();
      TestBed.inject(BpsStore).set([
        new Bp({
          id: '100234',
          key: 'K100234',
          containers: [{ id: 'C1', maccs: [{ id: 1002340001, sortNr: 7 }] }],
        }),
      ]);
      TestBed.inject(AccountsStore).set([new Account({ maccId: '1002340001', bpId: '100234' })]);
      return setup;
    }

    it("asks for exactly one order number, under the account's partner", async () => {
      const { http, service } = withAccount();
      const save = vi.spyOn(FileUtils, 'downloadFile').mockResolvedValue('saved');
      http.answer('POST', DOCUMENTS_BY_ORDER, { documentContent: 'JVBERg==' });
      await service.downloadDocument('1002340001', new TransferRecord({ orderNr: 61 }));
      // The list holds the one order number; the partner is sent by its key, not its id, and 7 is
      // the sortNr of the account's entry.
      expect(http.to('POST', DOCUMENTS_BY_ORDER)[0].body).toEqual({
        orderNrList: [61],
        sortNrBp: 'K100234',
        sortNrMacc: 7,
      });
      expect(save).toHaveBeenCalledWith(expect.objectContaining({ openFile: true }));
      // The type is given by the service when it builds the blob, as the answer carries only the
      // content.
      expect(save.mock.calls[0][0].blob.type).toBe('application/pdf');
    });

    // The last value is how many curtains the service itself must show. The first case has no
    // failure: the call succeeds with an empty object, and the missing content is told in the same
    // way as a refusal.
    it.each([
      ['an answer without a document', undefined, 1],
      ['a refusal', { status: 404 }, 1],
      ['no answer', new Error('offline'), 1],
      // The gateway client has shown its own curtain.
      ['a server error', { status: 503 }, 0],
    ])(
      'a receipt not had after %s is said %i time(s) by the page',
      async (_case, failure, told) => {
        const { http, service } = withAccount();
        const save = vi.spyOn(FileUtils, 'downloadFile').mockResolvedValue('saved');
        // Spying again on a method that is already spied on returns the same spy, so calls from an
        // earlier test would still be counted without this.
        save.mockClear();
        const curtain = vi
          .spyOn(TestBed.inject(ErrorsService), 'showErrorCurtain')
          .mockResolvedValue(undefined);
        if (failure) http.fail('POST', DOCUMENTS_BY_ORDER, failure);
        else http.answer('POST', DOCUMENTS_BY_ORDER, {});
        await service.downloadDocument('1002340001', new TransferRecord({ orderNr: 61 }));
        expect(save).not.toHaveBeenCalled();
        // Told 0 times gives an empty array, so this one comparison checks the number of curtains
        // as well as their texts.
        expect(curtain.mock.calls).toEqual(
          Array.from({ length: told }, () => [SERVER_ERROR, 'messages.fetch.cant_get_receipt']),
        );
      },
    );

    // The two cases fail at different steps of the same try: the first while saving, the second
    // already while the content is turned into a blob, so its saving mock would have succeeded.
    it.each([
      ['the device does not save it', 'JVBERg==', () => Promise.reject(new Error('No room'))],
      ['it is no base64', '%%', () => Promise.resolve('saved')],
    ])('a receipt that cannot be opened because %s is said once', async (_, content, saving) => {
      const { http, service } = withAccount();
      vi.spyOn(FileUtils, 'downloadFile').mockImplementation(saving);
      // The service logs the error it caught; the mock keeps that expected line out of the test
      // output.
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const curtain = vi
        .spyOn(TestBed.inject(ErrorsService), 'showErrorCurtain')
        .mockResolvedValue(undefined);
      http.answer('POST', DOCUMENTS_BY_ORDER, { documentContent: content });
      await service.downloadDocument('1002340001', new TransferRecord({ orderNr: 61 }));
      // Lets leftover asynchronous work finish first, so that a second curtain shown late would be
      // counted too.
      await settle();
      expect(curtain.mock.calls).toEqual([[SERVER_ERROR, 'messages.fetch.cant_get_receipt']]);
      log.mockRestore();
    });

    // An unknown id finds no account and an undefined one is not even looked up; both return
    // before any request, and without a curtain or an exception.
    it('asks nothing for an account the store does not hold', async () => {
      const { http, service } = withAccount();
      await service.downloadDocument('999', new TransferRecord({ orderNr: 61 }));
      await service.downloadDocument(undefined, new TransferRecord({ orderNr: 61 }));
      await settle();
      expect(http.calls).toHaveLength(0);
    });
  });
});
