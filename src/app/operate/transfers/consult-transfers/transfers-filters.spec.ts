/*
 * Tests the filter state of the consult pages and the export that reads the same form. setUp
 * replaces the contact book and the curtain controller with mocks and fills the accounts store;
 * exporter builds on it to make an export component without rendering it. The export tests hold
 * back or prepare the HTTP answers, then check the requests sent, the files saved and the error
 * messages raised. Dates are pinned where a result depends on the calendar.
 */
import { TestBed } from '@angular/core/testing';
import { Account } from '@core/models/account.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { settle, setUpStores } from '@core/stores/stores.testing';
import { FileUtils } from '@core/files/file-utils';
import { EXPORT_ERROR_MESSAGE, EXPORT_ERROR_TITLE } from '@core/export/export.models';
import { ExportService } from '@core/export/export.service';
import { AccountScheduleService } from '../../../configuration';
import { AccountScheduleEntry } from '../../../configuration';
import { EXPORT_PATH, ExportTransfersComponent } from './export/export-transfers.component';
import {
  TransfersFiltersFacade,
  TransfersFiltersService,
  ibanValidator,
} from './transfers-filters.service';
import { FormControl } from '@angular/forms';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';

/**
 * Two operable accounts and a locked one: the locked one must appear neither as origin nor as
 * destination.
 */
const A = new Account({ maccId: 'A', iban: 'AD5900032030200359100100', isOperable: true });
const B = new Account({ maccId: 'B', iban: 'AD7500032030200359100200', isOperable: true });
const LOCKED = new Account({ maccId: 'L', iban: 'AD9100032030200359100300', isOperable: false });

/**
 * The contact book is empty unless a test passes its own function, which may also throw to stand
 * for a failed book.
 */
function setUp(contacts: () => Promise<AccountScheduleEntry[]> = async () => []) {
  const setup = setUpStores();
  TestBed.configureTestingModule({
    providers: [
      TransfersFiltersFacade,
      { provide: AccountScheduleService, useValue: { getContactList: vi.fn(contacts) } },
      { provide: CurtainController, useValue: { dismiss: vi.fn(), create: vi.fn() } },
    ],
  });
  // Stores are injected only after configureTestingModule, because the first inject instantiates
  // the test module and it cannot be configured afterwards.
  TestBed.inject(AccountsStore).set([A, B, LOCKED]);
  return { ...setup, filters: TestBed.inject(TransfersFiltersService) };
}

