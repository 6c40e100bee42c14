/*
 * Checks the pipes that turn an id or code into a text by looking it up in the partner, account
 * and master-data stores. `setup` fills the real stores first and then builds the pipes, so a
 * lookup runs through store and pipe together. The last test takes the opposite order: it draws a
 * view over empty stores and fills them afterwards, to show that the texts follow the data.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Account } from '@core/models/account.model';
import { Bp } from '@core/models/bp.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { Combo, KeyValueStore } from '@core/stores/key-value.store';
import { provideTestTranslations } from '@ui-kit/testing/ui-kit-testing';
import { CardStatusPipe } from './card.pipes';
import {
  ComboValuePipe,
  OptionValuePipe,
  QelErrorPipe,
  QelValueComboPipe,
} from './master-data.pipes';
import {
  AccountFinderPipe,
  BpFinderPipe,
  BpNamePipe,
  IbanFinderPipe,
} from './partner-lookup.pipes';
import { QelIsClickablePipe } from './qel-is-clickable.pipe';

/**
 * Ids are numbers in some entries and texts in others on purpose, to exercise both kinds of
 * comparison. Entry "8" has an empty value, which tells an entry without text from a missing one,
 * and the error table is a single entry whose value is an object keyed by code.
 */
const COMBOS: Combo[] = [
  {
    idCombo: 'taskStatus',
    optionsList: [
      { id: '5', value: 'Open' },
      { id: 7, value: 'Closed' },
      { id: '8', value: '' },
    ],
  },
  {
    idCombo: 'cardStatus',
    optionsList: [
      { id: 2, value: 'Active' },
      { id: '3', value: 'In the office' },
    ],
  },
  { idCombo: 'errors', optionsList: [{ id: 0, value: { E100: 'Insufficient balance' } }] },
];

/**
 * Call it once per test, before anything else is taken from the TestBed, since it configures the
 * module.
 */
function setup() {
  TestBed.configureTestingModule({
    providers: [provideTestTranslations({ labels: { activation_pending: 'Pending activation' } })],
  });
  // The three partners cover a name with an alias, a numeric id without an alias, and an empty
  // name with only an alias.
  TestBed.inject(BpsStore).set([
    new Bp({ id: 'BP1', name: 'Anna Puig', bpAlias: 'Home' }),
    new Bp({ id: 2, name: 'Empresa SL' }),
    new Bp({ id: 'BP3', name: '', bpAlias: 'Only alias' }),
  ]);
  TestBed.inject(AccountsStore).set([
    new Account({ maccId: 10, iban: 'AD1200012030200359100100', alias: 'Nómina' }),
    new Account({ maccId: '11', iban: 'AD9800012030200359100200' }),
  ]);
  TestBed.inject(KeyValueStore).upsertCombos(COMBOS);
  // For pipes built by hand, whose `inject` calls need a context; the master-data pipes below are
  // provided in root and can be asked for directly.
  const make = <T>(create: () => T) => TestBed.runInInjectionContext(create);
  return {
    bpName: make(() => new BpNamePipe()),
    bpFinder: make(() => new BpFinderPipe()),
    accountFinder: make(() => new AccountFinderPipe()),
    ibanFinder: make(() => new IbanFinderPipe()),
    cardStatus: make(() => new CardStatusPipe()),
    comboValue: TestBed.inject(ComboValuePipe),
    valueCombo: TestBed.inject(QelValueComboPipe),
    qelError: TestBed.inject(QelErrorPipe),
  };
}

