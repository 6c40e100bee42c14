/*
 * Runs the loans store against a fake gateway and checks which requests leave, what they carry and
 * what stays in the shared caches. Most tests go through start(), which builds the store and the
 * service behind it and registers echoing answers for the two instalment lists; a test then sets
 * filter or cache state, calls the store and reads the recorded calls. The distributor mocks live
 * at module level and outlast a single test, so their call counts and behaviour must be put back
 * by hand. The last group needs no store: it moves the process to another time zone and checks the
 * date helpers alone.
 */
import { TestBed } from '@angular/core/testing';
import { BpsStore } from '@core/stores/bps.store';
import { FakeHttp, setUpStores, settle } from '@core/stores/stores.testing';
import { DistributorsService } from '../../../home';
import {
  DONE_REPAYS_PATH,
  FinancingService,
  LOANS_PATH,
  PENDING_REPAYS_PATH,
} from '../services/financing.service';
import {
  calendarDay,
  defaultDateFrom,
  isBackwardsRange,
  localToday,
} from '../services/financing-dates';
import { FilterState, FinancingLoadError, FinancingStore } from './financing.store';

const list = (reference: string) => ({ data: [{ quote: 1 }], referenceAmort: reference });

/**
 * Assigned anew by start(), so a test must call start() before it reads this.
 */
let http: FakeHttp;
/**
 * By default the mapping finds nothing, which the store turns into null and does not cache. A test
 * that needs a distributor queues one with mockReturnValueOnce.
 */
const distributors = {
  getDistributors: vi.fn(async () => ({ data: [] })),
  mapDistributors: vi.fn((): unknown => undefined),
};

function start(): { store: FinancingStore; service: FinancingService } {
  // The outer parentheses are needed: a statement that opens with a brace would be read as a
  // block, not as an assignment to the outer variable.
  ({ http } = setUpStores({
    providers: [FinancingStore, { provide: DistributorsService, useValue: distributors }],
  }));
  // The reference is echoed as text because the body may carry it as a number: "7" leaves as 7.
  http.answer('POST', PENDING_REPAYS_PATH, (call) => list(String(call.body['reference'])));
  http.answer('POST', DONE_REPAYS_PATH, (call) => list(String(call.body['reference'])));
  const service = TestBed.inject(FinancingService);
  service.setBpLoans([]);
  service.setFinancingPending([]);
  service.setFinancingAmortization([]);
  return { store: TestBed.inject(FinancingStore), service };
}

