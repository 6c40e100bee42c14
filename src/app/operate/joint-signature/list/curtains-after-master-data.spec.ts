/*
 * Checks that curtains whose lists come from master data fill in when that data arrives after they
 * are drawn. One parameterised test runs over a table of cases, each naming a component, the combo
 * it reads, the items to deliver and the entries expected. The test renders the component with
 * nothing in the combo, expects no entries, then puts the items in the key-value store and expects
 * the list to appear. A component that read the combo only once, at creation, would fail on the
 * last step.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ErrorsService } from '@core/errors/errors.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { KeyValueStore } from '@core/stores/key-value.store';
import { setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { useBrowserStandIns } from '../../../accounts/transactions-filters/transactions-filters.testing';
import {
  FrequencyPickerComponent,
  MONTHLY_RANGE_COMBO,
  WEEKDAYS_COMBO,
} from '../../files/periodic-file-request/new-request/frequency-picker.component';
import { periodicRequestForm } from '../../files/periodic-file-request/new-request/periodic-request-form';
import { FileRequestFrequency } from '../../files/periodic-file-request/periodic-file-request.models';
import { PeriodicFileRequestService } from '../../files/periodic-file-request/periodic-file-request.service';
import { CollectionsManagementFormComponent } from '../../remittances/collections-management/components/collections-management-form.component';
import { CollectionsManagementService } from '../../remittances/collections-management/services/collections-management.service';
import {
  SWIFT_COUNTRIES_COMBO,
  SearchSwiftComponent,
} from '../../transfers/new-transfer/forms/search-swift/search-swift.component';
import { JointSignatureOperationsService } from '../operations/joint-signature-operations.service';
import { JointSignatureTableFiltersComponent } from './joint-signature-table-filters.component';

/**
 * Builds a new form at each call, so no case sees values left by another. The frequency decides
 * whether the picker shows weekdays or monthly ranges.
 */
function pickerOn(frequency: FileRequestFrequency) {
  const form = periodicRequestForm();
  form.patchValue({ frequency, hour: 9 });
  return { form };
}

/**
 * In the cases listed by name, items and shown differ in order, so the component has to sort:
 * Returned, Accepted goes in and Accepted, Returned must come out. In the segment case, id '9'
 * goes in and must not come out.
 */
const CASES: {
  curtain: string;
  component: Type<unknown>;
  /**
   * A function, so the inputs are built while the test runs and not when this table is loaded.
   */
  inputs?: () => Record<string, unknown>;
  combo: string;
  /**
   * Ids are numbers or strings, as each combo has them.
   */
  items: { id: string | number; value: string }[];
  /** The list's entries that come from the table. */
  selector: string;
  /**
   * Compared in order and in full, so an extra, missing or misplaced entry fails the case.
   */
  shown: string[];
}[] = [
  {
    curtain: 'the sent remittances filter, its statuses by name',
    component: CollectionsManagementFormComponent,
    combo: 'remittancesStatus',
    items: [
      { id: 2, value: 'Returned' },
      { id: 1, value: 'Accepted' },
    ],
    selector: '[data-testid="filter-status"] ion-radio',
    shown: ['Accepted', 'Returned'],
  },
  {
    curtain: 'the joint-signature filter, its operation types',
    component: JointSignatureTableFiltersComponent,
    combo: 'jointsignatureOperationTypes',
    items: [
      { id: 'T1', value: 'Payroll batch' },
      { id: 'T2', value: 'Supplier transfer' },
    ],
    selector: '[data-testid="joint-filter-type"] ion-item:not(:first-child) ion-radio',
    shown: ['Payroll batch', 'Supplier transfer'],
  },
  {
    curtain: 'the joint-signature filter, the statuses of its segment only',
    component: JointSignatureTableFiltersComponent,
    combo: 'jointsignatureOperationStates',
    items: [
      { id: '1', value: 'Awaiting dispatch' },
      { id: '9', value: 'Of the other segment' },
      { id: '3', value: 'Lapsed' },
    ],
    selector: '[data-testid="joint-filter-status"] ion-radio:not([data-testid])',
    shown: ['Awaiting dispatch', 'Lapsed'],
  },
  {
    curtain: 'the schedule picker, its weekdays',
    component: FrequencyPickerComponent,
    // "Moonday" and "Tiwday" are not real weekday names, so a match can come only from the items
    // and not from a built-in list.
    inputs: () => pickerOn(FileRequestFrequency.Weekly),
    combo: WEEKDAYS_COMBO,
    items: [
      { id: '1', value: 'Moonday' },
      { id: '2', value: 'Tiwday' },
    ],
    selector: '[data-testid="picker-weekday"] ion-radio',
    shown: ['Moonday', 'Tiwday'],
  },
  {
    curtain: 'the schedule picker, its monthly ranges',
    component: FrequencyPickerComponent,
    // Same component as the weekday case; only the frequency, and with it the combo and the
    // selector, changes.
    inputs: () => pickerOn(FileRequestFrequency.Monthly),
    combo: MONTHLY_RANGE_COMBO,
    items: [
      { id: '1', value: 'Days 1 to 10' },
      { id: '2', value: 'Days 11 to 20' },
    ],
    selector: '[data-testid="picker-range"] ion-radio',
    shown: ['Days 1 to 10', 'Days 11 to 20'],
  },
  {
    curtain: 'the SWIFT search, its countries by name',
    component: SearchSwiftComponent,
    combo: SWIFT_COUNTRIES_COMBO,
    items: [
      { id: 'QZ', value: 'Vellmark' },
      { id: 'QX', value: 'Arandia' },
    ],
    selector: '.country-select ion-select-option',
    shown: ['Arandia', 'Vellmark'],
  },
];

describe('a curtain drawn before the master data answered', () => {
  it.each(CASES)(
    '$curtain: lists the table once it is in',
    async ({ component, inputs, combo, items, selector, shown }) => {
      useBrowserStandIns();
      // Providers have to be set before the component is created. The services given as {} have no
      // methods to call, so the entries can come only through the store.
      setUpStores({
        providers: [
          provideIonicAngular(),
          ...provideViewport(true),
          { provide: CurtainController, useValue: { dismiss: vi.fn(async () => true) } },
          { provide: NavigationController, useValue: { forward: vi.fn() } },
          { provide: ErrorsService, useValue: {} },
          { provide: CollectionsManagementService, useValue: {} },
          { provide: JointSignatureOperationsService, useValue: {} },
          { provide: PeriodicFileRequestService, useValue: {} },
        ],
      });
      const fixture = TestBed.createComponent(component);
      // Inputs are set before the first whenStable, so the first render already has the form.
      // Cases without inputs skip the loop.
      for (const [name, value] of Object.entries(inputs?.() ?? {})) {
        fixture.componentRef.setInput(name, value);
      }
      await fixture.whenStable();
      const host = fixture.nativeElement as HTMLElement;
      // A function, because the DOM has to be queried again after the data arrives; a list taken
      // once would stay empty.
      const entries = () =>
        [...host.querySelectorAll(selector)].map((entry) => entry.textContent?.trim());
      // Shows that the later entries come from the upsert. A selector that matches nothing also
      // passes here, but then fails the final check.
      expect(entries()).toEqual([]);

      // The component already exists and is stable at this point, so only a reaction to the
      // store's change can add the entries.
      TestBed.inject(KeyValueStore).upsertCombos([{ idCombo: combo, optionsList: items }]);
      // Lets the change reach the DOM before it is read; without this wait the list could still be
      // empty.
      await fixture.whenStable();

      expect(entries()).toEqual(shown);
    },
  );
});
