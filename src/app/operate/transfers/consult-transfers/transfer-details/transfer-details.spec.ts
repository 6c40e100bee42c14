/*
 * Checks the three detail curtains and the service behind their buttons. The first group renders
 * each curtain from a record and reads the blocks it built, by header and by position, along with
 * the date helpers. The second group calls the actions directly and checks what the copy and
 * annulment services hold afterwards, where navigation went and in what order. Navigation and
 * curtains are mocks throughout, while the stores and hand-over services are real.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Account } from '@core/models/account.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { AccountsStore } from '@core/stores/accounts.store';
import { setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { AnnulTransferService } from '../../annul-transfer/annul-transfer.service';
import { TransferRecord } from '../../shared/transfer-record.model';
import { TransferActionsService } from '../transfer-actions.service';
import { TransferDetailService } from '../transfer-detail.service';
import { TransfersFiltersService } from '../transfers-filters.service';
import {
  NO_DATE,
  TODAY_WORD,
  WHEN_HEADER,
  YESTERDAY_WORD,
  relativeDayKey,
} from './transfer-detail-curtain.base';
import { TransferExecutedDetailComponent } from './transfer-executed-detail.component';
import {
  TransferPendingDetailComponent,
  pendingDateHeader,
} from './transfer-pending-detail.component';
import { TransferPeriodicComponent } from './transfer-periodic.component';

const ACCOUNT = new Account({
  maccId: '1002340001',
  bpId: '100234',
  iban: 'AD5900032030200359100100',
  alias: 'Day to day',
  isOperable: true,
});

/**
 * The mocks have to be registered before the first injection, since the test module can't be
 * configured after that. They are returned so that tests can check calls and their order.
 */
function setUp() {
  setUpStores();
  const forward = vi.fn().mockResolvedValue(true);
  // Resolves like a real dismissal would, because copy and modify wait for it before they
  // navigate.
  const dismiss = vi.fn().mockResolvedValue(true);
  const dismissAll = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: NavigationController, useValue: { forward } },
      { provide: CurtainController, useValue: { dismiss, dismissAll, create: vi.fn() } },
    ],
  });
  TestBed.inject(AccountsStore).set([ACCOUNT]);
  return { forward, dismiss, dismissAll };
}

/**
 * Keeps the nesting of blocks and items, so a comparison also catches an item that landed in the
 * wrong block.
 */
function headers(details: DetailBlockItem[][]): (string | undefined)[][] {
  return details.map((block) => block.map((item) => item.header));
}

/**
 * Inputs are set before the first change detection, because the curtain builds its blocks on init
 * and would find no transfer otherwise.
 */
function render<T>(type: Type<T>, inputs: Record<string, unknown>): T {
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture.componentInstance;
}

