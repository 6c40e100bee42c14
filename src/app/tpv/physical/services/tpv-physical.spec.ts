/*
 * Checks the rules, the requests, the export body and the shared state behind the settlements
 * pages. The rule tests call plain functions with fixed inputs, so they need no injector. The
 * service tests first call setUpStores, which hands back a fake http that is given its answers by
 * method and path and records the calls, and then inject the service under test. The state tests
 * write through the setters, run one of the two resets, and read everything back in one array, so
 * that a leftover value shows up by its position.
 */
import { TestBed } from '@angular/core/testing';
import { getRegistry } from '@ngneat/elf';
import { setUpStores } from '@core/stores/stores.testing';
import { TpvCreditHubService } from '../../credit/services/tpv-credit-hub.service';
import { ExportTpvComponent } from '../components/tpv-curtains.component';
import { TpvLiquidationsService } from './tpv-liquidations.service';
import { TpvSettlement, requestPeriod } from './tpv-physical.models';
import { checkRange, liquidationStatusColor, timeOf } from './tpv-physical.rules';
import { TpvStateService } from './tpv-state.service';

/**
 * A fixed clock passed to checkRange keeps the date cases independent of the day the tests run.
 * Without a zone suffix the string is read as local time, and noon keeps it well away from either
 * edge of 20 March.
 */
const NOW = new Date('2026-03-20T12:00:00');
/**
 * The card settlement carries a terminal number and the Bizum one below has none. That difference
 * decides whether the movements request and the export body contain numTPV.
 */
const CARD: TpvSettlement = {
  liquidationDate: '2026-03-02',
  establishment: '0410001',
  numTPV: '101',
  payMethod: 'card',
};
const BIZUM: TpvSettlement = {
  liquidationDate: '2026-03-02',
  establishment: '0410001',
  payMethod: 'bizum',
};

describe('physical point-of-sale rules', () => {
  // The two results are separate because an incomplete range is neither valid nor an error: a
  // start alone gives false and false. Two empty dates are valid. The longest span is fourteen
  // days between the dates, so 1 to 15 March passes and 1 to 16 March fails. With today at 20
  // March, an end on the 21st fails although the span is only six days.
  it.each([
    ['no dates', '', '', true, false],
    ['a start alone', '2026-03-01', '', false, false],
    ['an end alone', '', '2026-03-10', false, false],
    ['fourteen days', '2026-03-01', '2026-03-15', true, false],
    ['fifteen days', '2026-03-01', '2026-03-16', false, true],
    ['a start after the end', '2026-03-10', '2026-03-09', false, true],
    ['an end in the future', '2026-03-15', '2026-03-21', false, true],
    ['one day', '2026-03-19', '2026-03-19', true, false],
  ])('the range with %s is valid %s, range error %s', (_, from, to, valid, rangeError) => {
    expect(checkRange(from, to, NOW)).toEqual({ valid, rangeError });
  });

  // Three timestamp layouts are cut to hours and minutes, dropping the seconds where there are
  // any: "2024-03-05 07:45:10" gives "07:45". Text without a recognisable time comes back
  // unchanged, so "yesterday" stays as it is and an empty string stays empty.
  it.each([
    ['05/03/2024 10:30', '10:30'],
    ['2024-03-05T18:05:00', '18:05'],
    ['2024-03-05 07:45:10', '07:45'],
    ['', ''],
    ['yesterday', 'yesterday'],
  ])('the time of "%s" is "%s"', (timestamp, time) => {
    expect(timeOf(timestamp)).toBe(time);
  });

  // Codes arrive as strings or as numbers, and 82021 as a number must match just as a string does.
  // An unknown or undefined code still gets the base class, so the chip keeps its general look
  // without a status colour.
  it.each([
    ['1002', 'card-status card-status--awaiting-return'],
    [82021, 'card-status card-status--awaiting-return'],
    ['82005', 'card-status card-status--confirmed'],
    ['1000', 'card-status card-status--confirmed'],
    ['77', 'card-status'],
    [undefined, 'card-status'],
  ])('the code %s gets the chip "%s"', (code, chip) => {
    expect(liquidationStatusColor(code)).toBe(chip);
  });
});

describe('TpvLiquidationsService', () => {
  // The establishments sit two levels down, in the data array of an entry of bpList. An empty or
  // absent bpList must give an empty array and not throw, since the result is mapped straight
  // away.
  it.each([
    ['an empty partner list', { bpList: [] }, []],
    ['no partner list', {}, []],
    ['a list', { bpList: [{ data: [{ establishment: '1', nameEstablishment: 'A' }] }] }, ['1']],
  ])('reads the establishments of %s', async (_, answer, codes) => {
    const { http } = setUpStores();
    http.answer('GET', 'tpvs/bps/300410/establishments/list', answer);
    const list = await TestBed.inject(TpvLiquidationsService).getEstablishments('300410');
    expect(list.map((entry) => entry.establishment)).toEqual(codes);
  });

  it.each([
    [
      'a card settlement',
      CARD,
      { payMethod: 'card', dateFrom: '2026-03-02', dateTo: '2026-03-02', numTPV: '101' },
    ],
    [
      'a Bizum settlement',
      BIZUM,
      { payMethod: 'bizum', dateFrom: '2026-03-02', dateTo: '2026-03-02' },
    ],
  ])('asks the movements of %s for its own day', async (_, settlement, body) => {
    // The establishment goes into the path and the settlement's liquidationDate is sent as both
    // dateFrom and dateTo, which limits the answer to that one day.
    const { http } = setUpStores();
    const path = 'tpvs/bps/300410/establishments/0410001/terminals/movements';
    http.answer('POST', path, { data: [] });
    await TestBed.inject(TpvLiquidationsService).getMovements('300410', settlement);
    // toEqual treats a key holding undefined like an absent one, so the Bizum case accepts a body
    // with numTPV undefined but not one with a number in it.
    expect(http.calls[0]?.body).toEqual(body);
  });

  it('asks the settlements of the filter dates, or of the default period up to today', async () => {
    const { http } = setUpStores();
    http.answer('POST', 'tpvs/bps/300410/establishments/settlements', { settlementList: [] });
    const service = TestBed.inject(TpvLiquidationsService);
    await service.getTpvs('300410', ['1'], '2026-03-01', '2026-03-14');
    await service.getTpvs('300410', ['1', '2']);
    // The second call passes no dates, so its period depends on the current day. The expected
    // value is therefore computed with requestPeriod and not written out as a literal.
    expect(http.calls.map((call) => call.body)).toEqual([
      { dateFrom: '2026-03-01', dateTo: '2026-03-14', establishList: ['1'] },
      { ...requestPeriod(undefined, undefined), establishList: ['1', '2'] },
    ]);
  });
});

