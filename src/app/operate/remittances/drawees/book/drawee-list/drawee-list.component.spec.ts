/*
 * Checks what the list renders for each table state, how it writes an account and when it asks for
 * more rows. The setup function builds the component on a hand-made store whose state is a real
 * signal, so a test can start from a given state or change it midway. Rendered parts are found by
 * their test ids, and the remaining dependencies are small fakes.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { KIT_MASTER_DATA } from '@core/ports/kit-data/master-data';
import { KIT_SIGNED_IN_USER } from '@core/ports/kit-data/signed-in-user';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import type { DraweeTableState } from '../drawee-table.store';
import { DraweeTableStore } from '../drawee-table.store';
import { DraweeListComponent } from './drawee-list.component';

/**
 * The entityCode equals the id of the one option in the fake combo below, which is how the bank's
 * name gets into the account text.
 */
const ROW = {
  id: 'EM-1',
  reference: 'EMP001',
  name: 'Aina Vidal',
  iban: 'AD1400080001001234567890',
  entityCode: '0008',
};
/**
 * One partner is enough, even without enterprises: the list looks at the length of bpList and not
 * inside entList.
 */
const BPS = { bpList: [{ id: '300410', entList: [] }] };

function setup(
  state: Partial<DraweeTableState>,
  options: { isTervia?: boolean; bps?: typeof BPS } = {},
) {
  // Defaults describe a finished, empty book, so each case states just what differs.
  const full = signal<DraweeTableState>({
    reference: '',
    name: '',
    hasMore: false,
    page: 1,
    pageSize: 10,
    drawees: [],
    status: 'complete',
    ...state,
  });
  const store = {
    state$: full,
    // A getter and not a copied value: onNextBatch reads state while the template follows state$,
    // and both must see the same signal after an update.
    get state() {
      return full();
    },
    enterpriseType: 'N',
    nextBatch: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(false),
      { provide: DraweeTableStore, useValue: store },
      { provide: APP_BU_IDENTIFIER, useValue: { isTervia: options.isTervia ?? false } },
      { provide: KIT_SIGNED_IN_USER, useValue: { hasSpecificRole: () => false } },
      {
        provide: KIT_MASTER_DATA,
        useValue: {
          getCombo: () => ({ optionsList: [{ id: '0008', value: 'Banc Estanyó' }] }),
          getErrorsTable: () => ({}),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(DraweeListComponent);
  // Given before the first detectChanges, so that the first render already knows the partners.
  fixture.componentRef.setInput('bpsEnterprises', options.bps ?? BPS);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const shown = (id: string) => element.querySelector(`[data-testid="${id}"]`) !== null;
  return { fixture, element, shown, store };
}

describe('the drawee table', () => {
  it.each<[string, Partial<DraweeTableState>, typeof BPS, string[]]>([
    ['an empty book', { status: 'complete' }, BPS, ['drawees-empty']],
    [
      'no partner with enterprises',
      { status: 'complete' },
      { bpList: [] },
      ['drawees-no-enterprises'],
    ],
    [
      'enterprises that failed to load',
      { status: 'error' },
      { bpList: [] },
      ['drawees-no-enterprises'],
    ],
    ['a failed page', { status: 'error', drawees: [ROW] }, BPS, ['drawees-error', 'drawees-table']],
    ['a first load', { status: 'pending', hasMore: true }, BPS, ['drawees-sentinel']],
    [
      'ten rows with more',
      { status: 'complete', hasMore: true, drawees: [ROW] },
      BPS,
      ['drawees-table', 'drawees-sentinel'],
    ],
  ])('%s shows %j', (_, state, bps, expected) => {
    const { shown } = setup(state, { bps });
    // Filtering keeps this order, so the expected ids must be listed in it too. Comparing the
    // whole list also proves that the other parts are absent: after an error with one row, the
    // table and the error show but the sentinel does not.
    const all = [
      'drawees-empty',
      'drawees-no-enterprises',
      'drawees-error',
      'drawees-table',
      'drawees-sentinel',
    ];
    expect(all.filter(shown)).toEqual(expected);
  });

  it.each<[boolean, string]>([
    [false, 'AD14 0008 0001 0012 3456 7890\u00a0·\u00a0Banc Estanyó'],
    [true, 'AD14 0008 0001 0012 3456 7890'],
  ])('a Spanish unit (%s) shows the account as %j', (isTervia, text) => {
    // The bank is added when isTervia is false, after a middle dot between two non-breaking
    // spaces; trim leaves those inner spaces alone.
    const { element } = setup({ drawees: [ROW] }, { isTervia });
    expect(element.querySelector('td.account')?.textContent?.trim()).toBe(text);
  });

  it('asks for the next batch only while none is pending', () => {
    const { fixture, store } = setup({ status: 'pending', hasMore: true, drawees: [ROW] });
    // The method is protected because the template calls it, hence the cast to reach it from a
    // test.
    const list = fixture.componentInstance as unknown as { onNextBatch(): void };
    list.onNextBatch();
    expect(store.nextBatch).not.toHaveBeenCalled();
    // The getter returns the new status at once, so no change detection is needed before the
    // second call.
    store.state$.update((state) => ({ ...state, status: 'complete' }));
    list.onNextBatch();
    expect(store.nextBatch).toHaveBeenCalledTimes(1);
  });
});