describe('the transfer detail curtains', () => {
  // Some tests fake the date; the real one has to be back for the next.
  afterEach(() => vi.useRealTimers());

  it('an executed transfer: its blocks, and a value date only when it differs', () => {
    setUp();
    // The trade date is the 10th and the value date the 11th, so the date block holds two items,
    // both shown without their time.
    const detail = render(TransferExecutedDetailComponent, {
      transfer: new TransferRecord({
        orderNr: 1,
        maccDeb: '1002340001',
        tradeDate: '2026-03-10T00:00:00',
        valDate: '2026-03-11T00:00:00',
        textAdvice: 'Rent',
      }),
    });
    expect(headers(detail.details())).toEqual([
      ['labels.concept'],
      ['labels.value'],
      ['operations.new_transaction.origin'],
      ['operations.new_transaction.destination'],
      ['signature.push.date', 'labels.date_value'],
      ['labels.receipt'],
    ]);
    expect(detail.details()[4].map((item) => item.content)).toEqual(['10/03/2026', '11/03/2026']);
    // The origin is looked up in the store by the debit account id: the record gives 1002340001,
    // and the IBAN and alias come from the account.
    expect(detail.details()[2][0].context).toEqual({
      iban: 'AD5900032030200359100100',
      account: 'Day to day',
    });

    // With both dates on 2026-03-10 the value date would repeat the first one, so the block keeps
    // a single item.
    const same = render(TransferExecutedDetailComponent, {
      transfer: new TransferRecord({ tradeDate: '2026-03-10', valDate: '2026-03-10' }),
    });
    expect(same.details()[4]).toHaveLength(1);

    // Even a record with no fields at all must render. The date block stays in place and carries
    // the no-date word.
    const undated = render(TransferExecutedDetailComponent, { transfer: new TransferRecord({}) });
    expect(undated.details()[4][0]).toMatchObject({
      header: 'signature.push.date',
      context: { when: NO_DATE, tradeDate: '' },
    });
  });

  // Status 04 uses the "when" header, a missing status is treated like 02, and 07 gets no date
  // header at all.
  it.each([
    ['04', WHEN_HEADER],
    ['02', 'signature.push.date'],
    [undefined, 'signature.push.date'],
    ['07', undefined],
  ])('a pending transfer of status %s heads its date %s', (status, header) => {
    expect(pendingDateHeader(status)).toBe(header);
  });

  // Months count from 0, so 2 is March. The hours sit close to midnight on purpose: at 00:30 or
  // 23:30 the UTC day may differ from the local one, and a comparison in UTC would name the wrong
  // day in some zones.
  it.each([
    ['today', new Date(2026, 2, 10, 0, 30), '2026-03-10T00:00:00', TODAY_WORD],
    ['yesterday', new Date(2026, 2, 10, 0, 30), '2026-03-09T00:00:00', YESTERDAY_WORD],
    ['another day', new Date(2026, 2, 10, 23, 30), '2026-03-08', ''],
    ['yesterday over a year end', new Date(2027, 0, 1, 0, 10), '2026-12-31', YESTERDAY_WORD],
  ])('names %s by the local calendar', (_case, now, tradeDate, word) => {
    expect(relativeDayKey(tradeDate, now)).toBe(word);
  });

  it('a pending transfer shows its status and its day word', () => {
    setUp();
    vi.useFakeTimers({ toFake: ['Date'] });
    // Half past midnight, local time, on the trade date itself, so the day word must be the one
    // for today.
    vi.setSystemTime(new Date(2026, 2, 10, 0, 30));
    const detail = render(TransferPendingDetailComponent, {
      transfer: new TransferRecord({ status: '04', tradeDate: '2026-03-10T00:00:00' }),
    });
    // The first four blocks are the ones shared by all the curtains; the slice leaves those
    // particular to a pending transfer.
    expect(headers(detail.details()).slice(4)).toEqual([
      ['labels.status'],
      [WHEN_HEADER],
      ['labels.receipt'],
    ]);
    // The template receives the formatted day and the word for it as separate values.
    expect(detail.details()[5][0].context).toEqual({ tradeDate: '10/03/2026', when: TODAY_WORD });
  });

  // An empty end date means no end. It must neither add an expiration block nor count as a date
  // that is close.
  it('a standing order without end shows no expiration and is not near its end', () => {
    setUp();
    const detail = render(TransferPeriodicComponent, {
      transfer: new TransferRecord({ periodicity: 'MEN', initDate: '2025-01-05', endDate: '' }),
      periodicity: 'operations.periodicities.men',
    });
    const blocks = detail.details();
    // After the start date comes the receipt at once; an expiration block would show up between
    // them.
    expect(headers(blocks).slice(4)).toEqual([
      ['labels.status'],
      ['labels.frequency'],
      ['labels.start_date'],
      ['labels.receipt'],
    ]);
    // The status template is told through its context whether the end is near, and false is
    // expected here.
    expect(blocks[4][0].context).toBe(false);
    expect(blocks[5][0].context).toBe('operations.periodicities.men');
    // The origin account is unknown to the store: both parts of it stay empty.
    expect(blocks[2][0].context).toEqual({ iban: '', account: '' });
  });
});

