/*
 * Checks the batching of a transfers list on a bare subclass, then the day headers and detail
 * curtains on the real component. Fake timers stand in for the pause between batches, and a new
 * list is set through the component's input, so it passes through the same effect as in the app.
 * The curtain controller is replaced by a mock, which shows what would be opened without opening
 * it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { TransferRecord } from '../../shared/transfer-record.model';
import { TransferActionsService } from '../transfer-actions.service';
import { TRANSFERS_BATCH_DELAY_MS, TransfersListBase } from './transfers-list.base';
import { TransfersListComponent } from './transfers-list.component';

/**
 * Order numbers count from 1, and by default the days go round 10, 11 and 12 March: row 4 is on
 * the 10th again. A test that needs particular days passes its own function.
 */
const transfers = (
  count: number,
  day = (index: number) => `2026-03-${10 + (index % 3)}T00:00:00`,
) =>
  Array.from(
    { length: count },
    (_, index) =>
      new TransferRecord({ orderNr: index + 1, tradeDate: day(index), benefName: `B${index}` }),
  );

/**
 * The base class is abstract, so it takes a concrete subclass to create one; the empty template
 * keeps rendering out of the batching tests.
 */
@Component({ selector: 'qel-test-list', template: '' })
class TestList extends TransfersListBase {}

/**
 * The first detectChanges runs the effect that loads the list, so the first batch is already in
 * when this returns.
 */
function render(list: TransferRecord[]) {
  const fixture = TestBed.createComponent(TestList);
  fixture.componentRef.setInput('transfers', list);
  fixture.detectChanges();
  return fixture.componentInstance;
}

describe('a transfers list', () => {
  beforeEach(() => setUpStores());
  // Fake timers are global and would otherwise leak into the rendering tests below, which wait for
  // real asynchronous work.
  afterEach(() => vi.useRealTimers());

  // Of 13 rows, 6 are shown and 7 held back; the next batch leaves 1, and the last one leaves
  // none. The skeleton follows what is held back, so it goes away with the last batch.
  it('shows 13 rows as 6, 12, then 13, one batch per second at the end', () => {
    vi.useFakeTimers();
    const list = render(transfers(13));
    expect(list.transfersData()).toHaveLength(6);
    expect(list.showSkeleton()).toBe(true);

    list.onNextBatch();
    list.onNextBatch(); // a second call while one is pending adds nothing more
    // One millisecond short of the pause nothing may have been added yet.
    vi.advanceTimersByTime(TRANSFERS_BATCH_DELAY_MS - 1);
    expect(list.transfersData()).toHaveLength(6);
    vi.advanceTimersByTime(1);
    expect(list.transfersData()).toHaveLength(12);
    expect(list.showSkeleton()).toBe(true);

    list.onNextBatch();
    vi.advanceTimersByTime(TRANSFERS_BATCH_DELAY_MS);
    // Comparing the order numbers, not just the length, shows that no row is lost, doubled or
    // moved between batches.
    expect(list.transfersData().map((row) => row.orderNr)).toEqual(
      Array.from({ length: 13 }, (_, index) => index + 1),
    );
    expect(list.showSkeleton()).toBe(false);
  });

  it('starts over with a new list, and shows nothing for none', () => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(TestList);
    fixture.componentRef.setInput('transfers', transfers(8));
    fixture.detectChanges();
    const list = fixture.componentInstance;
    list.onNextBatch();
    // The new list arrives while a batch of the old one is still on its way. Its 3 rows fit in one
    // batch and must replace the 6 shown, not join them.
    fixture.componentRef.setInput('transfers', transfers(3));
    fixture.detectChanges();
    vi.advanceTimersByTime(TRANSFERS_BATCH_DELAY_MS);
    expect(list.transfersData()).toHaveLength(3);
    // Null is treated as an empty list, and isTransfers is true when there are no rows.
    fixture.componentRef.setInput('transfers', null);
    fixture.detectChanges();
    expect(list.transfersData()).toEqual([]);
    expect(list.isTransfers()).toBe(true);
    expect(list.showSkeleton()).toBe(false);
  });

  it('releases a scroll waiting for a batch when another list comes in its place', () => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(TestList);
    fixture.componentRef.setInput('transfers', transfers(8));
    fixture.detectChanges();
    const list = fixture.componentInstance;
    const released = vi.fn();
    list.onNextBatch(released);
    fixture.componentRef.setInput('transfers', transfers(13));
    fixture.detectChanges();
    // The callback runs at once, on the change of list, not when the old pause would have ended.
    expect(released).toHaveBeenCalledTimes(1);
    // Were the old timer still running, it would now add 6 of the 7 rows held back, making 12, and
    // call the callback a second time.
    vi.advanceTimersByTime(TRANSFERS_BATCH_DELAY_MS);
    expect(list.transfersData()).toHaveLength(6);
    expect(released).toHaveBeenCalledTimes(1);
  });
});

describe('the rendered list', () => {
  it('gives one day header per day, tracking rows by order number', async () => {
    setUpStores();
    TestBed.configureTestingModule({
      providers: [
        { provide: CurtainController, useValue: { create: vi.fn() } },
        { provide: TransferActionsService, useValue: { downloading: signal(false) } },
      ],
    });
    const fixture = TestBed.createComponent(TransfersListComponent);
    // The first two rows share a day at different times and the third is on another, so three rows
    // make two headers.
    const days = ['2026-03-10T00:00:00', '2026-03-10T09:00:00', '2026-03-09T00:00:00'];
    fixture.componentRef.setInput(
      'transfers',
      transfers(3, (index) => days[index]),
    );
    fixture.detectChanges();
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelectorAll('[data-testid="transfers-day"]')).toHaveLength(2);
    expect(element.querySelectorAll('qel-transfers-row')).toHaveLength(3);
  });

  // The third value is what the kind adds to the curtain's properties besides the transfer.
  it.each([
    ['executed', 'TransferExecutedDetailComponent', {}],
    ['pendings', 'TransferPendingDetailComponent', {}],
    ['periodicals', 'TransferPeriodicComponent', { periodicity: 'operations.periodicities.men' }],
  ] as const)('opens the %s detail only when asked', async (type, name, extra) => {
    setUpStores();
    const present = vi.fn();
    // The component awaits create and then calls present on the result, so the mock must resolve
    // to an object that has it.
    const create = vi.fn().mockResolvedValue({ present });
    TestBed.configureTestingModule({
      providers: [
        { provide: CurtainController, useValue: { create } },
        { provide: TransferActionsService, useValue: { downloading: signal(false) } },
      ],
    });
    const fixture = TestBed.createComponent(TransfersListComponent);
    fixture.componentRef.setInput('transfersType', type);
    fixture.detectChanges();
    expect(create).not.toHaveBeenCalled();
    // The record has a periodicity in all three cases, yet only the periodicals pass its name on.
    const transfer = new TransferRecord({ orderNr: 1, periodicity: 'MEN' });
    await fixture.componentInstance.showTransferDetails(transfer);
    const options = create.mock.calls[0][0];
    expect(options.component.name).toContain(name);
    expect(options.componentProps).toEqual({ transfer, ...extra });
    expect(present).toHaveBeenCalled();
  });
});
