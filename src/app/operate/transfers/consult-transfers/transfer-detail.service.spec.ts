/*
 * Runs the new-transfer wizard against a fake backend, starting from a consulted transfer that is
 * copied or modified. The start helper builds stores and stubs, hands the transfer over, writes
 * the navigation state into the browser history and then creates the facade, which fills itself
 * from both. The tests read the outcome in three places: the carousel jumps, the form values and
 * the order requests recorded by the fake HTTP. The last test leaves the wizard out and checks the
 * hand-over service alone.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ui-kit/overlays/overlay-controllers';
import type { Environment } from '@core/config/environment.model';
import { ENVIRONMENT } from '@core/config/tokens';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { Account } from '@core/models/account.model';
import { Bp } from '@core/models/bp.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserSessionService } from '@core/session/user-session.service';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { KeyValueStore } from '@core/stores/key-value.store';
import { FakeHttp, setUpStores, settle } from '@core/stores/stores.testing';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { AccountScheduleAlertService } from '../../../configuration';
import { AccountScheduleService } from '../../../configuration';
import { NewTransferFacade } from '../new-transfer/facade/new-transfer.facade';
import { OptionDateSendType, OptionSendType } from '../new-transfer/facade/new-transfer.models';
import { RecentBeneficiariesService } from '../new-transfer/recent/recent-beneficiaries.service';
import { TransferRecord, TransferRecordData } from '../shared/transfer-record.model';
import { PREFILL_JUMPS } from '../new-transfer/facade/transfer-prefill';
import { dayOf } from '../new-transfer/forms/local-days';
import { atHalfPastMidnightInUtcPlusOne } from '../new-transfer/forms/testing/forms.testing';
import { TransferDetailService } from './transfer-detail.service';
import { TransfersFiltersService } from './transfers-filters.service';

const ORDERS = 'accounts/transfers';
const CANCEL = 'globals/cancel-order';
const RENT_IBAN = 'AD1400080001001234567890';
const ORIGIN = new Account({
  maccId: '1002340001',
  bpId: '1',
  iban: 'AD5900032030200359100100',
  alias: 'Day to day',
  curry: 'EUR',
  isOperable: true,
});
/**
 * A second account of the same user that has no alias. Its IBAN serves as a destination that the
 * wizard can recognise as the user's own.
 */
const SAVINGS = new Account({
  maccId: '1002340002',
  bpId: '1',
  iban: 'AD7500032030200359100200',
  curry: 'EUR',
  isOperable: true,
});

/**
 * A record with every value the wizard needs, so a copy of it reaches the confirmation with no
 * jump. The other cases spread it and take away or change single fields.
 */
const COPY: TransferRecordData = {
  orderNr: 6100120,
  maccDeb: '1002340001',
  maccCred: RENT_IBAN,
  isIban: true,
  benefName: 'Marta Puig Soler',
  amount: 650,
  curry: 'EUR',
  textAdvice: 'Lloguer pis',
  costOption: '1',
};

/**
 * What varies between cases: small picks the phone viewport, sepa is the backend's answer for the
 * destination and defaults to true, and multiSignature is set on both the user and the business
 * partner.
 */
interface Options {
  origin: 'copy' | 'modify';
  transfer: TransferRecordData;
  small?: boolean;
  sepa?: boolean;
  multiSignature?: boolean;
}

/**
 * The order of the steps matters: stores, HTTP answers, hand-over and history state must all be in
 * place before the facade is injected, because its creation starts the prefill.
 */
