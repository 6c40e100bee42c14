/*
 * Runs the real facade against hand-made services and checks what it asks the bank for and what
 * its signals then hold. Page requests stay open until a test answers them by index, which lets
 * the tests put late, repeated and overtaken answers in an exact order. Dialog answers are queued
 * beforehand, and every test builds its own facade through setUp. A last group checks how a file
 * name is turned into a MIME type.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { ErrorsService } from '@core/errors/errors.service';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { mimeTypeOf } from './file-download';
import {
  SpecificFileRequestFacade,
  type SpecificRequestFormValue,
} from './specific-file-request.facade';
import type { SpecificFileRequest } from './specific-file-request.models';
import { SpecificFileRequestService } from './specific-file-request.service';

/**
 * Ids 27 and 37 are the two that the facade hides from transmission roles; 12 and 14 are there to
 * show that the others stay.
 */
const TYPES = [
  { id: 12, value: 'Statement', accountType: 'MACC' },
  { id: 14, value: 'Partner movements', accountType: 'BP' },
  { id: 27, value: 'Receipts', accountType: 'BP' },
  { id: 37, value: 'Payrolls', accountType: 'MACC' },
];
/**
 * The partner id is a number here, while the partner store below holds the text '300410', so a
 * label is found only if the facade compares both as text.
 */
const request = (requestId: number): SpecificFileRequest => ({
  requestId,
  requestType: 14,
  bpId: 300410,
  maccId: null,
  dateFrom: '2026-01-01',
  dateTo: '2026-01-31',
});
/**
 * Rows with consecutive ids: page(11, 3) gives 11, 12 and 13, so a missing or doubled page shows
 * up in the ids.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => request(from + i));

interface Options {
  roles?: string[];
  indicator?: number;
  hasFiles?: boolean;
  /** The user's answer to the confirmation dialogs, in turn. */
  answers?: ('confirm' | 'cancel')[];
  /**
   * What the curtain closes with; left out, it closes without data, as when the user cancels.
   */
  curtain?: SpecificRequestFormValue;
}

function setUp(options: Options = {}) {
  const roles = options.roles ?? [Roles.REMITTANCE_FILES];
  // Copied because the alert takes answers off the front, which would otherwise empty the array
  // the caller passed in.
  const answers = [...(options.answers ?? [])];
  // The resolvers of the page requests in the order they were made. Index 0 is the first request
  // made, whatever page number it asked for.
  const pages: ((value: unknown) => void)[] = [];
  const service = {
    getFileReceptionIndicator: vi.fn(async () => ({ fileReceptionIndicator: options.indicator })),
    getRequestTypesMasterData: vi.fn(async () => TYPES),
    hasReceivedSepaFiles: vi.fn(async () => ({ hasFiles: options.hasFiles === true })),
    getReceivedSepaFiles: vi.fn(async () => [{ fileName: 'SEPA 2026/12.xml' }]),
    getRequestedFiles: vi.fn<(page: number, size?: number) => Promise<unknown>>(
      () => new Promise((resolve) => pages.push(resolve)),
    ),
    getPendingRequestedFiles: vi.fn(async () => page(1, 2)),
    getReceivedRequestedFiles: vi.fn(async () => ({
      receivedFiles: [{ fileName: 'a.csv' }],
      errorFiles: [],
    })),
    sendSelectedFiles: vi.fn(async () => ({})),
    deleteFileRequest: vi.fn(async () => ({})),
    saveFileRequest: vi.fn(async () => ({})),
    editFileRequest: vi.fn(async () => ({})),
  };
  const errors = { showErrorCurtain: vi.fn(async () => undefined) };
  const curtains = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onWillDismiss: async () => ({ data: options.curtain }),
    })),
  };
  // Once the queued answers run out, a dialog counts as cancelled, so an unexpected one cannot
  // confirm anything.
  const alerts = {
    createAlert: vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ role: answers.shift() ?? 'cancel' }),
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      SpecificFileRequestFacade,
      { provide: SpecificFileRequestService, useValue: service },
      { provide: ErrorsService, useValue: errors },
      { provide: CurtainController, useValue: curtains },
      { provide: AlertTools, useValue: alerts },
      { provide: TranslocoService, useValue: { translate: (key: string) => key } },
      { provide: UserPreferencesService, useValue: { getPreference: () => 'EUR' } },
      {
        provide: UserSessionService,
        useValue: {
          hasRole: (wanted: string[]) => wanted.some((role) => roles.includes(role)),
          hasSpecificRole: (role: string) => roles.includes(role),
        },
      },
      {
        provide: BpsStore,
        useValue: { getBps: () => [{ id: '300410', name: 'Pirineu SL', alias: '' }] },
      },
      { provide: AccountsStore, useValue: { getAll: () => [] } },
    ],
  });
  const facade = TestBed.inject(SpecificFileRequestFacade);
  // Ten turns of the microtask queue let the facade's chain of awaits on already settled promises
  // run on. Timers and code loaded by a dynamic import are not waited for, which is why some tests
  // use vi.waitFor.
  const flush = async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };
  /** Answers the n-th page request. */
  const answer = async (index: number, rows: SpecificFileRequest[], more: boolean) => {
    await flush();
    const deliver = pages[index];
    if (!deliver) throw new Error(`page request ${index} was not made`);
    deliver({ filesRequest: rows, hasmoreFilesRequest: more });
    await flush();
  };
  // The page number of each request in order, so [1, 2, 1] means two pages and then a reload from
  // the start.
  const askedPages = () => service.getRequestedFiles.mock.calls.map(([n]) => n);
  return { facade, service, errors, curtains, alerts, flush, answer, askedPages };
}