describe('FinancingStore', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so asynchronous waits in a test still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 11 is December: today is 2026-12-29 and the default period starts
    // on 2026-06-29.
    vi.setSystemTime(new Date(2026, 11, 29, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  describe('the paid-instalment filter', () => {
    // In each row "asked" is the date range sent, or null when no call may leave, and
    // "cachedAfter" counts the entries for the loan afterwards. The removed-filter row ends with 2
    // because the fresh list is appended to the seeded one, not put in its place; lookups search
    // from the end and so find the newer.
    it.each<{
      state: FilterState;
      form: [string, string];
      cached: boolean;
      asked: [string, string] | null;
      after: FilterState;
      cachedAfter: number;
    }>([
      // No filter: the default period, read from the cache when it is there.
      { state: '0', form: ['', ''], cached: true, asked: null, after: '0', cachedAfter: 1 },
      {
        state: '0',
        form: ['', ''],
        cached: false,
        asked: ['2026-06-29', '2026-12-29'],
        after: '0',
        cachedAfter: 1,
      },
      // Applied: the form's range as calendar days, never cached.
      {
        state: '1',
        form: ['2026-09-01T10:00:00', '2026-09-30'],
        cached: true,
        asked: ['2026-09-01', '2026-09-30'],
        after: '1',
        cachedAfter: 1,
      },
      // Applied with an empty date: the default period, cached.
      {
        state: '1',
        form: ['2026-09-01', ''],
        cached: false,
        asked: ['2026-06-29', '2026-12-29'],
        after: '1',
        cachedAfter: 1,
      },
      // Just removed: back to "0", the cache passed by, the default period cached again.
      {
        state: '2',
        form: ['', ''],
        cached: true,
        asked: ['2026-06-29', '2026-12-29'],
        after: '0',
        cachedAfter: 2,
      },
    ])(
      'from "$state" with $form (cached: $cached) asks $asked and ends in "$after"',
      async ({ state, form, cached, asked, after, cachedAfter }) => {
        const { store, service } = start();
        if (cached)
          service.setFinancingAmortization([{ reference: '7', financingList: list('7') }]);
        store.filterActive = state;
        store.form.setValue({ dateFrom: form[0], dateTo: form[1] });
        const entry = await store.initFinancingAmortization('7');
        const calls = http.to('POST', DONE_REPAYS_PATH);
        // Comparing the whole list of calls also catches a second request, and for a null "asked"
        // it proves that none was sent.
        expect(calls.map((call) => [call.body['dateFrom'], call.body['dateTo']])).toEqual(
          asked ? [asked] : [],
        );
        expect(entry.reference).toBe('7');
        expect(store.filterActive).toBe(after);
        expect(service.financingAmortization).toHaveLength(cachedAfter);
      },
    );
  });

  describe('caches', () => {
    it('keeps the later of two loads of one segment and finds it', async () => {
      const { store, service } = start();
      // Numbers the answers, so the first load carries loan "1" and the second loan "2".
      let answer = 0;
      http.answer('POST', LOANS_PATH, () => [
        { curry: 'EUR', personal: { data: [{ reference: String(++answer) }] }, mortgage: {} },
      ]);
      // updateLoans does not look in the cache, so two calls append two entries for segment "100".
      await store.updateLoans('100');
      await store.updateLoans('100');
      expect(service.bpLoans).toHaveLength(2);
      // The search runs from the end and stops at the second entry, hence reference "2" and still
      // only two requests.
      const found = await store.initLoans('100');
      expect(found.personal[0].data[0].reference).toBe('2');
      expect(http.to('POST', LOANS_PATH)).toHaveLength(2);
    });

    it('asks for the loans of the active partners and names the entry "*" without a segment', async () => {
      const { store, service } = start();
      TestBed.inject(BpsStore).setActiveIds(['100710', '100711']);
      http.answer('POST', LOANS_PATH, []);
      // Set beforehand to show that initLoans() without a segment leaves the selection alone,
      // although the entry it caches is filed under "*".
      store.selectedBp = '100710';
      await store.initLoans();
      expect(http.to('POST', LOANS_PATH)[0].body).toEqual({
        curryConsol: 'EUR',
        bpList: ['100710', '100711'],
      });
      expect(service.bpLoans.map((entry) => entry.bp)).toEqual(['*']);
      expect(store.selectedBp).toBe('100710');
    });

    // The two rows take different ways to the same error: mapLoans throws it for an answer that is
    // no array, while a rejected call is wrapped by updateLoans.
    it.each<[string, unknown]>([
      ['an answer that is not a list', { data: [] }],
      ['a failed call', new Error('offline')],
    ])('fails with its own error on %s', async (_, answer) => {
      const { store } = start();
      if (answer instanceof Error) http.fail('POST', LOANS_PATH, answer);
      else http.answer('POST', LOANS_PATH, answer);
      await expect(store.initLoans('*')).rejects.toBeInstanceOf(FinancingLoadError);
    });

    it('finds a pending list asked once as a number and once as text', async () => {
      const { store } = start();
      await store.initFinancingPending(71000001);
      // Both calls use the text "71000001" as cache key, so the second finds the first one's
      // entry.
      await store.initFinancingPending('71000001');
      expect(http.to('POST', PENDING_REPAYS_PATH)).toHaveLength(1);
    });

    // A reference travels as a number only if that number writes back as the same text.
    // "0071000001" would come back as "71000001", and the 18-digit one lies beyond the safe
    // integers, so both stay text.
    it.each<[string, unknown]>([
      ['71000001', 71000001],
      ['0071000001', '0071000001'],
      ['123456789012345678', '123456789012345678'],
    ])('sends the reference %s as %j', async (reference, sent) => {
      const { store } = start();
      await store.initFinancingPending(reference);
      store.filterActive = '0';
      await store.initFinancingAmortization(reference);
      expect(http.calls.map((call) => call.body['reference'])).toEqual([sent, sent]);
    });

    it('empties every cache on reset', async () => {
      const { store, service } = start();
      await store.initFinancingPending('1');
      await store.initFinancingAmortization('1');
      service.setCommercialDistributor({ id: 1, description: 'x', boxes: [] } as never);
      store.reset();
      expect([
        service.bpLoans,
        service.financingPending,
        service.financingAmortization,
        service.commercialDistributor,
      ]).toEqual([[], [], [], null]);
    });
  });

  describe('an answer under way when the page goes (a logout takes it away too)', () => {
    const offer = { id: 9, description: 'Offers for Ada', boxes: [] };
    // Does nothing until the mocked getDistributors runs and stores its promise's resolve function
    // here.
    let answerDistributor: (value: unknown) => void = () => undefined;
    // Everything here is a function, because the fake gateway and the service exist only once the
    // test body has called start().
    const cases: {
      name: string;
      load: (store: FinancingStore) => Promise<unknown>;
      answer: () => void;
      cached: (service: FinancingService) => unknown;
      asked: () => number;
    }[] = [
      {
        name: 'the loans',
        load: (store) => store.initLoans('*'),
        answer: () =>
          http
            .waiting('POST', LOANS_PATH)[0]
            .resolve([{ curry: 'EUR', personal: { data: [{ reference: '81' }] }, mortgage: {} }]),
        cached: (service) => service.bpLoans,
        asked: () => http.to('POST', LOANS_PATH).length,
      },
      {
        name: 'the pending instalments',
        load: (store) => store.initFinancingPending('81'),
        answer: () => http.waiting('POST', PENDING_REPAYS_PATH)[0].resolve(list('81')),
        cached: (service) => service.financingPending,
        asked: () => http.to('POST', PENDING_REPAYS_PATH).length,
      },
      {
        name: 'the paid instalments',
        load: (store) => store.initFinancingAmortization('81'),
        answer: () => http.waiting('POST', DONE_REPAYS_PATH)[0].resolve(list('81')),
        cached: (service) => service.financingAmortization,
        asked: () => http.to('POST', DONE_REPAYS_PATH).length,
      },
      {
        name: 'the commercial distributor',
        load: (store) => store.initCommercialDistributors(),
        answer: () => {
          // Queued so that the late answer does hold a distributor. With nothing found the store
          // would skip the cache anyway, and the test would prove nothing about reset.
          distributors.mapDistributors.mockReturnValueOnce(offer);
          answerDistributor({ data: [] });
        },
        // An empty distributor cache is null; it is turned into an empty list so that one
        // assertion fits all the cases.
        cached: (service) => service.commercialDistributor ?? [],
        asked: () => distributors.getDistributors.mock.calls.length,
      },
    ];
    // mockClear drops the recorded calls but keeps the implementation, so the immediate answer is
    // set again too. The distributor test further down counts a single call and would otherwise
    // wait on a promise nobody resolves.
    afterEach(() => {
      distributors.getDistributors.mockClear();
      distributors.getDistributors.mockImplementation(async () => ({ data: [] }));
    });

    it.each(cases)(
      '$name stay out of the shared caches: the next page asks afresh',
      async ({ load, answer, cached, asked }) => {
        const { store, service } = start();
        // The answers registered by start() are removed so that the requests stay open until the
        // case resolves them.
        http.clear('POST', PENDING_REPAYS_PATH);
        http.clear('POST', DONE_REPAYS_PATH);
        distributors.getDistributors.mockClear();
        distributors.getDistributors.mockImplementation(
          () => new Promise((resolve) => (answerDistributor = resolve as (value: unknown) => void)),
        );
        // Not awaited here: the promise settles only after answer() below, so waiting now would
        // hang.
        const done = load(store);
        await settle();
        // Must come between request and answer. The load remembered reset count 0, the count is
        // now 1, and the mismatch keeps the late answer out of the cache; the caller still
        // receives it.
        store.reset();
        answer();
        await done;
        expect(cached(service)).toEqual([]);

        // The store calls inject() in its field initialisers, so building it by hand needs an
        // injection context. It shares the service with the first store but starts its own reset
        // count.
        const next = TestBed.runInInjectionContext(() => new FinancingStore());
        void load(next);
        await settle();
        // One request from each store; a count of 1 would mean that the second was served from a
        // cache.
        expect(asked()).toBe(2);
      },
    );
  });

  it('answers the distributor from the service, else asks once and keeps what it found', async () => {
    const { store, service } = start();
    const offer = { id: 4, description: 'Offers', boxes: [] };
    distributors.mapDistributors.mockReturnValueOnce(offer);
    expect(await store.initCommercialDistributors()).toBe(offer);
    expect(await store.initCommercialDistributors()).toBe(offer);
    expect(distributors.getDistributors).toHaveBeenCalledTimes(1);
    expect(distributors.getDistributors).toHaveBeenCalledWith('financing');
    // Emptying the cache forces a new request, whose failure must come out as null and not as a
    // rejection.
    service.setCommercialDistributor(null);
    distributors.getDistributors.mockRejectedValueOnce(new Error('down'));
    expect(await store.initCommercialDistributors()).toBeNull();
    await settle();
  });
});

describe('loan dates in a zone ahead of UTC', () => {
  const zone = process.env['TZ'];
  beforeAll(() => (process.env['TZ'] = 'Europe/Athens'));
  afterAll(() => (process.env['TZ'] = zone));
  afterEach(() => vi.useRealTimers());

  it("ends the default period on today's local day at 00:30", () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // 00:30 in the zone, still the day before in UTC.
    vi.setSystemTime(new Date('2026-12-29T22:30:00Z'));
    // Confirms that the zone change has taken effect: Athens is two hours ahead in December, so
    // 22:30 UTC is 00:30 on the 30th.
    expect(new Date().getHours()).toBe(0);
    expect(localToday()).toBe('2026-12-30');
    expect(defaultDateFrom()).toBe('2026-06-30');
  });

  // February has no 31st, so the day is cut to the month's last one: the 28th in 2026, the 29th in
  // the leap year 2028.
  it.each([
    ['2026-08-31T12:00:00Z', '2026-02-28'],
    ['2028-08-31T12:00:00Z', '2028-02-29'],
  ])('starts six months before %s on %s', (now, from) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    expect(defaultDateFrom()).toBe(from);
  });

  // Times of day must not count: 10:00 to the bare same date is a one-day range, not a backwards
  // one. A missing end gives no range to judge, hence false.
  it.each<[unknown, unknown, boolean]>([
    ['2024-03-05T10:00:00', '2024-03-05', false],
    ['2024-03-05', '2024-03-05T00:00:00', false],
    ['2024-03-06', '2024-03-05T23:59:00', true],
    ['2024-03-04T23:00:00', '2024-03-05', false],
    ['', '2024-03-05', false],
  ])('compares %s and %s as calendar days (backwards: %s)', (from, to, backwards) => {
    expect(isBackwardsRange(from, to)).toBe(backwards);
  });

  it('reads a picker value with a zone as its local day', () => {
    // 23:30 UTC is 01:30 the next morning in Athens, so the day moves from the 5th to the 6th.
    expect(calendarDay('2024-03-05T23:30:00Z')).toBe('2024-03-06');
    expect(calendarDay('2024-03-05')).toBe('2024-03-05');
  });
});