async function start(options: Options) {
  const jumpToItem = vi.fn();
  const { http } = setUpStores({
    providers: [
      {
        provide: UserSessionService,
        useValue: {
          user: {
            id: 'ID-1',
            name: 'Marta',
            personObjId: 'U-1',
            isMultisignature: !!options.multiSignature,
          },
        },
      },
      provideRouter([]),
      ...provideViewport(options.small ?? false),
      { provide: ENVIRONMENT, useValue: { bu: 'VQ' } as Environment },
      { provide: CHANNEL_HELPER, useValue: { getChannel: () => 'desktop' } },
      { provide: CurtainController, useValue: { create: vi.fn(), dismiss: vi.fn() } },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: NavigationController, useValue: { back: vi.fn(async () => true) } },
      { provide: AlertTools, useValue: { createAlert: vi.fn() } },
      { provide: AccountScheduleAlertService, useValue: { getAccountsSchedules: async () => [] } },
      { provide: AccountScheduleService, useValue: { getContactList: async () => [] } },
      { provide: RecentBeneficiariesService, useValue: { getRecentTransfers: async () => [] } },
      {
        provide: CarouselService,
        useValue: { jumpToItem, getCarouselActiveIndex: () => 0, reset: vi.fn() },
      },
      NewTransferFacade,
    ],
  });
  // Both accounts are operable and belong to partner 1, whose only person has the session user's
  // personObjId.
  TestBed.inject(AccountsStore).set([ORIGIN, SAVINGS]);
  TestBed.inject(BpsStore).set([
    new Bp({
      id: '1',
      persons: [{ id: 'U-1', name: 'Marta' }],
      multiSignature: !!options.multiSignature,
    }),
  ]);
  TestBed.inject(KeyValueStore).upsertCombos([
    { idCombo: 'transfer-charges', optionsList: [{ id: '1', value: 'OUR' }] },
  ]);
  // The number given to a newly created order. The cancel assertions look for it as the text
  // 7100001, which tells it apart from the consulted orders 6100120 and 6300102.
  http.answer('POST', ORDERS, { orderNr: 7100001 });
  http.answer('POST', CANCEL, {});
  // The fake answers by path, so the SEPA answer has to be registered under the very account the
  // record holds. A record without a destination turns into an empty last segment.
  const account = String(options.transfer.maccCred ?? '');
  http.answer('GET', `globals/iban/is-sepa/${account}`, { isSepa: options.sepa ?? true });
  const filters = TestBed.inject(TransfersFiltersService);
  // Loads the origin accounts into the filters before they are handed over as the source of the
  // transfer.
  filters.getAccountsOrigin();
  const detail = TestBed.inject(TransferDetailService);
  detail.handOver(new TransferRecord(options.transfer), filters);
  // Stands in for the state that the router would leave in the history. Only a modify carries the
  // number of the order being replaced.
  window.history.replaceState(
    {
      origin: options.origin,
      ...(options.origin === 'modify' ? { previousOrderNumber: 6300102 } : {}),
    },
    '',
  );
  const facade = TestBed.inject(NewTransferFacade);
  // The prefill runs asynchronously and shows itself in one of two ways: a jump to the step that
  // lacks a value, or a SEPA query for the destination. Waiting for either covers complete and
  // incomplete records alike.
  await vi.waitFor(() =>
    expect(
      jumpToItem.mock.calls.length > 0 || http.calls.some((c) => c.path.includes('is-sepa')),
    ).toBe(true),
  );
  // Lets the work that follows the first sign finish, such as the creation of the order, so that
  // an assertion of no order isn't made too early.
  await settle();
  return { facade, http, detail, jumpToItem };
}

const created = (http: FakeHttp) => http.to('POST', ORDERS);

