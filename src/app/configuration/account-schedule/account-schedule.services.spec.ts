/*
 * Exercises the beneficiary book from its sorting and letter headers to its loading, removal,
 * editing and success curtain. Most tests run the two services against a fake gateway client whose
 * answers they set per call, often holding one back to check what happens while it is pending. A
 * separate group puts the real HTTP client over a fake network, so that its handling of refusals
 * is covered too. Book state lives in registered stores that outlast a single TestBed, so each
 * test has to begin with the shared setup, which resets them.
 */
import { TestBed } from '@angular/core/testing';
import { HttpAnswer } from '@core/http/http.models';
import { LoadingController } from '@core/http/loading.controller';
import { NativeHttpClient, NativeHttpRequest } from '@core/http/native-http.client';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { MessageSuccessPage } from '@ui-kit/message-pages/message-success/message-success.page';
import { AccountScheduleAlertService } from './account-schedule-alert.service';
import { sortSchedule, scheduleRows } from './account-schedule.model';
import { AccountScheduleService } from './account-schedule.service';
import {
  ScheduleTestingOptions,
  deferred,
  entry,
  provideScheduleTesting,
  resetStores,
} from './account-schedule.testing';

/**
 * The entries are out of order on purpose and cover the sorting cases: entry 4 has no beneficiary,
 * entry 3 has no alias, and 'ana Ribas' starts with a small letter. Several tests rely on there
 * being four entries and on entry 1 coming first.
 */
const BOOK = [
  { id: '1', alias: 'Rent', beneficiary: 'Marta Puig', account: 'AD1200012030200359100100' },
  { id: '2', alias: 'Piano', beneficiary: 'ana Ribas', account: 'AD1200012030200359100200' },
  { id: '3', beneficiary: 'Anna Casals', account: 'AD1200012030200359100300' },
  { id: '4', alias: 'Old one', account: 'AD1200012030200359100400' },
];

/**
 * Call it once per test and before any other inject, as it configures TestBed. The returned fakes
 * are the same objects the services receive, so answers set on them take effect at once.
 */
function setUp(options: ScheduleTestingOptions = {}) {
  const { providers, fakes } = provideScheduleTesting(options);
  TestBed.configureTestingModule({ providers });
  return {
    ...fakes,
    book: TestBed.inject(AccountScheduleAlertService),
    schedule: TestBed.inject(AccountScheduleService),
    loading: TestBed.inject(LoadingController),
  };
}

describe('the book order and its letter headers', () => {
  it('puts unnamed entries first under an empty header, then the locale order with a header per initial', () => {
    const rows = scheduleRows(sortSchedule(BOOK.map(entry)));

    // A plain comparison of character codes would put 'ana Ribas' after 'Marta Puig', since small
    // letters follow capitals there. The expected order 4, 2, 3, 1 therefore holds only with a
    // locale-aware comparison.
    expect(rows.map((row) => [row.entry.id, row.header])).toEqual([
      ['4', ''],
      ['2', 'A'],
      ['3', 'A'],
      ['1', 'M'],
    ]);
  });

  it.each([
    ['blanks only', '   '],
    ['an empty text', ''],
    ['a number', 42],
  ])('treats a beneficiary of %s as none', (_, beneficiary) => {
    const rows = scheduleRows(
      sortSchedule([entry({ id: 'a', beneficiary: 'Bea' }), entry({ id: 'b', beneficiary })]),
    );

    expect(rows.map((row) => [row.entry.id, row.header])).toEqual([
      ['b', ''],
      ['a', 'B'],
    ]);
  });

  it('keeps a group going while the initial is the same, and takes an astral initial whole', () => {
    const rows = scheduleRows(
      sortSchedule(['Marc', 'Maria', '𝒜lba'].map((beneficiary) => entry({ beneficiary }))),
    );

    // The script letter takes two UTF-16 units, so reading only the first unit would give half a
    // character instead of this header. The check leaves the order of the rows open: three rows
    // must yield two headers, with undefined on the second M row.
    expect(rows.map((row) => row.header)).toEqual(expect.arrayContaining(['𝒜', 'M', undefined]));
    expect(rows.filter((row) => row.header !== undefined)).toHaveLength(2);
  });
});

