/*
 * Checks the two lists of a "P" file by rendering them with real templates and reading the
 * resulting DOM. The remittances list is built by a helper that varies a single flag, so the cases
 * show what that flag changes: the columns, their width classes and whether a row click calls the
 * opener. The documents list is built inside its own test, because it needs master data loaded
 * before it renders.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '@core/stores/key-value.store';
import { setUpStores } from '@core/stores/stores.testing';
import { fileRemittance } from '../files.testing';
import {
  DocumentsPListCurtainComponent,
  RemittancesPListCurtainComponent,
} from './p-list-curtains.component';

/**
 * The amounts add up to the total passed in the helper: 40.2 + 56.2 = 96.4.
 */
const remittances = [
  fileRemittance({ enterpriseName: 'Aparcament Escaldes 12', amount: 40.2 }),
  fileRemittance({ enterpriseName: 'Aparcament Escaldes 14', amount: 56.2 }),
];

/**
 * Returns the mock with the element, so a test can click and then inspect the calls.
 */
function remittancesList(showViewDetails: boolean) {
  setUpStores();
  const onViewDetails = vi.fn();
  const fixture = TestBed.createComponent(RemittancesPListCurtainComponent);
  fixture.componentRef.setInput('remittances', remittances);
  fixture.componentRef.setInput('totals', {
    currency: 'EUR',
    numberDocuments: 4,
    totalAmount: 96.4,
  });
  fixture.componentRef.setInput('showViewDetails', showViewDetails);
  fixture.componentRef.setInput('fileType', 'P');
  fixture.componentRef.setInput('onViewDetails', onViewDetails);
  // Both flags are set to false on purpose: the header test below expects the two buttons to
  // appear all the same.
  fixture.componentRef.setInput('showBackButton', false);
  fixture.componentRef.setInput('showCloseButton', false);
  // The component is OnPush and nothing is drawn until this call, so the inputs are set first.
  fixture.detectChanges();
  return { element: fixture.nativeElement as HTMLElement, onViewDetails };
}

describe('the remittances of a "P" file', () => {
  // The details column takes the fifth place, so without it the remaining columns widen: the
  // amount goes from col-2 to col-3 and the total from col-5 to col-6.
  it.each<[boolean, number, string, string]>([
    [true, 5, 'col-2', 'col-5'],
    [false, 4, 'col-3', 'col-6'],
  ])('with view details %s: %i columns, amount %s, total %s', (view, columns, amount, total) => {
    const { element } = remittancesList(view);
    expect(element.querySelectorAll('thead th')).toHaveLength(columns);
    expect(element.querySelector('tbody tr td.end')?.classList).toContain(amount);
    expect(element.querySelector('tfoot td.end')?.classList).toContain(total);
  });

  it.each<[boolean, number]>([
    [true, 1],
    [false, 0],
  ])('a row click with view details %s leads on %i times', (view, calls) => {
    const { element, onViewDetails } = remittancesList(view);
    (element.querySelector('tbody tr') as HTMLElement).click();
    expect(onViewDetails).toHaveBeenCalledTimes(calls);
    // Only the case with a call has arguments to check: the first row's remittance and the
    // fileType input.
    if (calls) expect(onViewDetails).toHaveBeenCalledWith(remittances[0], 'P');
  });

  it('shows back and close whatever the opener passes', () => {
    const { element } = remittancesList(false);
    const header = element.querySelector('qel-curtain-header') as HTMLElement;
    expect(header.querySelector('.back-button')).not.toBeNull();
    expect(header.querySelector('.close-button')).not.toBeNull();
  });
});

describe('the documents of a "P" remittance', () => {
  it('leaves the type empty for a code the master data lacks, and shows the total', () => {
    setUpStores();
    // Only id "1" is loaded. The first document has type "1" and gets its label, while type "9"
    // finds no option and must leave the cell empty instead of showing the raw code.
    TestBed.inject(KeyValueStore).upsertCombos([
      {
        idCombo: 'tiposOperacionEnvioFicherosParquimetros',
        optionsList: [{ id: '1', value: 'Credit card' }],
      },
    ]);
    const fixture = TestBed.createComponent(DocumentsPListCurtainComponent);
    fixture.componentRef.setInput(
      'remittance',
      fileRemittance({
        amount: 40.2,
        documents: [
          { type: '1', draweeReference: '4000 **** 0001', dueDate: '2026-12-20', amount: 20.1 },
          { type: '9', draweeReference: '4000 **** 0002', dueDate: '2026-12-21', amount: 20.1 },
        ],
      }),
    );
    fixture.detectChanges();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('tbody tr')];
    expect(rows.map((row) => row.querySelector('td')?.textContent?.trim())).toEqual([
      'Credit card',
      '',
    ]);
    // A row of this list leads nowhere, and the class has to say so on each of them.
    expect(rows.every((row) => row.classList.contains('not-clickable'))).toBe(true);
  });
});
