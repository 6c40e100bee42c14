/*
 * Exercises DraweeCompletionSteps with the real form tools and mocked dependencies: which fields
 * become required for a unit, kind and IBAN, when the SEPA and bank checks run, and how creating
 * the contacts moves on or stays. steps builds a started model for a case; the test then sets
 * values in the active group, calls the input handler by hand, and reads the signals or the mocks.
 * Where checkIban is awaited directly, the 300 ms delay plays no part.
 */
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { FetchStatus } from '@core/models/enums';
import { RemittanceFormTools } from '../../forms/remittance-form-tools';
import type { RemittanceType } from '../../remittance-kinds';
import { DraweeCompletionSteps, type DraweeCompletionDeps } from './drawee-completion.steps';

const ANDORRAN = 'AD1400080001001234567890';
const FRENCH = 'FR7630006000011234567890189';
const PATH = { bp: '300410', n: '77', t: 'E' };

/**
 * The form array is populated before the model starts, because start counts the groups and
 * subscribes to their IBAN controls at that moment. One reference gives one group, so ['A', 'B',
 * 'C'] makes three steps. Overrides are spread last and replace the default mocks, and the
 * returned deps hold the replacements.
 */
function steps(
  section: RemittanceType,
  isTervia = false,
  references = ['REF-1'],
  overrides: Partial<DraweeCompletionDeps> = {},
) {
  TestBed.configureTestingModule({
    providers: [{ provide: APP_BU_IDENTIFIER, useValue: { isTervia } }],
  });
  const tools = TestBed.inject(RemittanceFormTools);
  const array = tools.getDraweeCompletionStepForm();
  tools.populateDraweeCompletionForm(section, references, array, isTervia);
  const deps = {
    section,
    isTervia,
    path: () => PATH,
    isSepa: vi.fn(async () => ({ isSepa: true })),
    getBank: vi.fn(async (): Promise<{ instName?: string }> => ({ instName: 'Banc Tolvar' })),
    create: vi.fn(async () => ({})),
    errorText: vi.fn((failure: unknown) =>
      (failure as { code?: string })?.code === 'REM-0101' ? 'The IBAN is not valid' : '',
    ),
    showError: vi.fn(),
    close: vi.fn(),
    ...overrides,
  } satisfies DraweeCompletionDeps;
  const model = new DraweeCompletionSteps(array, deps);
  model.start();
  return { model, deps, array };
}

/**
 * A name the group lacks is passed over silently, so a misspelt key shows up only in a later
 * expectation.
 */
const fill = (group: FormGroup | undefined, values: Record<string, unknown>) => {
  for (const [key, value] of Object.entries(values)) group?.get(key)?.setValue(value);
};