describe('copy and modify of a consulted transfer', () => {
  // The history state and a faked clock live outside the test module, so resetting the module
  // alone would leak them into the next test.
  afterEach(() => {
    TestBed.resetTestingModule();
    window.history.replaceState(null, '');
    vi.useRealTimers();
  });

  it('a complete copy starts on the confirmation with its order made, cancelled when left', async () => {
    const { facade, http, jumpToItem } = await start({ origin: 'copy', transfer: COPY });
    // The carousel opens directly on the confirmation step instead of moving there, hence no jump.
    expect(facade.carouselStart).toBe(3);
    expect(jumpToItem).not.toHaveBeenCalled();
    expect(facade.optionSend).toBe(OptionSendType.NewAccount);
    expect(facade.form.controls.optionDateSend.value).toBe(OptionDateSendType.Today);
    // The form holds the amount as text, '650', while the order request below carries the number
    // 650.
    expect(facade.form.getRawValue()).toMatchObject({
      accountOriginId: '1002340001',
      amount: '650',
      currency: 'EUR',
      concept: 'Lloguer pis',
      iban: RENT_IBAN,
      name: 'Marta Puig Soler',
    });
    expect(created(http)).toHaveLength(1);
    expect(created(http)[0].body).toMatchObject({ amountAmt: 650, benefIban: RENT_IBAN });
    expect(facade.responseTransfer).toBe('confirm');

    // Leaving the confirmation gives up the order that was already made: one cancel request goes
    // out, for the new number 7100001 and not for the copied 6100120.
    facade.leave();
    expect(http.to('POST', CANCEL).map((call) => call.body)).toEqual([{ orderNr: '7100001' }]);
    // A later new transfer finds no transfer held, and takes no end date of it.
    expect(TestBed.inject(TransferDetailService).transfer).toBeUndefined();
  });

  // The destination is recognised by its IBAN: the record holds only the IBAN of the savings
  // account, and the wizard resolves it to the account id 1002340002.
  it('an own destination account is chosen as such', async () => {
    const { facade } = await start({
      origin: 'copy',
      transfer: { ...COPY, maccCred: SAVINGS.iban },
    });
    expect(facade.optionSend).toBe(OptionSendType.ExistingAccount);
    expect(facade.accountDestination?.id).toBe('1002340002');
  });

  // Each row gives the fields changed on the complete record, whether the viewport is a phone, and
  // the expected step. Where two values are missing, one jump still has to serve: destination goes
  // before amount, and so does origin. The step differs by viewport because each jump has a big
  // and a small position.
  it.each([
    [
      'no destination nor amount: the destination wins',
      { maccCred: undefined, amount: undefined },
      false,
      PREFILL_JUMPS.destination.big,
    ],
    ['no amount', { amount: undefined }, false, PREFILL_JUMPS.amount.big],
    ['no amount, on the phone', { amount: undefined }, true, PREFILL_JUMPS.amount.small],
    [
      'no BIC for an account that is no IBAN',
      { isIban: false, swiftCode: '' },
      true,
      PREFILL_JUMPS.bic.small,
    ],
    ['no origin', { maccDeb: undefined, amount: undefined }, true, PREFILL_JUMPS.origin.small],
  ])('%s: the carousel moves once, to step %s', async (_case, changes, small, step) => {
    // An explicit undefined in the changes overwrites the value of the complete record, which is
    // how a field is taken away.
    const { jumpToItem } = await start({
      origin: 'copy',
      transfer: { ...COPY, ...changes },
      small,
    });
    // The count matters as much as the step: a second jump would carry the user past the first
    // gap.
    expect(jumpToItem).toHaveBeenCalledTimes(1);
    expect(jumpToItem).toHaveBeenCalledWith('new-transfer-carousel', step);
  });

  // The same record without a cost option would pass inside SEPA in this set-up; the backend's
  // answer of false is what makes the charge a value still to be chosen.
  it('charges outside SEPA without a charge option move to the charges step', async () => {
    const { facade, jumpToItem } = await start({
      origin: 'copy',
      transfer: { ...COPY, costOption: undefined },
      sepa: false,
    });
    expect(jumpToItem).toHaveBeenCalledWith('new-transfer-carousel', PREFILL_JUMPS.charges.big);
    expect(facade.form.controls.optionCharge).toBeDefined();
  });

  // The record is complete, so the joint signature alone is what holds the order back.
  it('a joint signature copy creates no order', async () => {
    const { http } = await start({ origin: 'copy', transfer: COPY, multiSignature: true });
    expect(created(http)).toHaveLength(0);
  });

  it('modify with a past start moves it to now and says so, and replaces the old order', async () => {
    // Only the date is faked. Real timers must keep running, as the polling in the start helper
    // waits on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-10T10:00:00Z'));
    // With the clock at 2026-03-10, the start of 2025-01-05 has passed while the end of 2027-01-05
    // is still ahead, so only the start has to move.
    const { facade, http } = await start({
      origin: 'modify',
      transfer: {
        ...COPY,
        orderNr: 6300102,
        periodicity: 'MEN',
        initDate: '2025-01-05',
        endDate: '2027-01-05',
      },
    });
    // The flag by which the wizard says that it changed the start date.
    expect(facade.isSetDate).toBe(true);
    expect(facade.form.controls.periodicPERData?.value).toMatch(/^2026-03-10T10:00/);
    expect(facade.form.controls.periodic?.value).toBe('PER');
    expect(facade.form.controls.periodicPEROption?.value).toBe('MEN');
    expect(created(http)).toHaveLength(1);
    // The request takes the moved start, keeps the original end and periodicity, and names the
    // order it replaces, 6300102.
    expect(created(http)[0].body).toMatchObject({
      periodicityEstructure: {
        initDate: '2026-03-10',
        endDate: '2027-01-05',
        periodicity: 'MEN',
        orderNr: 6300102,
      },
    });
    // The standing order being replaced is never cancelled by the wizard.
    facade.leave();
    expect(http.to('POST', CANCEL).map((call) => call.body)).toEqual([{ orderNr: '7100001' }]);
  });

  // Shortly after midnight in UTC+1 the UTC date is still the day before. A day cut from a UTC
  // text would give 2024-03-09, so both the form and the request are checked for 2024-03-10.
  it('a past start moved to now keeps the local day, shown and ordered, after local midnight', async () => {
    const restoreClock = atHalfPastMidnightInUtcPlusOne();
    // The clock is restored even when an assertion fails, so later tests don't run on the shifted
    // time.
    try {
      const { facade, http } = await start({
        origin: 'modify',
        transfer: { ...COPY, periodicity: 'MEN', initDate: '2023-01-05', endDate: '2027-01-05' },
      });
      expect(facade.isSetDate).toBe(true);
      expect(dayOf(facade.form.controls.periodicPERData?.value)).toBe('2024-03-10');
      expect(created(http)[0].body).toMatchObject({
        periodicityEstructure: { initDate: '2024-03-10' },
      });
    } finally {
      restoreClock();
    }
  });

  // Moving the start to now can't rescue this order: its end, 2021-01-05, would lie before the new
  // start.
  it('modify of an order whose end has passed creates no order', async () => {
    const { http } = await start({
      origin: 'modify',
      transfer: { ...COPY, periodicity: 'TRI', initDate: '2020-01-05', endDate: '2021-01-05' },
    });
    expect(created(http)).toHaveLength(0);
  });

  it('keeps the held end date in step with the periodicity curtain, not the listed order', () => {
    setUpStores();
    const detail = TestBed.inject(TransferDetailService);
    // With nothing handed over there is no record to change, and the call must not bring one into
    // being.
    detail.setTransferEndDate('2026-01-01');
    expect(detail.transfer).toBeUndefined();
    const listed = new TransferRecord({ orderNr: 6300102, endDate: '2027-01-05' });
    // An empty object is enough here, since the hand-over merely stores the source and this test
    // never reads it.
    detail.handOver(listed, {} as TransfersFiltersService);
    // An empty text stands for an order without end and must replace the held date, not be taken
    // as no change.
    detail.setTransferEndDate('');
    expect(detail.transfer).toMatchObject({ orderNr: 6300102, endDate: '' });
    // The consult list still shows the order as the bank holds it.
    expect(listed.endDate).toBe('2027-01-05');
  });
});