describe('TransfersFiltersService', () => {
  afterEach(() => vi.useRealTimers());

  it('offers the operable accounts, the origin left out of the destinations', () => {
    const { filters } = setUp();
    filters.getAccountsOrigin();
    expect(filters.accountsOrigin().map((account) => account.id)).toEqual(['A', 'B']);
    // The origin has to be set before the toggle: getAccountsDestiny reads the form value once,
    // and a later change of origin does not refill the list by itself.
    filters.form.controls.accountIdOrigin.setValue('A');
    filters.toggleDestinyAccountsFilter('my_accounts');
    expect(filters.accountsDestiny().map((entry) => entry.id)).toEqual(['B']);
    expect(filters.labelSelect()).toBe('labels.my_accounts');
  });

  it('offers saved contacts by their IBAN, and keeps the list when the book fails', async () => {
    // The mock reads this flag on each call, so one setup can succeed first and fail later.
    let fail = false;
    const { filters } = setUp(async () => {
      if (fail) throw new Error('down');
      return [
        new AccountScheduleEntry({
          id: 7,
          account: 'ES9121000418450200051332',
          beneficiary: 'Pau',
        }),
      ];
    });
    // Called directly and not through toggleDestinyAccountsFilter, which discards the promise and
    // would leave the test nothing to await.
    await filters.getSavedAccounts();
    expect(filters.accountsDestiny()).toEqual([
      { id: '7', iban: 'ES9121000418450200051332', alias: undefined, beneficiary: 'Pau' },
    ]);
    fail = true;
    // The rejection is caught before accountsDestiny is set, so the call resolves and the contact
    // loaded earlier remains.
    await filters.getSavedAccounts();
    expect(filters.accountsDestiny()).toHaveLength(1);
  });

  it.each([
    ['periodicals', 'true'],
    ['punctual', 'false'],
    ['all', 'both'],
  ] as const)('the type %s searches isPermTransfer "%s"', (type, perm) => {
    const { filters } = setUp();
    filters.toggleTransferType(type);
    expect(filters.form.controls.isPermTransfer.value).toBe(perm);
    expect(filters.searchFilter().isPermTransfer).toBe(perm);
  });

  it('Restore brings every filter back to its start, dates empty', () => {
    const { filters } = setUp();
    filters.toggleDestinyAccountsFilter('saves');
    filters.toggleTransferType('punctual');
    filters.form.patchValue({ accountIdOrigin: 'A', dateFrom: '2026-01-01', dateTo: '2026-02-01' });
    filters.onRestore();
    expect([filters.filterActive(), filters.filterType(), filters.transferType()]).toEqual([
      'all',
      'all',
      'all',
    ]);
    expect(filters.labelSelect()).toBe('labels.all_my_accounts');
    expect(filters.form.getRawValue()).toEqual({
      accountIdOrigin: '',
      accountIdDestiny: '',
      transferType: '',
      dateFrom: '',
      dateTo: '',
      isPermTransfer: 'both',
    });
    expect(filters.filterCount()).toBe(0);
  });

  it('counts the filters used, not the proposed dates', () => {
    const { filters } = setUp();
    filters.form.patchValue({ dateFrom: '2026-01-01', dateTo: '2026-02-01' });
    expect(filters.filterCount()).toBe(0);
    filters.form.patchValue({ accountIdOrigin: 'A' });
    filters.toggleTransferType('periodicals');
    // The origin counts one and isPermTransfer 'true' counts one; the untouched destination adds
    // nothing, and the dates are not part of the sum.
    expect(filters.filterCount()).toBe(2);
  });

  it('proposes 30 local days back', () => {
    // Only Date is faked, so real timers and promises keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 2 is March. From 1 March 2026, 28 days back is 1 February and two more reach 30
    // January. At half past midnight the UTC day can still be 28 February east of Greenwich, so a
    // UTC calculation would show up there as a wrong date.
    vi.setSystemTime(new Date(2026, 2, 1, 0, 30));
    setUp();
    expect(TestBed.inject(TransfersFiltersFacade).defaultDate).toBe('2026-01-30');
  });

  it.each([
    ['', null],
    ['AD14 0008 0001 0012 3456 7890', null],
    ['AD14 0008 0001 0012 3456 7891', { iban: true }],
    ['../x', { iban: true }],
  ])('a typed destination "%s"', (value, errors) => {
    // Spaces are removed before the check, so the grouped IBAN passes. Changing its last digit
    // from 0 to 1 breaks the checksum.
    expect(ibanValidator(new FormControl(value))).toEqual(errors);
  });
});