describe('the specific file requests page', () => {
  it.each([
    // roles, indicator, SEPA waiting, what is loaded
    ['a default user', [Roles.REMITTANCE_FILES], undefined, false, 'requests'],
    ['an ES operative without SEPA files', [Roles.ES_OPERATIVE], 0, false, 'requests'],
    ['an ES operative with SEPA files', [Roles.ES_OPERATIVE], 0, true, 'sepa'],
    [
      'a non-operative user whose bank has SEPA files',
      [Roles.REMITTANCE_FILES],
      0,
      true,
      'requests',
    ],
    ['files to download', [Roles.ES_OPERATIVE], 1, true, 'received'],
    ['requests being prepared', [Roles.REMITTANCE_FILES], 2, false, 'pending'],
  ])('loads for %s', async (_, roles, indicator, hasFiles, loaded) => {
    const { facade, service, flush } = setUp({ roles, indicator, hasFiles });
    // In the cases that load requests, the page answer is never given, so initPageContent does not
    // finish. Racing it against flush keeps the test from hanging.
    await Promise.race([facade.initPageContent(), flush()]);
    await flush();
    const calls = {
      requests: service.getRequestedFiles.mock.calls.length,
      sepa: service.getReceivedSepaFiles.mock.calls.length,
      received: service.getReceivedRequestedFiles.mock.calls.length,
      pending: service.getPendingRequestedFiles.mock.calls.length,
    };
    // Comparing the names of all loaders that were called also proves that the other three were
    // left alone.
    expect(
      Object.entries(calls)
        .filter(([, n]) => n > 0)
        .map(([name]) => name),
    ).toEqual([loaded]);
    // Pending requests come in one answer, so paging must be off afterwards.
    if (loaded === 'pending') {
      expect(facade.hasmoreFilesRequest()).toBe(false);
      expect(facade.requestFiles()).toHaveLength(2);
    }
  });

  // Each load is held until the test answers it: the page is left while the first is on its
  // way, entered again, and the first one's answer comes last.
  type HeldCall = 'getPendingRequestedFiles' | 'getReceivedRequestedFiles' | 'getReceivedSepaFiles';
  it.each<
    [
      string,
      Options,
      HeldCall,
      (n: number) => unknown,
      (f: SpecificFileRequestFacade) => unknown,
      unknown,
    ]
  >([
    [
      'pending requests',
      { indicator: 2 },
      'getPendingRequestedFiles',
      (n: number) => page(n, 2),
      (facade: SpecificFileRequestFacade) => facade.requestFiles().map((row) => row.requestId),
      [5, 6],
    ],
    [
      'received files',
      { indicator: 1 },
      'getReceivedRequestedFiles',
      (n: number) => ({ receivedFiles: [{ fileName: `rebut-${n}.csv` }], errorFiles: [] }),
      (facade: SpecificFileRequestFacade) =>
        facade.receivedFiles().receivedFiles.map((file) => file.fileName),
      ['rebut-5.csv'],
    ],
    [
      'SEPA files',
      { roles: [Roles.ES_OPERATIVE], indicator: 0, hasFiles: true },
      'getReceivedSepaFiles',
      (n: number) => [{ fileName: `sepa-${n}.xml` }],
      (facade: SpecificFileRequestFacade) =>
        facade.receivedSepaFiles().map((file) => file.fileName),
      ['sepa-5.xml'],
    ],
  ])(
    'shows the %s of the latest load only, none of a load begun before leaving',
    async (_, options, call, rows, shown, latest) => {
      const { facade, service, flush } = setUp(options);
      const held: ((value: unknown) => void)[] = [];
      // Replaces the ready answer from setUp with one that the test holds back. The cast is needed
      // because the four-way choice of mock has no single type.
      (service[call] as ReturnType<typeof vi.fn>).mockImplementation(
        () => new Promise((resolve) => held.push(resolve)),
      );
      void facade.initPageContent();
      await flush();
      // Leaving and entering again each raise the generation: the first load runs as 1, the reset
      // makes it 2 and the second load runs as 3.
      facade.resetPageState();
      void facade.initPageContent();
      await flush();
      // Two held calls show that the second load asks the bank again and does not wait for the
      // first one's answer.
      expect(held).toHaveLength(2);

      // The answer of generation 1 arrives while 3 is current, so neither the rows nor the status
      // may change: the list stays empty and still loading.
      held[0](rows(1));
      await flush();
      expect([shown(facade), facade.fetchStatus()]).toEqual([[], 'loading']);

      held[1](rows(5));
      await flush();
      // Ids and names built from 5 can only come from the second load, since the first was
      // answered with 1.
      expect([shown(facade), facade.fetchStatus()]).toEqual([latest, 'success']);
    },
  );

  // Here no second load follows, so the reset alone has to make the late answer stale.
  it('leaves the page as left when a load’s answer comes after leaving', async () => {
    const { facade, service, flush } = setUp({ indicator: 2 });
    let deliver: (rows: SpecificFileRequest[]) => void = () => undefined;
    service.getPendingRequestedFiles.mockImplementationOnce(
      () => new Promise((resolve) => (deliver = resolve)),
    );
    void facade.initPageContent();
    await flush();
    facade.resetPageState();
    deliver(page(1, 2));
    await flush();
    expect([facade.requestFiles(), facade.fetchStatus()]).toEqual([[], 'loading']);
  });

  // Ten rows with the more flag set look like a full page with another behind it. The second
  // answer is empty, which must end paging without turning the status into no data, as ten rows
  // are already shown.
  it('ends paging on the empty page after exactly ten rows, keeping the rows', async () => {
    const { facade, answer, askedPages } = setUp();
    void facade.initPageContent();
    await answer(0, page(1, 10), true);
    facade.onNextBatch();
    await answer(1, [], false);
    // This call must do nothing, which the two page numbers below confirm.
    facade.onNextBatch();
    expect(askedPages()).toEqual([1, 2]);
    expect([facade.requestFiles().length, facade.fetchStatus(), facade.showSkeleton()]).toEqual([
      10,
      'success',
      false,
    ]);
    // Type 14 gives the request label. The partner's alias is empty in the store, so its name is
    // used for the account label.
    expect(facade.requestFiles()[0]).toMatchObject({
      requestLabel: 'Partner movements',
      accountLabel: 'Pirineu SL',
    });
  });

  it('asks for the next page once while it is on its way, and then for the one after', async () => {
    const { facade, answer, askedPages } = setUp();
    void facade.initPageContent();
    await answer(0, page(1, 10), true);
    facade.onNextBatch();
    // Comes while page 2 is still open and must be ignored. Asking again would use the same page
    // number, because that number moves on only once the rows have arrived.
    facade.onNextBatch();
    await answer(1, page(11, 10), true);
    facade.onNextBatch();
    await answer(2, page(21, 3), false);
    expect(askedPages()).toEqual([1, 2, 3]);
    // Ten, ten and three rows make ids 1 to 23, each once and in order.
    expect(facade.requestFiles().map((row) => row.requestId)).toEqual(
      page(1, 23).map((row) => row.requestId),
    );
  });

  it('drops a late page of the load before a reload', async () => {
    const { facade, answer, askedPages, flush } = setUp({ answers: ['confirm'] });
    void facade.initPageContent();
    await answer(0, page(1, 10), true);
    facade.onNextBatch();
    // Confirming the delete reloads from page 1 while page 2 of the old list is still open.
    void facade.openDeleteFileRequest(3);
    await flush();
    // Index 2 is the reload's page 1 and is answered first; index 1, the old page 2, comes after
    // it. The rows 11 to 20 must not be added to 50 and 51.
    await answer(2, page(50, 2), false);
    await answer(1, page(11, 10), true);
    expect(askedPages()).toEqual([1, 2, 1]);
    expect(facade.requestFiles().map((row) => row.requestId)).toEqual([50, 51]);
  });

  it('sends the two checked rows after a third row\u2019s delete was cancelled; a row\u2019s delete acts alone', async () => {
    const { facade, service, answer, flush } = setUp({ answers: ['cancel', 'confirm'] });
    void facade.initPageContent();
    await answer(0, page(1, 5), false);
    facade.selectRequestListValue(true, 1);
    facade.selectRequestListValue(true, 2);
    // Can be awaited because a cancelled dialog ends the call without a reload.
    await facade.openDeleteFileRequest(3);
    expect(service.deleteFileRequest).not.toHaveBeenCalled();
    expect(facade.requestList()).toEqual([1, 2]);
    // Not awaited: after the confirmation the call waits for a reload that this test answers
    // further down, so awaiting it here would never end.
    void facade.openDeleteFileRequest(4);
    await flush();
    // Rows 1 and 2 are still checked, yet only row 4 may go to the bank.
    expect(service.deleteFileRequest).toHaveBeenCalledWith({ requestList: [4] });
    // The reload empties the selection, since its rows are replaced.
    expect(facade.requestList()).toEqual([]);
    await answer(1, page(1, 5), false);
    facade.selectAll(true);
    expect(facade.selectAllChecked()).toBe(true);
    // All five rows were checked by selectAll, so taking out row 5 leaves 1 to 4.
    facade.selectRequestListValue(false, 5);
    void facade.sendSelectedFiles();
    await flush();
    expect(service.sendSelectedFiles).toHaveBeenCalledWith({
      requestList: [1, 2, 3, 4],
      curryConsol: 'EUR',
    });
  });

  it.each(['openDeleteFileRequest', 'openNewFileRequest'] as const)(
    '%s opens one dialog and acts once for a double tap',
    async (open) => {
      // Two confirmations are queued so that a second dialog, if it opened, would also be accepted
      // and would show up as a second call to the service.
      const { facade, service, curtains, alerts, answer, flush } = setUp({
        answers: ['confirm', 'confirm'],
        curtain: {
          requestType: '14',
          bpId: '300410',
          dateFrom: '2026-01-01',
          dateTo: '2026-01-31',
        },
      });
      void facade.initPageContent();
      await answer(0, page(1, 3), false);
      const first = open === 'openDeleteFileRequest' ? facade[open](1) : facade[open]();
      const second = open === 'openDeleteFileRequest' ? facade[open](1) : facade[open]();
      // The curtain's component comes from a dynamic import, which flush does not wait for.
      await vi.waitFor(
        () =>
          expect(
            service.deleteFileRequest.mock.calls.length + service.saveFileRequest.mock.calls.length,
          ).toBe(1),
        { timeout: 10_000 },
      );
      await flush();
      // Both promises can end only after the reload has its page, so it is answered before they
      // are awaited.
      await answer(1, page(1, 3), false);
      await Promise.all([first, second]);
      const dialogs = open === 'openDeleteFileRequest' ? alerts.createAlert : curtains.create;
      // The request's creation tells its success in an alert of its own.
      expect(dialogs).toHaveBeenCalledTimes(1);
      expect(
        service.deleteFileRequest.mock.calls.length + service.saveFileRequest.mock.calls.length,
      ).toBe(1);
    },
  );

  // The gateway client shows its own curtain for a server fault: one failure, one message.
  it.each([
    ['saveFileRequest', { status: 500 }, 0],
    ['editFileRequest', { status: 503 }, 0],
    ['deleteFileRequest', { status: 500 }, 0],
    ['saveFileRequest', { status: 400 }, 1],
    ['editFileRequest', { status: 409 }, 1],
    ['deleteFileRequest', { status: 0 }, 1],
  ] as const)(
    'reloads from page 1 when %s fails with %j, with %s curtain of its own',
    async (call, failure, curtains) => {
      const { facade, service, errors, answer, askedPages, flush } = setUp({
        answers: ['confirm'],
      });
      void facade.initPageContent();
      await answer(0, page(1, 3), false);
      // Fails the first call only, and the reload uses another method, so the list can still be
      // read afterwards.
      service[call].mockRejectedValueOnce(failure);
      if (call === 'deleteFileRequest') void facade.openDeleteFileRequest(1);
      else {
        // The id alone decides the path: 1 leads to the edit call, null to the save call.
        const requestId = call === 'editFileRequest' ? 1 : null;
        void facade.createFileRequest({
          requestId,
          requestType: '14',
          bpId: '300410',
          dateFrom: '2026-01-01',
          dateTo: '2026-01-31',
        });
      }
      await flush();
      await answer(1, page(1, 3), false);
      expect(errors.showErrorCurtain).toHaveBeenCalledTimes(curtains);
      // The second 1 is the reload. Its success replaces the failed change's outcome, so the
      // status ends as success and not as error.
      expect(askedPages()).toEqual([1, 1]);
      expect(facade.fetchStatus()).toBe('success');
    },
  );

  it.each([
    ['sendSelectedFiles', { status: 502 }, 0],
    ['confirmDownloads', { status: 500 }, 0],
    ['sendSelectedFiles', { status: 400 }, 1],
    ['downloadReceivedFile', new Error('no room left on the device'), 1],
  ] as const)('%s failing with %j shows %s curtain of its own', async (call, failure, curtains) => {
    const { facade, service, errors } = setUp();
    const failing = vi.fn(async () => Promise.reject(failure));
    // Adds the method when the mock service lacks it, as with confirmDownloads, or replaces the
    // one that is there.
    Object.assign(service, { [call]: failing });
    // The cast lets one line call all three methods; those without a parameter ignore the file
    // name.
    await (facade[call] as (name: string) => Promise<void>)('extracte.csv');
    expect(failing).toHaveBeenCalledTimes(1);
    expect(errors.showErrorCurtain).toHaveBeenCalledTimes(curtains);
  });

  it.each([
    [[Roles.TRANSMISSION_PAYROLLS], [12, 14]],
    [[Roles.REMITTANCE_FILES], [12, 14, 27, 37]],
  ])('offers %s the types %s in the curtain', async (roles, offered) => {
    const { facade, curtains, answer } = setUp({ roles });
    void facade.initPageContent();
    // Request types are loaded before the first page is asked for, so once this page is answered
    // the types are in place for the curtain.
    await answer(0, [], false);
    void facade.openNewFileRequest();
    // The curtain's code is loaded on demand, which a busy test run can hold past a second.
    await vi.waitFor(() => expect(curtains.create).toHaveBeenCalled(), { timeout: 10_000 });
    // Digs out the first argument of the first create call, where the facade puts the inputs for
    // the curtain's component.
    const [[options]] = curtains.create.mock.calls as unknown as [
      [{ componentProps: { requestTypes: { id: number }[] } }],
    ];
    expect(options.componentProps.requestTypes.map((type) => type.id)).toEqual(offered);
  });
});

// The last extension decides, in any letter case: 'remesa.backup.xml' counts as xml and
// 'INFORME.PDF' as pdf. An unknown extension, or none, falls back to plain text.
describe('the type of a downloaded file', () => {
  it.each([
    ['extracte.csv', 'text/csv'],
    ['remesa.backup.xml', 'application/xml'],
    ['INFORME.PDF', 'application/pdf'],
    ['norma43.n43', 'text/plain'],
    ['sense-extensio', 'text/plain'],
  ])('%s is saved as %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});