describe('lookup pipes', () => {
  // The two pipes prefer different texts: for BP1 `bpName` gives the name and `bpFinder` the
  // alias. For an unknown id `bpName` returns the id itself, while `bpFinder` returns undefined. "
  // BP1 " is found by `bpFinder` despite its blanks but comes back unchanged from `bpName`, and
  // "constructor" must not hit an inherited property.
  it.each<[string | number | null, string, string | undefined]>([
    ['BP1', 'Anna Puig', 'Home'],
    [2, 'Empresa SL', 'Empresa SL'],
    ['BP3', 'Only alias', 'Only alias'],
    ['BP9', 'BP9', undefined],
    [' BP1 ', ' BP1 ', 'Home'],
    ['constructor', 'constructor', undefined],
    [null, '', undefined],
  ])('partner %j: bpName "%s", bpFinder %j', (id, name, found) => {
    const { bpName, bpFinder } = setup();
    expect(bpName.transform(id)).toBe(name);
    expect(bpFinder.transform(id)).toBe(found);
  });

  // An account with an alias reads "alias - IBAN" when found by id but only the alias when found
  // by IBAN; without an alias both give the IBAN. The IBAN written in groups of four is not found,
  // as blanks are not removed.
  it('finds accounts by id as text and by exact IBAN', () => {
    const { accountFinder, ibanFinder } = setup();
    expect(accountFinder.transform(10)).toBe('Nómina - AD1200012030200359100100');
    expect(accountFinder.transform('11')).toBe('AD9800012030200359100200');
    expect(accountFinder.transform('12')).toBeUndefined();
    expect(ibanFinder.transform('AD1200012030200359100100')).toBe('Nómina');
    expect(ibanFinder.transform('AD9800012030200359100200')).toBe('AD9800012030200359100200');
    expect(ibanFinder.transform('AD12 0001 2030 2003 5910 0100')).toBeUndefined();
  });

  // For the empty entry "8" and the absent id 9 `qelValueCombo` gives "" alike, while `value`
  // tells them apart as "" and undefined. "05" misses the entry "5" because two texts are compared
  // exactly; its numeric reading would count only against an id stored as a number.
  it.each<[string | number | null, string, string | undefined, string]>([
    [5, 'taskStatus', 'Open', 'Open'],
    ['5', 'taskStatus', 'Open', 'Open'],
    // Loose only for the table lookup: the number 7 matches the text 7 and vice versa.
    ['7', 'taskStatus', 'Closed', 'Closed'],
    ['05', 'taskStatus', undefined, ''],
    ['8', 'taskStatus', '', ''],
    [9, 'taskStatus', undefined, ''],
    [5, 'notLoaded', undefined, ''],
    ['', 'taskStatus', undefined, ''],
    [null, 'taskStatus', undefined, ''],
    [5, '', undefined, ''],
  ])('%j in %s: value %j, qelValueCombo "%s"', (id, combo, value, text) => {
    const { comboValue, valueCombo } = setup();
    expect(comboValue.transform(id, combo)).toBe(value);
    expect(valueCombo.transform(id, combo)).toBe(text);
  });

  // Ids are compared as texts, so "1" already matches the record with the number 1, ahead of the
  // one with "1". `toBe` checks that the record itself is returned, not a copy.
  it('value over a list gives the first record whose id reads the same', () => {
    const list = [
      { id: 1, name: 'a' },
      { id: '1', name: 'b' },
      { id: 2, name: 'c' },
    ];
    const pipe = new OptionValuePipe();
    expect(pipe.transform('1', list)).toBe(list[0]);
    expect(pipe.transform(2, list)).toBe(list[2]);
    expect(pipe.transform(3, list)).toBeUndefined();
    expect(pipe.transform(1, undefined)).toBeUndefined();
  });

  // "toString" exists on every plain object, so the table is asked only for its own keys.
  it.each<[string | number | null, string]>([
    ['E100', 'Insufficient balance'],
    ['E999', ''],
    ['toString', ''],
    ['', ''],
    [null, ''],
  ])('qelError %j: "%s"', (code, text) => {
    expect(setup().qelError.transform(code)).toBe(text);
  });

  it('qelError gives "" before the error table is loaded', () => {
    const { qelError } = setup();
    TestBed.inject(KeyValueStore).reset();
    expect(qelError.transform('E100')).toBe('');
  });

  // Only status 3 depends on the renewal flag: renewed, it takes the translated label, otherwise
  // the table's "In the office". Status 2 ignores the flag, and 6, which is not in the table,
  // gives "".
  it.each<[number | string, boolean, string]>([
    [3, true, 'Pending activation'],
    ['3', true, 'Pending activation'],
    [3, false, 'In the office'],
    [2, true, 'Active'],
    [6, false, ''],
  ])('cardStatus %j (renewed %s): "%s"', (status, renewed, text) => {
    expect(setup().cardStatus.transform(status, renewed)).toBe(text);
  });

  it('qelIsClickable tells the notification types that open something', () => {
    const pipe = TestBed.inject(QelIsClickablePipe);
    expect(pipe.transform('BIZUM_ID')).toBe(true);
    expect(pipe.transform('SYSTEM')).toBe(false);
    expect(pipe.transform(undefined)).toBe(false);
  });

  it('a view drawn before the tables shows their texts once they come, and none after a reset', async () => {
    // `ComboValuePipe` and `OptionValuePipe` share the template name "value"; importing only the
    // first decides which one the template uses.
    @Component({
      imports: [ComboValuePipe, QelValueComboPipe, QelErrorPipe, CardStatusPipe],
      template: `<p>
        {{ 7 | value: 'taskStatus' }}|{{ '5' | qelValueCombo: 'taskStatus' }}|{{
          'E100' | qelError
        }}|{{ 2 | cardStatus }}
      </p>`,
    })
    class Texts {}
    // `setup` is not used here because it would fill the stores before the first drawing.
    TestBed.configureTestingModule({ providers: [provideTestTranslations({})] });
    const fixture = TestBed.createComponent(Texts);
    const text = async () => {
      await fixture.whenStable();
      return fixture.nativeElement.textContent.trim();
    };
    // Four empty texts leave just the three separators, since undefined is drawn as nothing.
    expect(await text()).toBe('|||');

    const keyValue = TestBed.inject(KeyValueStore);
    // The pipe arguments are constants, so only the stores can cause the redraw: the pipes read
    // the revision on each run, and its change marks the view.
    keyValue.upsertCombos(COMBOS);
    expect(await text()).toBe('Closed|Open|Insufficient balance|Active');

    keyValue.reset();
    expect(await text()).toBe('|||');
  });
});
