/*
 * Checks the form of a curtain that creates or edits a file request: its first values, the reset
 * of partner and account on a change of type, the limits of the date pickers and what is returned
 * on closing. `open` creates the component with an empty template, sets its inputs and runs
 * `ngOnInit` by hand, so the tests work on form and methods without a rendered view. The clock is
 * fixed, since today serves as both default and limit.
 */
import { TestBed } from '@angular/core/testing';
import { Account } from '@core/models/account.model';
import { Bp } from '@core/models/bp.model';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { setUpStores } from '@core/stores/stores.testing';
import { NewSpecificFileRequestComponent } from './new-specific-file-request.component';
import type { SpecificFileRequest } from './specific-file-request.models';

const TODAY = '2026-06-15';
/**
 * The partner type comes first, so a new request must start with 14. `accountType` tells whether a
 * type goes with a partner ('BP') or an account ('MACC').
 */
const TYPES = [
  { id: 14, value: 'Partner movements', accountType: 'BP' },
  { id: 12, value: 'Statement', accountType: 'MACC' },
];
const BPS = [new Bp({ id: 300410, alias: 'Fusteria' }), new Bp({ id: 300411, name: 'Serradora' })];
const ACCOUNTS = [
  new Account({ maccId: 1002350001, bpId: 300410, iban: 'AD91 0003 0001' }),
  new Account({ maccId: 1002350002, bpId: 300410, iban: 'AD91 0003 0002', alias: 'Savings' }),
];
const edited = (fields: Partial<SpecificFileRequest>): SpecificFileRequest => ({
  requestId: 7,
  requestType: 14,
  bpId: null,
  maccId: null,
  dateFrom: '2026-01-01',
  dateTo: '2026-01-31',
  ...fields,
});

function open(fileRequest?: SpecificFileRequest) {
  const dismiss = vi.fn(async () => true);
  setUpStores({ providers: [{ provide: CurtainController, useValue: { dismiss } }] });
  TestBed.overrideComponent(NewSpecificFileRequestComponent, {
    set: { template: '', imports: [] },
  });
  const fixture = TestBed.createComponent(NewSpecificFileRequestComponent);
  for (const [name, value] of Object.entries({
    fileRequest,
    requestTypes: TYPES,
    isEditMode: !!fileRequest,
    bps: BPS,
    accounts: ACCOUNTS,
  })) {
    fixture.componentRef.setInput(name, value);
  }
  // Called after the inputs are set, since the form's first values depend on them; no change
  // detection runs here that would call it.
  fixture.componentInstance.ngOnInit();
  return { curtain: fixture.componentInstance, dismiss };
}

describe('the new specific request curtain', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // A time without a zone is read as local, so the local date equals TODAY wherever the tests
    // run.
    vi.setSystemTime(new Date(`${TODAY}T10:00:00`));
  });
  afterEach(() => vi.useRealTimers());

  // The last column tells whether the type is locked, as it is for the edited requests. Values no
  // longer on offer give way to the first one: partner 999999 becomes '300410', type 99 becomes
  // 14.
  it.each<[string, SpecificFileRequest | undefined, Record<string, unknown>, boolean]>([
    [
      'a new request: the first type and partner, today twice',
      undefined,
      { requestType: 14, bpId: '300410', maccId: '', dateFrom: TODAY, dateTo: TODAY },
      false,
    ],
    [
      'an account request whose account is held',
      edited({ requestType: 12, maccId: 1002350002 }),
      { requestType: 12, bpId: '', maccId: '1002350002', dateFrom: '2026-01-01' },
      true,
    ],
    [
      'a partner request whose partner is gone',
      edited({ bpId: 999999 }),
      { requestType: 14, bpId: '300410', maccId: '' },
      true,
    ],
    [
      'a partner request, its partner id a number',
      edited({ bpId: 300411 }),
      { requestType: 14, bpId: '300411', dateTo: '2026-01-31' },
      true,
    ],
    [
      'a request whose type is no longer offered',
      edited({ requestType: 99, maccId: 1002350002 }),
      { requestType: 14, bpId: '300410', maccId: '1002350002' },
      true,
    ],
    [
      'a request without dates',
      edited({ dateFrom: '', dateTo: '' }),
      { dateFrom: TODAY, dateTo: TODAY },
      true,
    ],
  ])('opens %s', (_, request, expected, typeLocked) => {
    const { curtain } = open(request);
    // `getRawValue` includes the type field even when it is disabled, which `value` would leave
    // out. `toMatchObject` lets a row name just the fields it is about.
    expect(curtain.form.getRawValue()).toMatchObject(expected);
    expect(curtain.form.controls.requestType.disabled).toBe(typeLocked);
  });

  it.each([
    ['an account type after a partner', undefined, { maccId: '1002350002' }, 12, '', '1002350001'],
    [
      'a partner type after an account',
      edited({ requestType: 12, maccId: 1002350002 }),
      {},
      14,
      '300410',
      '',
    ],
  ])('a pick of %s starts from the first of its kind', (_, request, chosen, type, bp, macc) => {
    const { curtain } = open(request);
    // The first row puts in the second account beforehand, so ending on '1002350001' shows a reset
    // and not a kept value.
    curtain.form.patchValue(chosen);
    curtain.typeChanged(type);
    expect(curtain.form.getRawValue()).toMatchObject({ requestType: type, bpId: bp, maccId: macc });
  });

  // Without dates the limits are 2010-04-01 and today. A chosen start becomes the earliest end,
  // and a chosen end the latest start, so the pickers do not offer a range that runs backwards.
  it.each([
    ['no dates', '', '', '2010-04-01', TODAY],
    ['a start date', '2026-03-01', '', '2026-03-01', TODAY],
    ['an end date', '', '2026-04-30', '2010-04-01', '2026-04-30'],
  ])(
    'with %s the end picker starts and the start picker ends where they must',
    (_, from, to, minTo, maxFrom) => {
      const { curtain } = open();
      curtain.form.patchValue({ dateFrom: from, dateTo: to });
      expect([
        curtain.minDateTo(),
        curtain.maxDateFrom(),
        curtain.minDate,
        curtain.maxDate,
      ]).toEqual([minTo, maxFrom, '2010-04-01', TODAY]);
    },
  );

  it('takes the picked day as the bank writes it and closes the section', () => {
    const { curtain } = open();
    // Opened by hand, so that the null expected below shows that the pick closed the section.
    curtain['open'].set('dateFrom');
    curtain.pickDate(
      'dateFrom',
      new CustomEvent('ionChange', { detail: { value: '2026-02-03T00:00:00' } }),
    );
    expect([curtain.form.controls.dateFrom.value, curtain['open']()]).toEqual(['2026-02-03', null]);
  });

  it.each([
    ['cancel and the close button return nothing', 'close', []],
    [
      'the request button returns the form',
      'request',
      [expect.objectContaining({ requestType: 14, bpId: '300410' })],
    ],
  ] as const)('%s', (_, method, args) => {
    const { curtain, dismiss } = open();
    curtain[method]();
    // Demands exactly one call, which for 'close' has no argument at all.
    expect(dismiss.mock.calls).toEqual([args]);
  });
});
