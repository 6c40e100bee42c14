import { Type, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { KIT_MASTER_DATA } from '@core/ports/kit-data/master-data';
import { KIT_SIGNED_IN_USER } from '@core/ports/kit-data/signed-in-user';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { CollectionsManagementTableComponent } from './collections-management/components/collections-management-table.component';
import { RemittanceCollectionsTableComponent } from './collections-management/components/remittance-collections-table.component';
import { ChargesManagementTableStore } from './collections-management/store/charges-management-table.store';
import { CollectionsManagementTableStore } from './collections-management/store/collections-management-table.store';
import { DraweeListComponent } from './drawees/book/drawee-list/drawee-list.component';
import { DraweeTableStore } from './drawees/book/drawee-table.store';
import { RemittanceTableComponent } from './list/remittance-table.component';

const BPS = { bpList: [{ id: '300410', entList: [] }] };
type Status = 'pending' | 'complete' | 'error';

/** A paged store stand-in with no rows, whose status the test moves. */
function pagedStore(rows: string, status: ReturnType<typeof signal<Status>>) {
  // The signal is read on every call, so a template or computed value that uses the state follows
  // a later `status.set`. The rows sit under a computed key because each store names its list
  // differently, for example `drawees`.
  const state = () => ({ status: status(), hasMore: false, page: 1, pageSize: 10, [rows]: [] });
  return {
    state$: state,
    get state() {
      return state();
    },
    enterpriseType: 'N',
    nextBatch: vi.fn(async () => undefined),
  };
}

/**
 * An entry without `store` is driven through its `status` input. `shown` holds the test id
 * expected for each end of the load.
 */
const TABLES: {
  table: string;
  component: Type<unknown>;
  store?: { token: unknown; rows: string };
  shown: Record<'complete' | 'error', string>;
}[] = [
  {
    table: 'the remittance list',
    component: RemittanceTableComponent,
    shown: { complete: 'remittances-empty', error: 'remittances-error' },
  },
  {
    table: 'the sent remittances',
    component: CollectionsManagementTableComponent,
    store: { token: CollectionsManagementTableStore, rows: 'remittances' },
    shown: { complete: 'collections-empty', error: 'collections-error' },
  },
  {
    table: 'the charges',
    component: RemittanceCollectionsTableComponent,
    store: { token: ChargesManagementTableStore, rows: 'chargesRemittances' },
    shown: { complete: 'charges-empty', error: 'charges-error' },
  },
  {
    table: 'a contact book',
    component: DraweeListComponent,
    store: { token: DraweeTableStore, rows: 'drawees' },
    shown: { complete: 'drawees-empty', error: 'drawees-error' },
  },
];

describe('the remittance tables', () => {
  // Each table is paired with both ends, so the four entries give eight cases.
  it.each(
    TABLES.flatMap((table) => (['complete', 'error'] as const).map((end) => ({ ...table, end }))),
  )(
    '$table tells a screen reader of a load that ends $end',
    async ({ component, store, shown, end }) => {
      const status = signal<Status>('pending');
      TestBed.configureTestingModule({
        providers: [
          ...provideUiKitTesting(false),
          ...(store ? [{ provide: store.token, useValue: pagedStore(store.rows, status) }] : []),
          { provide: APP_BU_IDENTIFIER, useValue: { isTervia: false } },
          { provide: KIT_SIGNED_IN_USER, useValue: { hasSpecificRole: () => false } },
          {
            provide: KIT_MASTER_DATA,
            useValue: { getCombo: () => undefined, getErrorsTable: () => ({}) },
          },
        ],
      });
      const fixture: ComponentFixture<unknown> = TestBed.createComponent(component);
      // The charges table is set up without the partner list; the other three get it before the
      // first rendering.
      if (component !== RemittanceCollectionsTableComponent) {
        fixture.componentRef.setInput('bpsEnterprises', BPS);
      }
      if (!store) fixture.componentRef.setInput('status', 'pending');
      await fixture.whenStable();
      const host = fixture.nativeElement as HTMLElement;
      // A live region is heard only when it is there before what it tells.
      const region = host.querySelector('[role="status"]');
      expect(region).not.toBeNull();

      status.set(end);
      if (!store) fixture.componentRef.setInput('status', end);
      await fixture.whenStable();

      // Searches the element found while pending, not the host again: a region rendered anew
      // together with its message would fail here, as it should.
      expect(region?.querySelector(`[data-testid="${shown[end]}"]`)).not.toBeNull();
    },
  );
});