describe('what the details hand over', () => {
  // A standing order whose debit account is in the store. It carries no BIC, which is why the
  // annulment test expects an undefined swiftCode.
  const ORDER = new TransferRecord({
    orderNr: 6300102,
    maccDeb: '1002340001',
    maccCred: 'AD8900030001001122334455',
    benefName: 'Escola',
    periodicity: 'MEN',
  });

  it('copy closes the curtain, then opens the wizard with the transfer and the filters', async () => {
    const { forward, dismiss } = setUp();
    const actions = TestBed.inject(TransferActionsService);
    await actions.copy(ORDER, true);
    // Call order is counted across all mocks, so a lower number proves that the dismissal was
    // called before the navigation.
    expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(forward.mock.invocationCallOrder[0]);
    expect(forward).toHaveBeenCalledWith('/operate/new-transaction', { state: { origin: 'copy' } });
    const detail = TestBed.inject(TransferDetailService);
    expect(detail.transfer).toEqual(ORDER);
    // Identity is checked, not equality: the wizard must get the same filters instance that the
    // consult list works with.
    expect(detail.facadeTransferDetail).toBe(TestBed.inject(TransfersFiltersService));
  });

  it('modify carries the order number it replaces', async () => {
    const { forward } = setUp();
    await TestBed.inject(TransferActionsService).modify(ORDER, true);
    expect(forward).toHaveBeenCalledWith('/operate/new-transaction', {
      state: { origin: 'modify', previousOrderNumber: 6300102 },
    });
  });

  // Two annulments run in a row on the same services, as what matters is what the second one finds
  // left over from the first.
  it('annul replaces every value: an origin the store lacks leaves no earlier one', async () => {
    const { forward, dismissAll } = setUp();
    const actions = TestBed.inject(TransferActionsService);
    const annul = TestBed.inject(AnnulTransferService);
    await actions.annulTransfer(ORDER, 'operations.periodicities.men');
    expect(annul.accountOrigin).toEqual({ alias: 'Day to day', iban: 'AD5900032030200359100100' });

    // The same order, but with an account id the store doesn't know and no periodicity from the
    // caller.
    await actions.annulTransfer(new TransferRecord({ ...ORDER, maccDeb: 'unknown' }), null);
    // No name was found, so no origin was set. The empty object comes from the reset; without it
    // the alias and IBAN of the first run would still be there.
    expect(annul.accountOrigin).toEqual({});
    // The caller gave null, so this key was derived from the record's own MEN.
    expect(annul.periodicity).toBe('operations.periodicities.men');
    expect(annul.accountDestiny).toEqual({
      benefName: 'Escola',
      maccCred: 'AD8900030001001122334455',
      swiftCode: undefined,
    });
    expect(dismissAll).toHaveBeenCalledTimes(2);
    expect(forward).toHaveBeenLastCalledWith('operate/annul-transfer-periodic');
  });

  it('one receipt at a time', async () => {
    setUp();
    const actions = TestBed.inject(TransferActionsService);
    const { TransfersService } = await import('../transfers.service');
    // Replaced by the resolver of the pending download once the mock is called, which lets the
    // test decide when the download ends.
    let finish = () => undefined as void;
    const download = vi
      .spyOn(TestBed.inject(TransfersService), 'downloadDocument')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    // Not awaited on purpose: the first download has to be still open when the second is asked
    // for.
    const first = actions.downloadDocument(ORDER);
    // Resolves although the first is pending. If it waited for the first instead, the test would
    // hang here, as finish is called further down.
    await actions.downloadDocument(ORDER);
    expect(actions.downloading()).toBe(true);
    finish();
    await first;
    expect(download).toHaveBeenCalledTimes(1);
    // The slot is free again by now, so the count staying at 1 is due to the missing debit account
    // alone.
    await actions.downloadDocument(new TransferRecord({ orderNr: 2 }));
    expect(download).toHaveBeenCalledTimes(1);
  });
});
