/*
 * Checks that filters opened before their master data arrives fill in their choices afterwards.
 * Each case renders a filter with an empty store, reads the radio labels, inserts one table into
 * KeyValueStore and reads them again. Only the store changes between the two readings, so the new
 * labels prove that the choices follow it.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ComboItem, KeyValueStore } from '@core/stores/key-value.store';
import { setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { InstallationsService } from '../services/installations.service';
import { FilterTemplateComponent } from './filter-template.component';
import { FilterTransactionsComponent } from './filter-transactions.component';
import { stubIntersections } from '@ui-kit/testing/no-intersections';

stubIntersections();

const ALL = 'labels.all';
// The transactions filter draws its two tables' choices first, the amount comparators after.
const groupAt = (index: number) => (root: HTMLElement) =>
  root.querySelectorAll('ion-radio-group').item(index);
/**
 * before and after are the exact radio labels, in order, on either side of the table's arrival.
 */
type Case = [
  name: string,
  filter: Type<unknown>,
  group: (root: HTMLElement) => Element | null,
  combo: string,
  items: ComboItem[],
  before: string[],
  after: string[],
];

describe('a filter opened before the master data answered', () => {
  it.each<Case>([
    [
      'the transaction types',
      FilterTransactionsComponent,
      groupAt(0),
      'tpvVirtualTransactionType',
      [
        { id: 1, value: 'Venda' },
        { id: 2, value: 'Preautorització' },
      ],
      [],
      [ALL, 'Venda', 'Preautorització'],
    ],
    [
      'the transaction states',
      FilterTransactionsComponent,
      groupAt(1),
      'tpvVirtualTransactionStatus',
      [{ id: 'P', value: 'Pagada' }],
      [],
      ['Pagada'],
    ],
    [
      'the template languages',
      FilterTemplateComponent,
      (root) => root.querySelector('[data-testid="tpv-filter-template-languages"]'),
      'templateLanguage',
      [
        { id: 1, value: 'Català' },
        { id: 2, value: 'English' },
      ],
      [ALL],
      [ALL, 'Català', 'English'],
    ],
  ])(
    'offers %s once the table comes',
    async (_name, filter, group, combo, items, before, after) => {
      setUpStores();
      TestBed.overrideProvider(CurtainController, { useValue: { dismiss: vi.fn() } });
      // Installations answer with one fixed entry, so the master-data table is the only thing that
      // comes late.
      TestBed.overrideProvider(InstallationsService, {
        useValue: {
          getInstallationEmailListByStatus: async () => ({
            installationEmailList: [{ installationId: 21, name: 'Correu botiga' }],
          }),
        },
      });
      const fixture = TestBed.createComponent(filter);
      await fixture.whenStable();
      // Queries the DOM afresh on each call, since the radios are drawn later. A group that is not
      // there yet counts as an empty list instead of failing.
      const shown = () =>
        [...(group(fixture.nativeElement as HTMLElement)?.querySelectorAll('ion-radio') ?? [])].map(
          (radio) => radio.textContent?.trim(),
        );
      // The cases differ here: the languages already offer the all choice, while the transaction
      // types show nothing until their table comes.
      expect(shown()).toEqual(before);
      // Writes to the same store the component injected; the filter is neither reopened nor given
      // new inputs.
      TestBed.inject(KeyValueStore).upsertCombos([{ idCombo: combo, optionsList: items }]);
      // Waits for the signal change to be rendered; reading at once could still find the old
      // radios.
      await fixture.whenStable();
      expect(shown()).toEqual(after);
    },
  );
});