describe('loading the book', () => {
  it('is empty while loading, under the global spinner, then holds the sorted book', async () => {
    const { book, http, loading } = setUp();
    const answer = deferred<unknown>();
    http.get.mockReturnValueOnce(answer.promise);
    // Leftovers of an earlier, failed load are planted first, so the checks below prove that a new
    // load clears them.
    book['store'].update(() => ({
      accounts: [entry({ id: 'old' })],
      showError: true,
      loadFailed: true,
    }));

    const loaded = book.getAccountsSchedules();
    // Nothing is awaited between the call and these checks, so the old book and its warning must
    // be cleared synchronously, before the request is answered.
    expect(book.accounts()).toEqual([]);
    expect(book.showError()).toBe(false);
    expect(loading.isLoading).toBe(true);

    answer.resolve({ favouriteTransfersAccounts: BOOK });
    const sorted = await loaded;

    expect(http.get).toHaveBeenCalledWith('accounts/transfers/favourite-accounts/search');
    expect(sorted.map((item) => item.id)).toEqual(['4', '2', '3', '1']);
    expect(book.accounts()).toEqual(sorted);
    expect(book.showError()).toBe(false);
    expect(book.loadFailed()).toBe(false);
    expect(loading.isLoading).toBe(false);
  });

  it.each([
    ['an empty book', async () => ({ favouriteTransfersAccounts: [] })],
    ['an answer without a list', async () => ({})],
    ['a failed call', async () => Promise.reject(new Error('down'))],
  ])('shows the warning for %s', async (_, answer) => {
    const { book, http, loading } = setUp();
    // The answers are functions rather than ready promises, so the rejected one comes into being
    // only when the service calls and is there to handle it.
    http.get.mockImplementationOnce(answer);

    // Even the failed call resolves, with an empty list: callers learn of the failure from the
    // store's flags and not from a rejection.
    await expect(book.getAccountsSchedules()).resolves.toEqual([]);

    expect(book.accounts()).toEqual([]);
    expect(book.showError()).toBe(true);
    expect(loading.isLoading).toBe(false);
  });

  it('keeps the latest load when an earlier one answers last', async () => {
    const { book, http } = setUp();
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    http.get.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);

    const loads = [book.getAccountsSchedules(), book.getAccountsSchedules()];
    // The second load answers with one entry before the first answers with none. If the late
    // answer were applied, the book would end up empty with the warning showing, and both checks
    // below would fail.
    second.resolve({ favouriteTransfersAccounts: [BOOK[0]] });
    first.resolve({ favouriteTransfersAccounts: [] });
    await Promise.all(loads);

    expect(book.accounts().map((item) => item.id)).toEqual(['1']);
    expect(book.showError()).toBe(false);
  });

  it('forgets the book and the entry being edited at logout, and drops an answer still on its way', async () => {
    const { book, schedule, http } = setUp();
    const late = deferred<unknown>();
    http.answerBook(BOOK);
    await book.getAccountsSchedules();
    schedule.setAccount(book.accounts()[0]);
    // This second load is still pending when the stores are reset, as happens when a user logs out
    // in the middle of a request. Its answer arrives afterwards and must not fill the book again.
    http.get.mockReturnValueOnce(late.promise);
    const loading = book.getAccountsSchedules();

    resetStores();
    late.resolve({ favouriteTransfersAccounts: BOOK });
    await loading;

    expect(book.accounts()).toEqual([]);
    expect(schedule.getAccount()).toBeUndefined();
  });
});

describe('removing an entry', () => {
  const MARKUP = '<img src=x onerror=alert(1)>';

  // Loads the book, starts a removal and waits until its dialog is up. The pending result is
  // returned inside an object, because an async function that returned the promise itself would
  // wait for an answer no test has given yet.
  async function openDialog(data = BOOK[0]) {
    const testbed = setUp();
    testbed.http.answerBook(BOOK);
    await testbed.book.getAccountsSchedules();
    const answered = testbed.book.removeAlert(entry(data));
    await vi.waitFor(() => expect(testbed.alerts.shown).toHaveLength(1));
    return { ...testbed, answered, alert: testbed.alerts.shown[0] };
  }

  it('keeps the entry texts in the sub-header, which the dialog shows as text, never in its message', async () => {
    const { alert } = await openDialog({
      id: '9',
      alias: MARKUP,
      beneficiary: '<b>Bo</b>',
      account: 'x',
    });

    expect(alert.options.header).toBe('Remove contact?');
    // The alias and beneficiary arrive exactly as entered, neither escaped nor stripped, so the
    // test ties them to the one field that is shown as text.
    expect(alert.options.subHeader).toBe(`${MARKUP} (<b>Bo</b>)`);
    expect(alert.options.message).toBe('The contact leaves your book.');
  });

  it('asks once for a double tap, and again once the question has closed', async () => {
    const { alert, answered, book, alerts } = await openDialog();

    const again = book.removeAlert(entry(BOOK[0]));
    // A timer turn lets all pending promise steps finish, so a second dialog would have been
    // created by now if the repeated tap had got through.
    await new Promise((done) => setTimeout(done));
    expect(alerts.create).toHaveBeenCalledOnce();
    await expect(again).resolves.toBe(false);

    alert.press('cancel');
    await answered;
    // This third question is left unanswered; only the creation of its dialog matters, which shows
    // that the guard was released when the first one closed.
    void book.removeAlert(entry(BOOK[0]));
    await vi.waitFor(() => expect(alerts.create).toHaveBeenCalledTimes(2));
  });

  it('sends nothing when cancelled', async () => {
    const { alert, answered, http } = await openDialog();

    alert.press('cancel');

    await expect(answered).resolves.toBe(false);
    expect(http.delete).not.toHaveBeenCalled();
  });

  it('removes the entry on accept, with its id encoded into the path, and loads the book again', async () => {
    const { alert, answered, http, book, loading } = await openDialog({
      ...BOOK[0],
      id: 'a/b?c=1',
    });
    // Must be set before the button is pressed, because accepting triggers the reload that reads
    // this answer. It leaves out entry 1, so three entries remain.
    http.answerBook(BOOK.slice(1));

    alert.press('confirm');

    await expect(answered).resolves.toBe(true);
    // The reload may still be running when the answer resolves, hence the wait for the new book.
    await vi.waitFor(() => expect(book.accounts()).toHaveLength(3));
    // The id 'a/b?c=1' becomes 'a%2Fb%3Fc%3D1', so its slash and question mark stay inside one
    // path segment.
    expect(http.delete).toHaveBeenCalledExactlyOnceWith(
      'accounts/transfers/favourite-accounts/a%2Fb%3Fc%3D1',
      { showLoading: true },
    );
    expect(book.accounts().map((item) => item.id)).not.toContain('1');
    expect(loading.isLoading).toBe(false);
  });

  it('sends one removal for a double tap, and keeps the book when the removal fails', async () => {
    const { book, http } = setUp();
    http.answerBook(BOOK);
    await book.getAccountsSchedules();
    // Forgets the call made by the initial load but keeps the configured answer, so the later
    // check on get concerns a reload alone.
    http.get.mockClear();
    const refused = deferred<unknown>();
    http.delete.mockReturnValueOnce(refused.promise);

    // Both calls start before the removal is settled, so the second one meets the first still in
    // progress. Neither may reject, or Promise.all would fail the test although the gateway
    // refused.
    const taps = [book.removeAccountSchedule('1'), book.removeAccountSchedule('1')];
    refused.reject({ status: 404, data: { code: 'AVQ-0006' } });
    await Promise.all(taps);

    expect(http.delete).toHaveBeenCalledOnce();
    expect(http.get).not.toHaveBeenCalled();
    expect(book.accounts()).toHaveLength(4);
  });
});

