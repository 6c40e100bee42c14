/*
 * Runs the service on a fake HTTP layer with one own account in the store, and checks the search
 * request it sends, the transfers it keeps from the answer and its empty result when the answer is
 * unusable. The shared setup must run before a test registers its answer, since it creates the
 * fake.
 */
import { TestBed } from '@angular/core/testing';
import { Account } from '@core/models/account.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { setUpStores } from '@core/stores/stores.testing';
import type { TransferRecordData } from '../../shared/transfer-record.model';
import { RecentBeneficiariesService, SEARCH_PUNCTUALS_PATH } from './recent-beneficiaries.service';

/**
 * Written with spaces on purpose: transfer 4 below carries the same IBAN without them and must
 * still be recognised as the own account.
 */
const OWN_IBAN = 'AD12 0003 0000 0000 1111 2222';

const iban = (orderNr: number, maccCred: string | undefined): TransferRecordData => ({
  orderNr,
  maccCred,
  isIban: true,
  benefName: `Beneficiary ${orderNr}`,
});
const foreign = (orderNr: number, maccCred: string, swiftCode?: string): TransferRecordData => ({
  orderNr,
  maccCred,
  isIban: false,
  swiftCode,
});

function setUp() {
  const { http } = setUpStores();
  TestBed.inject(AccountsStore).set([new Account({ maccId: '1', iban: OWN_IBAN })]);
  return { http, service: TestBed.inject(RecentBeneficiariesService) };
}

describe('RecentBeneficiariesService', () => {
  afterEach(() => vi.useRealTimers());

  it('searches a year of transfers of every partner, without spinner, in local days', async () => {
    // Only Date is faked, so real timers keep running while the request is awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Just after midnight of a leap day: the day before in UTC east of Greenwich.
    vi.setSystemTime(new Date(2024, 1, 29, 0, 30));
    const { http, service } = setUp();
    http.answer('POST', SEARCH_PUNCTUALS_PATH, {});

    await service.getRecentTransfers(['BP1', 'BP2']);

    // A year before 29 February 2024 has no such day, so the range starts on 28 February 2023
    // instead of spilling into March.
    expect(http.to('POST', SEARCH_PUNCTUALS_PATH).map((call) => call.body)).toEqual([
      {
        bpList: ['BP1', 'BP2'],
        maccDeb: '',
        maccCred: '',
        dateFrom: '2023-02-28',
        dateTo: '2024-02-29',
        isPermTransfer: 'both',
      },
    ]);
  });

  it('keeps at most three distinct beneficiaries that can be repeated, in answer order', async () => {
    const { http, service } = setUp();
    http.answer('POST', SEARCH_PUNCTUALS_PATH, {
      transferList: {
        executed: [
          iban(1, 'ES9121000418450200051332'),
          iban(2, 'ES9121000418450200051332'),
          iban(3, 'es91 2100 0418 4502 0005 1332'),
          iban(4, 'AD1200030000000011112222'),
          iban(5, undefined),
          foreign(6, '000123456'),
          foreign(7, '000123456', 'BANKFRPPXXX'),
          iban(8, 'FR1420041010050500013M02606'),
          iban(9, 'DE89370400440532013000'),
        ],
        pending: [iban(10, 'PT50000201231234567890154')],
      },
    });

    const recent = await service.getRecentTransfers(['BP1']);

    // 2 and 3 repeat 1, the latter in other case and spacing; 4 is the own account, 5 has no
    // account and 6 no swiftCode. Having been dropped, 6 does not block 7 with the same number. 8
    // fills the third place, leaving none for 9.
    expect(recent.map((transfer) => transfer.orderNr)).toEqual([1, 7, 8]);
    expect(recent[0]).toMatchObject({
      maccCred: 'ES9121000418450200051332',
      benefName: 'Beneficiary 1',
    });
  });

  it.each<[string, (http: ReturnType<typeof setUp>['http']) => void]>([
    ['a failed search', (http) => http.fail('POST', SEARCH_PUNCTUALS_PATH, { status: 500 })],
    ['an answer without lists', (http) => http.answer('POST', SEARCH_PUNCTUALS_PATH, null)],
    [
      'an answer without executed transfers',
      (http) =>
        http.answer('POST', SEARCH_PUNCTUALS_PATH, { transferList: { pending: [iban(1, 'X')] } }),
    ],
  ])('%s offers no beneficiary', async (_, answer) => {
    const { http, service } = setUp();
    answer(http);

    // The failure must not reach the caller: the promise resolves to an empty list even when the
    // request itself is rejected.
    await expect(service.getRecentTransfers(['BP1'])).resolves.toEqual([]);
  });
});