// In the table, a French IBAN for effects or receipts requires address and country; an AD prefix
// lifts that, and so does the unit flag. For confirming only the prefix decides about the bank
// name, and payments get no rule from the IBAN.
describe('completion rules by unit, kind and IBAN', () => {
  it.each<[boolean, RemittanceType, string, Record<string, boolean>]>([
    [false, 'confirming', FRENCH, { bankName: true }],
    [false, 'confirming', ANDORRAN, { bankName: false }],
    [false, 'effects', FRENCH, { address: true, country: true }],
    [false, 'effects', ANDORRAN, { address: false, country: false }],
    [false, 'receipts', FRENCH, { address: true, country: true }],
    [false, 'receipts', ANDORRAN, { address: false, country: false }],
    [true, 'receipts', FRENCH, { country: false }],
    [true, 'effects', FRENCH, { address: false, country: false }],
    [true, 'confirming', FRENCH, { bankName: true }],
    [false, 'payments', FRENCH, { address: false }],
  ])('unit ES %s, %s, IBAN %s', async (es, section, iban, required) => {
    const { model } = steps(section, es);
    await model.checkIban(iban);
    for (const [name, value] of Object.entries(required)) {
      expect([name, model.isRequired(name)]).toEqual([name, value]);
    }
  });

  it.each<[RemittanceType, boolean, boolean]>([
    ['effects', false, true],
    ['receipts', false, true],
    ['payments', false, false],
    ['payments', true, true],
    ['confirming', true, true],
    ['confirming', false, false],
  ])('%s (ES %s) asks the SEPA check: %s', async (section, es, asked) => {
    const { model, deps } = steps(section, es);
    await model.checkIban(FRENCH);
    expect(deps.isSepa).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  // For receipts the check of an AD IBAN first lifts the country rule; a filled address puts it
  // back and an emptied one lifts it again.
  it('with an Andorran IBAN an address makes the country required', async () => {
    const { model } = steps('receipts');
    fill(model.group(), { iban: ANDORRAN });
    await model.checkIban(ANDORRAN);
    fill(model.group(), { address: 'Carrer Major 1' });
    model.onAddressInput();
    expect(model.isRequired('country')).toBe(true);
    fill(model.group(), { address: '' });
    model.onAddressInput();
    expect(model.isRequired('country')).toBe(false);
  });

  it('unit ES: a town makes the country required, a country the town', () => {
    const { model } = steps('payments', true);
    // selectCountry looks the code up in this list, so it has to be filled first; the control then
    // holds the whole entry, not 'ES'.
    model.countries.set([{ code: 'ES', name: 'Espanya' }]);
    fill(model.group(), { town: 'Lleida' });
    model.onTownInput();
    expect(model.isRequired('country')).toBe(true);
    model.selectCountry('ES');
    expect(model.isRequired('town')).toBe(true);
    expect(model.field('country')?.value).toEqual({ code: 'ES', name: 'Espanya' });
  });

  it('confirming: an Andorran IBAN shows and requires the further bank fields', () => {
    const { model } = steps('confirming');
    // Two letters are enough for the rule: the lower-case, spaced and unfinished 'ad14 0008'
    // already counts as Andorran. The town is typed beforehand to show that the handler empties
    // it.
    fill(model.group(), { iban: 'ad14 0008', bankTown: 'Vella' });
    model.onIbanInput();
    expect(model.showAdditionBankInputs()).toBe(true);
    expect(
      ['bankAddress', 'bankCountry', 'bankTown'].map((name) => model.isRequired(name)),
    ).toEqual([true, true, true]);
    expect(model.field('bankTown')?.value).toBeNull();
    fill(model.group(), { iban: FRENCH });
    model.onIbanInput();
    expect(model.showAdditionBankInputs()).toBe(false);
    expect(model.isRequired('bankTown')).toBe(false);
  });
});

describe('IBAN checks', () => {
  // Fake timers set by one test must not leak into the next.
  afterEach(() => vi.useRealTimers());

  it('run 300 ms after the last change, once', async () => {
    // The timers are faked before the model starts, so that the debounce is scheduled on them. The
    // change at 200 ms restarts the wait: nothing has run at 499 ms, and at 500 ms one lookup goes
    // out with the second value.
    vi.useFakeTimers();
    const { model, deps } = steps('effects');
    fill(model.group(), { iban: 'AD14' });
    await vi.advanceTimersByTimeAsync(200);
    fill(model.group(), { iban: ANDORRAN });
    await vi.advanceTimersByTimeAsync(299);
    expect(deps.getBank).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.getBank).toHaveBeenCalledExactlyOnceWith(ANDORRAN);
    expect(model.field('bankName')?.value).toBe('Banc Tolvar');
  });

  // The lookup needs a well-formed IBAN. The third row reaches it in capitals and without its
  // blanks, which makes it equal to ANDORRAN.
  it.each<[string, string, boolean]>([
    ['a lower-case Dorivel IBAN is refused without lookup', 'ad74 0025 0001 0012 3456 7890', false],
    ['a short IBAN is not looked up', 'AD1400', false],
    ['a compact well-formed one is looked up compact', 'ad14 0008 0001 0012 3456 7890', true],
  ])('%s', async (_, iban, looked) => {
    const { model, deps } = steps('receipts');
    fill(model.group(), { iban });
    await model.checkIban(iban);
    expect(deps.getBank).toHaveBeenCalledTimes(looked ? 1 : 0);
    if (looked) expect(deps.getBank).toHaveBeenCalledWith(ANDORRAN);
  });

  it('only the latest check sets the bank name and the errors', async () => {
    const answers: ((value: { instName?: string }) => void)[] = [];
    // Each call leaves its promise open and keeps the resolver, so the test can answer the second
    // lookup before the first. Payments without the unit flag skip the SEPA request, so both
    // lookups have started by the time the checkIban calls return.
    const getBank = vi.fn(
      () => new Promise<{ instName?: string }>((resolve) => answers.push(resolve)),
    );
    const { model } = steps('payments', false, ['REF-1'], { getBank });
    fill(model.group(), { iban: ANDORRAN });
    const first = model.checkIban(ANDORRAN);
    const second = model.checkIban('AD9000030001001234567899');
    answers[1]?.({ instName: 'Crèdit Valira' });
    await second;
    // This late answer belongs to run 1 while the counter stands at 2, so it is dropped and the
    // bank name stays.
    answers[0]?.({ instName: 'Banc Tolvar' });
    await first;
    expect(model.field('bankName')?.value).toBe('Crèdit Valira');
  });

  it('a lookup without a bank shows the bank name field for an Andorran IBAN', async () => {
    // An answer without instName counts as no bank found. The IBAN's prefix brings up the field
    // here, as checkIban does not require the bank name for payments.
    const { model } = steps('payments', false, ['REF-1'], { getBank: vi.fn(async () => ({})) });
    fill(model.group(), { iban: ANDORRAN });
    await model.checkIban(ANDORRAN);
    expect([model.fetchAccountStatus(), model.showBankNameInput()]).toEqual([
      FetchStatus.NO_DATA,
      true,
    ]);
  });

  // The SEPA error makes the control invalid, and findAccount stops at an invalid control before
  // it calls getBank.
  it('a non-SEPA IBAN is marked and not looked up', async () => {
    const { model, deps } = steps('receipts', false, ['REF-1'], {
      isSepa: vi.fn(async () => ({ isSepa: false })),
    });
    fill(model.group(), { iban: FRENCH });
    await model.checkIban(FRENCH);
    expect(model.field('iban')?.hasError('qelNotSepa')).toBe(true);
    expect(deps.getBank).not.toHaveBeenCalled();
  });
});

describe('creating the contacts', () => {
  // Name and IBAN are enough for a valid payments group, which the nextDisabled test relies on;
  // next itself does not look at validity.
  const complete = (group: FormGroup | undefined) =>
    fill(group, { name: 'Forn Nou', iban: ANDORRAN });

  // The count is read before each press. The third press finds no further group (2 + 1 is not
  // below 3), so it closes instead of lowering the count.
  it('counts 3, 2, 1 and closes with OK after the third', async () => {
    const { model, deps } = steps('payments', false, ['A', 'B', 'C']);
    const counts: number[] = [];
    for (let step = 0; step < 3; step++) {
      counts.push(model.left());
      complete(model.group());
      await model.next();
    }
    expect(counts).toEqual([3, 2, 1]);
    expect(deps.create).toHaveBeenCalledTimes(3);
    expect(deps.close).toHaveBeenCalledExactlyOnceWith({ result: 'OK' });
  });

  // Both failures carry a detail list, so the step is refused in place; '*' is shown when no entry
  // is about the IBAN.
  it.each<[string, unknown, string]>([
    [
      'an IBAN detail shows its text',
      { data: { detail: [{ field: 'iban', code: 'REM-0101' }] } },
      'The IBAN is not valid',
    ],
    [
      'another field shows "*"',
      { data: { detail: [{ field: 'reference', code: 'REM-0102' }] } },
      '*',
    ],
  ])('a refused create: %s under the IBAN', async (_, failure, message) => {
    const { model, deps } = steps('payments', false, ['A'], {
      create: vi.fn(async () => Promise.reject(failure)),
    });
    complete(model.group());
    await model.next();
    expect(model.backendIbanMessage()).toBe(message);
    expect(model.field('iban')?.hasError('qelBackend')).toBe(true);
    expect(deps.close).not.toHaveBeenCalled();
  });

  it('any other failure shows one error curtain and stays', async () => {
    const { model, deps } = steps('payments', false, ['A'], {
      create: vi.fn(async () => Promise.reject({ status: 500, data: { code: 'X' } })),
    });
    complete(model.group());
    await model.next();
    expect(deps.showError).toHaveBeenCalledExactlyOnceWith(
      'messages.fetch.error',
      'messages.error.try_later',
    );
    expect(model.active()).toBe(0);
  });

  it('next is disabled while a create runs, and a second press sends nothing', async () => {
    // The create stays pending until finish is called, which leaves room for the second press
    // while the first one runs.
    let finish: () => void = () => undefined;
    const create = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { model } = steps('payments', false, ['A', 'B'], { create });
    complete(model.group());
    expect(model.nextDisabled()).toBe(false);
    const first = model.next();
    expect(model.nextDisabled()).toBe(true);
    await model.next();
    finish();
    await first;
    expect(create).toHaveBeenCalledTimes(1);
    expect(model.active()).toBe(1);
  });
});