describe('the book calls over the real gateway client', () => {
  // Every request gets the same status and data, whatever it sends, so a refusal comes from these
  // arguments and not from the content of the request.
  function gateway(status: number, data: unknown = {}) {
    const testbed = setUp({
      realGateway: (request: NativeHttpRequest): HttpAnswer => ({
        status,
        data,
        headers: {},
        url: request.url,
      }),
    });
    const native = TestBed.inject(NativeHttpClient) as unknown as {
      request: ReturnType<typeof vi.fn>;
    };
    // The requests are read when sent is called, so it also sees those made after this setup.
    return { ...testbed, sent: () => native.request.mock.calls.map(([request]) => request) };
  }

  it('sends the edit as a PUT of the four fields', async () => {
    const { schedule, sent } = gateway(200);

    await schedule.update({ id: '7', account: 'AD12', beneficiary: 'Bo', alias: 'Gym' });

    expect(sent()).toEqual([
      expect.objectContaining({
        method: 'PUT',
        url: 'https://gw.test/api/v1/accounts/transfers/favourite-accounts',
        data: { id: '7', account: 'AD12', beneficiary: 'Bo', alias: 'Gym' },
      }),
    ]);
  });

  it('lets a refused edit fail, after the gateway layer has shown the one error curtain', async () => {
    const { schedule, curtains } = gateway(400, { code: 'AVQ-0005', message: 'alias too long' });

    await expect(
      schedule.update({ id: '7', account: 'AD12', beneficiary: 'Bo', alias: 'x'.repeat(31) }),
    ).rejects.toMatchObject({ status: 400 });

    // The curtain opens once the error page's code has loaded (later on a busy machine).
    await vi.waitFor(() => expect(curtains.create).toHaveBeenCalled());
    // The text comes from the errors table of the fakes, looked up by the code AVQ-0005, and not
    // from the 'alias too long' message in the answer.
    expect(curtains.create).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        component: MessageErrorPage,
        componentProps: expect.objectContaining({ messageText: 'The data sent is not valid.' }),
      }),
    );
  });
});

describe('the success curtain', () => {
  it.each<[string, number | undefined, number[] | undefined, object]>([
    [
      'the given heights',
      0.33,
      [0, 0.33, 1],
      { initialBreakpoint: 0.33, breakpoints: [0, 0.33, 1] },
    ],
    ['the curtain defaults', undefined, undefined, {}],
  ])('opens with %s and the key of its title', async (_, initial, steps, expected) => {
    const { schedule, curtains } = setUp();

    await schedule.openCurtain('operations.account_schedule.edit', initial, steps);

    const [options] = curtains.create.mock.calls[0];
    expect(options).toEqual({
      component: MessageSuccessPage,
      componentProps: { title: 'operations.account_schedule.edit' },
      ...expected,
    });
    // Creating a curtain does not show it, so the presenting is checked separately.
    expect(curtains.present).toHaveBeenCalled();
  });
});