describe('ExportTpvComponent', () => {
  // Sets the preferences before creating the component, so they are in place whenever it reads
  // them. The inputs go in by name through setInput, and the instance is returned without waiting
  // for a render because the tests only call body.
  function exporter(inputs: Record<string, unknown>) {
    const setup = setUpStores();
    setup.preferences.values.curryConsolidation = 'USD';
    setup.preferences.values.numberFormat = 2;
    const fixture = TestBed.createComponent(ExportTpvComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    return fixture.componentInstance;
  }
  const day = { dateFrom: '2026-03-02', dateTo: '2026-03-02' };
  const fileFormat = (format: string) => ({ format, dateFormat: 'EUR', importFormat: 'USD' });

  // The inputs decide the shape of the body: a list of establishments becomes estabList, while a
  // single settlement sends payMethod, plus numTPV for a card. The USD consolidation currency is
  // expected in importFormat. PDF has no request body, hence undefined.
  it.each([
    [
      'the settlements',
      { establishments: ['1', '2'], ...day },
      'csv',
      { estabList: ['1', '2'], ...day, fileFormat: fileFormat('csv') },
    ],
    [
      'a card settlement',
      { numTPV: '101', payMethod: 'card', ...day },
      'xls',
      { numTPV: '101', ...day, fileFormat: fileFormat('xls'), payMethod: 'card' },
    ],
    [
      'a Bizum settlement',
      { payMethod: 'bizum', ...day },
      'tsv',
      { ...day, fileFormat: fileFormat('tsv'), payMethod: 'bizum' },
    ],
    ['anything as PDF', { establishments: ['1'], ...day }, 'pdf', undefined],
  ] as const)(
    'exports %s with the consolidation currency as amount format',
    (_, inputs, kind, body) => {
      expect(exporter(inputs).body(kind)).toEqual(body);
    },
  );
});

describe('the logout', () => {
  it('empties the physical and the virtual point-of-sale state', () => {
    setUpStores();
    // Both services must be injected before the reset. TpvStateService creates its store and
    // replaces that store's reset in its constructor, so until then the registry has nothing of it
    // to clear.
    const state = TestBed.inject(TpvStateService);
    const hub = TestBed.inject(TpvCreditHubService);
    state.setSelectedBp('300410');
    state.setEstablishmentsList([{ establishment: '1', nameEstablishment: 'A' }]);
    state.setLiquidationList([CARD]);
    state.setLiquidationSelectedSubject(CARD);
    state.setDataFiltersTpvSubject({
      dateFrom: '2026-03-01',
      dateTo: '2026-03-02',
      activeFilter: true,
    });
    state.keepData = true;
    hub.setTpvsList({ tpvs: [{ id: 1, bpId: 1, status: 4 }] });
    hub.selectedTpv = { id: 1, bpId: 1, status: 4 };

    // Resetting the registered stores is what stands for the logout here. The replaced reset of
    // TpvStateService runs clearAll first, which empties subjects and flags that live outside the
    // store's own props.
    getRegistry().forEach((store) => store.reset());

    // The filter is the one value that does not become undefined: it returns to its default, where
    // activeFilter is false. The two keepData and activeFilter entries are therefore false among
    // the undefined ones.
    expect([
      state.getSelectedBpValue(),
      state.getEstablishmentsList(),
      state.getLiquidationList(),
      state.getLiquidationSelectedValue(),
      state.getDataFiltersTpvSubjectValue().activeFilter,
      state.keepData,
      hub.tpvsList.tpvs,
      hub.selectedTpv,
    ]).toEqual([undefined, undefined, undefined, undefined, false, false, undefined, undefined]);
  });

  // resetData clears less than the logout does. The selected partner goes, but the settlement list
  // and both flags must survive, because they carry data from one page to the next.
  it('a reset of the page state keeps the lists and the hand-over flags', () => {
    setUpStores();
    const state = TestBed.inject(TpvStateService);
    state.setSelectedBp('300410');
    state.setLiquidationList([CARD]);
    state.keepFilters = true;
    state.keepData = true;
    state.resetData();
    expect([
      state.getSelectedBpValue(),
      state.getLiquidationList(),
      state.keepFilters,
      state.keepData,
    ]).toEqual([undefined, [CARD], true, true]);
  });
});