describe('the transfers export', () => {
  afterEach(() => vi.useRealTimers());

  function exporter() {
    const setup = setUp();
    TestBed.inject(BpsStore).setActiveIds(['100234']);
    // The constructor needs an injection context, and with no fixture to run the lifecycle
    // ngOnInit is called by hand.
    const component = TestBed.runInInjectionContext(() => new ExportTransfersComponent());
    component.ngOnInit();
    // downloadFile belongs to the shared FileUtils object, so the spy may outlive a test;
    // mockClear drops earlier calls that would spoil the counts.
    const save = vi.spyOn(FileUtils, 'downloadFile').mockClear().mockResolvedValue('saved');
    return { ...setup, component, save };
  }

  it('covers the last month, clamped, when the filter has no dates', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { component } = exporter();
    // The second argument stands for today, 31 March 2026. One month back would be 31 February,
    // which is clamped to the 28th.
    expect(component.requestBody('csv', new Date(2026, 2, 31, 9))).toEqual({
      bpList: ['100234'],
      maccDeb: '',
      maccCred: '',
      dateFrom: '2026-02-28',
      dateTo: '2026-03-31',
      isPermTransfer: 'both',
      fileFormat: { format: 'csv', dateFormat: 'EUR', importFormat: 'EUR', bpName: '' },
    });
  });

  it('follows the filter form and the preferences', () => {
    const { component, filters, preferences } = exporter();
    filters.toggleTransferType('periodicals');
    filters.form.patchValue({ accountIdOrigin: 'A', dateFrom: '2026-01-02', dateTo: '2026-01-20' });
    // Preferences change after the component was initialised, so they must be read when the body
    // is built and not kept from the start.
    preferences.values.dateFormat = 2;
    preferences.values.curryConsolidation = 'USD';
    expect(component.requestBody('excel')).toMatchObject({
      maccDeb: 'A',
      dateFrom: '2026-01-02',
      dateTo: '2026-01-20',
      isPermTransfer: 'true',
      fileFormat: { format: 'excel', dateFormat: 'ANG', importFormat: 'USD' },
    });
  });

  it('makes no file of an answer without content, and sends one export for a double tap', async () => {
    const { component, http, save } = exporter();
    // Neither call is awaited here, so the second starts while the first request is still open.
    const first = component.exportDocuments('csv');
    const second = component.exportDocuments('csv');
    const [call] = http.waiting('POST', EXPORT_PATH);
    call.resolve({});
    await Promise.all([first, second]);
    expect(http.to('POST', EXPORT_PATH)).toHaveLength(1);
    expect(save).not.toHaveBeenCalled();

    http.answer('POST', EXPORT_PATH, { content: 'a;b' });
    await component.exportDocuments('tsv');
    // Index 0 is the tsv file, because the csv attempt without content saved nothing; the
    // spreadsheet below is therefore index 1. Its content goes through btoa since that format is
    // answered in base64.
    expect(save.mock.calls[0][0].blob.type).toBe('text/tab-separated-values');
    http.answer('POST', EXPORT_PATH, { content: btoa('xls') });
    await component.exportDocuments('excel');
    expect(save.mock.calls[1][0].blob.type).toBe('application/vnd.ms-excel');
  });

  it('says once that the file could not be exported when the answer brings none', async () => {
    const { component, http, save } = exporter();
    // handleError is replaced, so the test counts the messages without showing one.
    const failed = vi.spyOn(TestBed.inject(ExportService), 'handleError').mockResolvedValue();
    http.answer('POST', EXPORT_PATH, {});
    await component.exportDocuments('csv');
    expect(save).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledWith(EXPORT_ERROR_TITLE, EXPORT_ERROR_MESSAGE);
  });

  it.each<[string, 'csv' | 'excel', string]>([
    ['the device does not save the file', 'csv', 'a;b'],
    ['the spreadsheet is no base64', 'excel', '%%'],
  ])('says the file could not be exported when %s', async (_, format, content) => {
    const { component, http, save } = exporter();
    const failed = vi.spyOn(TestBed.inject(ExportService), 'handleError').mockResolvedValue();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With csv the content is usable and the saving fails; with excel '%%' cannot be decoded. Both
    // must end in the same single message.
    save.mockRejectedValue(new Error('No room'));
    http.answer('POST', EXPORT_PATH, { content });
    // The export must resolve even when it fails, so that a caller which does not await it causes
    // no unhandled rejection.
    await expect(component.exportDocuments(format)).resolves.toBeUndefined();
    expect(failed).toHaveBeenCalledExactlyOnceWith(EXPORT_ERROR_TITLE, EXPORT_ERROR_MESSAGE);
    log.mockRestore();
  });

  it('starts no second export from a curtain opened again while one runs', async () => {
    const { component, http, save } = exporter();
    const first = component.exportDocuments('csv');
    // A second instance stands for the reopened curtain. The block on parallel exports must
    // therefore outlive a single component; a flag on the instance would let this one through.
    const again = TestBed.runInInjectionContext(() => new ExportTransfersComponent());
    again.ngOnInit();
    const second = again.exportDocuments('tsv');
    await settle();
    // Answers whatever is waiting, so an unwanted second request would fail the count below and
    // not leave the test hanging.
    for (const call of http.waiting('POST', EXPORT_PATH)) call.resolve({ content: 'a;b' });
    await Promise.all([first, second]);
    expect(http.to('POST', EXPORT_PATH)).toHaveLength(1);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('says it when no answer came, and leaves an answered failure to the gateway', async () => {
    const { component, http } = exporter();
    const failed = vi.spyOn(TestBed.inject(ExportService), 'handleError').mockResolvedValue();
    const first = component.exportDocuments('csv');
    // An error without a status means no answer came, and the export itself raises the message.
    http.waiting('POST', EXPORT_PATH)[0].reject(new Error('No answer'));
    await first;
    expect(failed).toHaveBeenCalledTimes(1);

    const second = component.exportDocuments('csv');
    // This rejection carries a status, so the count stays at one. That a second request is waiting
    // at all shows that the first failure released the block on parallel exports.
    http.waiting('POST', EXPORT_PATH)[0].reject({ status: 500, data: {} });
    await second;
    expect(failed).toHaveBeenCalledTimes(1);
  });
});
