/*
 * Tests the filter curtain against a real table and form, with canned HTTP answers underneath. The
 * render helper prepares the answers, loads the table with its default filters and only then
 * creates the curtain, handing it a state that differs from the table's own. That difference lets
 * the tests tell what was written to the form from what was applied to the table.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '@core/stores/key-value.store';
import { settle } from '@core/stores/stores.testing';
import { setUpCorrespondence } from '../../../correspondence/correspondence.testing';
import {
  ContractsDataSource,
  DocumentsDataSource,
  ReportsDataSource,
} from '../../store/report-tables';
import { Segment, reportsFilterForm } from '../../store/reports-filter-form';
import {
  REPORT_TYPES_COMBO,
  ReportsDocumentsFiltersComponent,
} from './reports-documents-filters.component';

const CONTRACTS = 'mailbox/correspondence?type=contracts';
/**
 * Functions and not instances: the injection has to wait until the test bed is configured by
 * render.
 */
const TABLES = {
  reports: () => TestBed.inject(ReportsDataSource),
  contracts: () => TestBed.inject(ContractsDataSource),
  documents: () => TestBed.inject(DocumentsDataSource),
};

async function render(segment: Segment) {
  const setup = setUpCorrespondence();
  // Answers are registered before the first load, which setDefaultFilters sets off below.
  setup.http.answer('POST', CONTRACTS, []);
  setup.http.answer('POST', 'mailbox/correspondence?type=document', []);
  setup.http.answer('POST', 'mailbox/reports', []);
  setup.http.answer('POST', 'globals/user-events', {});
  const table = TABLES[segment]();
  await table.setDefaultFilters();
  const form = reportsFilterForm();
  const fixture = TestBed.createComponent(ReportsDocumentsFiltersComponent);
  fixture.componentRef.setInput('dataSource', table);
  // The year and partner are laid over a copy, so the form should open on 2020 and K2 while the
  // table keeps its default year.
  fixture.componentRef.setInput('tableState', { ...table.state, year: '2020', bpId: 'K2' });
  fixture.componentRef.setInput('segment', segment);
  fixture.componentRef.setInput('form', form);
  await fixture.whenStable();
  return { ...setup, fixture, table, form, curtain: fixture.componentInstance };
}

describe('the reports and documents filter curtain', () => {
  it('opens on the table’s filter, with the partners for the documents only', async () => {
    const contracts = await render('contracts');
    expect(contracts.form.getRawValue()).toMatchObject({ year: '2020', bpId: 'K2' });
    expect(contracts.curtain['sections']().map((section) => section.control)).toEqual(['year']);
    // The second render configures the test bed anew, which TestBed refuses once it has been
    // instantiated.
    TestBed.resetTestingModule();
    const documents = await render('documents');
    expect(documents.curtain['sections']().map((section) => section.control)).toEqual([
      'bpId',
      'year',
    ]);
    // Index 0 is the partner section, as the assertion above has just fixed the order.
    expect(documents.curtain['sections']()[0].options.map((option) => option.label)).toEqual([
      'Anna Serra',
      'Serra Family',
    ]);
  });

  it('restores the form only; filtering applies it once and closes', async () => {
    const { http, table, form, curtain, curtains } = await render('contracts');
    // The setup has already sent requests, so later counts are compared with this number and not
    // with zero.
    const loads = http.to('POST', CONTRACTS).length;
    curtain['onRestore']();
    expect(form.getRawValue()).toEqual({
      bpId: null,
      documentType: '',
      notReadOnly: false,
      year: '',
    });
    expect(http.to('POST', CONTRACTS)).toHaveLength(loads);
    // Still the current year: neither the 2020 of the input nor the emptied form has reached the
    // table.
    expect(table.state.year).toBe(String(new Date().getFullYear()));
    form.controls.year.setValue('2019');
    // A double tap applies once.
    await Promise.all([curtain['onFilter'](), curtain['onFilter']()]);
    // onFilter closes the curtain without awaiting the table's load, so the pending work has to
    // finish before the state and requests are checked.
    await settle();
    expect(table.state.year).toBe('2019');
    expect(http.to('POST', CONTRACTS)).toHaveLength(loads + 1);
    expect(http.to('POST', 'globals/user-events')).toHaveLength(1);
    expect(curtains.dismiss).toHaveBeenCalledOnce();
  });

  it('offers the report types once the master data come after the curtain, sorted by name', async () => {
    const { fixture } = await render('reports');
    const host = fixture.nativeElement as HTMLElement;
    const types = () =>
      [
        ...host.querySelectorAll(
          '[aria-labelledby="reports-filter-documentType"] [data-testid^="reports-filter-option-"]',
        ),
      ].map((node) => node.textContent?.trim());
    expect(types()).toEqual([]);

    // Added after the curtain was rendered, and with the names in reverse order, so the final
    // check covers both the late arrival and the sorting.
    TestBed.inject(KeyValueStore).upsertCombos([
      {
        idCombo: REPORT_TYPES_COMBO,
        optionsList: [
          { id: 'T2', value: 'Withholdings' },
          { id: 'T1', value: 'Annual summary' },
        ],
      },
    ]);
    await fixture.whenStable();
    expect(types()).toEqual(['Annual summary', 'Withholdings']);
  });
});
