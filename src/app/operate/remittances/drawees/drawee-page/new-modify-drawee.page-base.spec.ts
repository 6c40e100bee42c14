/*
 * Exercises the drawee page's form rules without Angular's test bed: the page class is created
 * directly and handed stubbed calls. The `editor` helper opens the page through `addValuesForm`,
 * `fill` types a new contact, and `settle` lets the in-use answer arrive before a stored contact
 * is examined. The cases follow the two ways a change can go, the direct save and the signed
 * request, and what blocks each. The last tables check the pure helpers for phones, signature
 * endings and the main button.
 */
import type { DraweeKind, DraweeRecord } from '../book/drawee-book.models';
import {
  type DraweePageContext,
  NewModifyDraweePageBase,
  mainButtonDisabled,
  signatureEnd,
  splitPhone,
} from './new-modify-drawee.page-base';

/**
 * Months count from 0, so this is 30 December 2026 at 15:00 local time, expected as '2026-12-30'
 * wherever the page formats today.
 */
const TODAY = new Date(2026, 11, 30, 15, 0);
const ANDORRAN = 'AD1400080001001234567890';

/**
 * The country is padded with two blanks to show the trimming on load. The id must come back as the
 * third argument of `save` and inside the confirm endpoint.
 */
const stored: DraweeRecord = {
  id: 'EM-3',
  reference: 'EMP003',
  name: 'Carla Font Mas',
  iban: ANDORRAN,
  country: 'AND  ',
  town: 'Encamp',
  enterpriseNumber: '79',
  mandateSignDate: '2025-01-15',
};

/**
 * Opens a page whose calls all succeed unless overridden. `overrides` is spread last, so the
 * returned `deps` holds the very mocks the page calls. With a `drawee`, the in-use question is
 * already under way on return.
 */
function editor(kind: DraweeKind, overrides: Partial<DraweePageContext> = {}) {
  const deps: DraweePageContext = {
    kind,
    isTervia: false,
    entity: { enterpriseNumber: '79', enterpriseType: kind, abaCode: 'AB01' },
    getInsue: vi.fn(async () => ({ inUse: false })),
    save: vi.fn(async () => ({ status: 200, data: {} })),
    isSepa: vi.fn(async () => ({ isSepa: true })),
    // Echoes the code it is given, or '' without data, so a test can tell which failure reached
    // `errorMessage`.
    errorText: (data) => String((data as { code?: string } | undefined)?.code ?? ''),
    today: () => TODAY,
    ...overrides,
  };
  const page = new NewModifyDraweePageBase();
  page.addValuesForm(deps);
  return { page, deps };
}

/**
 * Supplies the three fields required of every kind, with blanks and lower case left for the save
 * to normalise. `saveDrawee` tests the in-use state and not validity, so the kind C row needs no
 * address here.
 */
function fill(page: NewModifyDraweePageBase, fields: Record<string, string>) {
  page.draweeForm.patchValue({
    reference: 'EMP 100',
    name: 'Nil Coma',
    iban: ' ad14 0008 0001 0012 3456 7890 ',
    ...fields,
  });
}

/**
 * A timer callback runs after the pending promise callbacks, so `checkInUse` has handled an
 * already resolved or rejected answer by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the drawee page', () => {
  // Only kind E keeps the typed 2024-05-02; `savedValue` overwrites the date with today for the
  // others.
  it.each<[DraweeKind, string]>([
    ['D', '2026-12-30'],
    ['N', '2026-12-30'],
    ['C', '2026-12-30'],
    ['E', '2024-05-02'],
  ])(
    'a direct save of kind %s sends the reference and IBAN normalised, mandate date %s',
    async (kind, date) => {
      const { page, deps } = editor(kind);
      fill(page, { mandateSignDate: '2024-05-02' });
      await page.saveDrawee();
      // The undefined id marks a new contact. No `settle` is needed before the save, because
      // without a stored drawee `inUseKnown` is set at once.
      expect(deps.save).toHaveBeenCalledWith(
        expect.objectContaining({
          reference: 'EMP100',
          iban: ANDORRAN,
          mandateSignDate: date,
          enterpriseType: kind,
        }),
        expect.objectContaining({ enterpriseNumber: '79' }),
        undefined,
      );
    },
  );

  it('a new drawee starts with today as its mandate date', () => {
    expect(editor('E').page.draweeForm.get('mandateSignDate')?.value).toBe('2026-12-30');
  });

  it('a double click saves once', async () => {
    const { page, deps } = editor('N');
    fill(page, {});
    // Both calls start before either save ends, so the second meets the first still running in the
    // page's `ExclusiveAction`.
    await Promise.all([page.saveDrawee(), page.saveDrawee()]);
    expect(deps.save).toHaveBeenCalledTimes(1);
  });

  // A 409 is an answer with status 400 or above, so its data reaches `errorText`. A rejection is
  // caught and leaves no data, hence the empty text. Neither path patches the form.
  it.each<[string, () => Promise<{ status: number; data: unknown }>, string]>([
    ['a refusal', async () => ({ status: 409, data: { code: 'REM-0103' } }), 'REM-0103'],
    ['no answer', async () => Promise.reject(new Error('offline')), ''],
  ])('%s keeps the data and shows the error table text', async (_, save, text) => {
    const { page } = editor('N', { save: vi.fn(save) });
    fill(page, {});
    expect(await page.saveDrawee()).toBe(false);
    expect(page.fetchStatus()).toBe('error');
    expect(page.errorMessage()).toBe(text);
    expect(page.draweeForm.get('name')?.value).toBe('Nil Coma');
  });

  it('holds the save until the in-use answer is in, and never saves a contact in use', async () => {
    // Takes the promise's resolver, which is assigned while `editor` opens the page, so the test
    // decides when the in-use answer arrives.
    let answer: (value: { inUse: boolean }) => void = () => undefined;
    const { page, deps } = editor('N', {
      drawee: stored,
      getInsue: vi.fn(() => new Promise<{ inUse: boolean }>((resolve) => (answer = resolve))),
    });
    expect(page.canContinue()).toBe(false);
    expect(await page.saveDrawee()).toBe(false);
    answer({ inUse: true });
    await settle();
    // An answer of "in use" frees the button, since the change can go on to the signature, yet
    // `saveDrawee` still refuses it.
    expect(page.canContinue()).toBe(true);
    expect(await page.saveDrawee()).toBe(false);
    expect(deps.save).not.toHaveBeenCalled();
    // Phone and entity name are outside the signed fields, so they are locked; the name is signed
    // and stays editable.
    expect(page.draweeForm.get('phone')?.disabled).toBe(true);
    expect(page.draweeForm.get('entityName')?.disabled).toBe(true);
    expect(page.draweeForm.get('name')?.disabled).toBe(false);
  });

  // The rejection's `data` supplies the alert text, and `inUseKnown` stays false, which holds both
  // the button and the save.
  it('a failed in-use check blocks saving with its alert', async () => {
    const { page, deps } = editor('N', {
      drawee: stored,
      getInsue: vi.fn(async () => Promise.reject({ data: { code: 'AVQ-0500' } })),
    });
    await settle();
    expect(page.errorMessage()).toBe('AVQ-0500');
    expect(page.canContinue()).toBe(false);
    expect(await page.saveDrawee()).toBe(false);
    expect(deps.save).not.toHaveBeenCalled();
  });

  it('a modification trims the stored country and saves to the contact', async () => {
    const { page, deps } = editor('N', { drawee: stored });
    await settle();
    expect(page.draweeForm.get('country')?.value).toBe('AND');
    await page.saveDrawee();
    expect(deps.save).toHaveBeenCalledWith(expect.anything(), expect.anything(), 'EM-3');
  });

  // The check applies in the ES unit or to kind E. The last row is neither, so its IBAN is
  // accepted without asking, although the stub would answer false.
  it.each<[string, boolean, DraweeKind, boolean]>([
    ['a drawee', false, 'E', true],
    ['a Spanish beneficiary', true, 'D', true],
    ['a Spanish provider', true, 'C', true],
    ['a beneficiary', false, 'D', false],
  ])('the SEPA check refuses a non-SEPA IBAN of %s: %s', async (_, isTervia, kind, refused) => {
    const { page } = editor(kind, { isTervia, isSepa: vi.fn(async () => ({ isSepa: false })) });
    fill(page, {});
    expect(await page.sepaAccepted()).toBe(!refused);
    expect(page.draweeForm.get('iban')?.hasError('noSepa')).toBe(refused);
  });

  // Each helper below returns a step to run on a page later, so a table row can list several
  // changes in the order they are typed.
  type Typing = (page: NewModifyDraweePageBase) => void;
  const address =
    (text: string, ibanForeign = false): Typing =>
    (page) =>
      page.onChangeAddress({ address: text, ibanForeign });
  const town =
    (text: string): Typing =>
    (page) =>
      page.onChangeTown({ town: text });
  const country =
    (isCountry: boolean): Typing =>
    (page) =>
      page.onChangeCountry({ isCountry });

  // The target control starts empty, so a `required` error shows exactly when the rule is on. An
  // address of ' ' trims to nothing and lifts the rule that 'Carrer Major 1' had set.
  it.each<[string, boolean, DraweeKind, Typing[], 'country' | 'town', boolean]>([
    ['a drawee address', false, 'E', [address('Carrer Major 1')], 'country', true],
    [
      'a drawee address emptied',
      false,
      'E',
      [address('Carrer Major 1'), address(' ')],
      'country',
      false,
    ],
    [
      'a drawee address beside a foreign IBAN',
      false,
      'E',
      [address('Rue 1', true)],
      'country',
      false,
    ],
    ['a beneficiary address', false, 'D', [address('Carrer Major 1')], 'country', false],
    ['a Spanish town', true, 'D', [town('Girona')], 'country', true],
    ['a Spanish town emptied', true, 'N', [town('Girona'), town('')], 'country', false],
    ['a town outside Spain', false, 'D', [town('Encamp')], 'country', false],
    ['a Spanish country', true, 'N', [country(true)], 'town', true],
    ['a Spanish country taken away', true, 'N', [country(true), country(false)], 'town', false],
    ['a country outside Spain', false, 'E', [country(true)], 'town', false],
  ])(
    '%s (ES unit %s, kind %s) makes the empty %s required: %s',
    (_, isTervia, kind, typed, name, required) => {
      const { page } = editor(kind, { isTervia });
      typed.forEach((type) => type(page));
      expect(page.draweeForm.get(name)?.hasError('required')).toBe(required);
    },
  );

  // Comparing arrays checks the order too: three entity keys first, then `SIGNED_FIELDS`.
  it('the signed change carries its entries in order, and no phone, fax or bank', async () => {
    const { page } = editor('N', { drawee: stored });
    await settle();
    const request = page.signatureRequest('300410');
    expect(request.dataOperation.type).toBe('operacion.edicion.librado');
    expect(request.dataOperation.data.map((entry) => entry.key)).toEqual([
      'enterpriseNumber',
      'enterpriseType',
      'enterpriseAbaCode',
      'reference',
      'name',
      'nrtcif',
      'address',
      'town',
      'country',
      'iban',
      'mandateSignDate',
    ]);
    // The path takes the bp id, then number 79 and type N from the entity, then the stored
    // contact's id.
    expect(request.confirm.endpoint).toBe(
      'remittances/bps/300410/enterprises/79/types/N/drawees/EM-3/confirm',
    );
    // The body to confirm must carry the same operation that is signed.
    expect(request.confirm.body).toEqual({ operation: { dataOperation: request.dataOperation } });
  });

  // The country in the result comes from the parsed number, so 'AND' goes in and 'AD' comes out.
  // An empty phone gives undefined, and the page then leaves its phone form untouched.
  it.each<[string, string, unknown]>([
    ['+376123456', 'AD', { prefix: '+376', phoneNumber: '123456', country: 'AD' }],
    ['+376 123 456', 'AND', { prefix: '+376', phoneNumber: '123456', country: 'AD' }],
    ['', 'AD', undefined],
  ])('a provider phone %j of country %j splits into %j', (phone, country, parts) => {
    expect(splitPhone(phone, country)).toEqual(parts);
  });

  // Anything other than the three named endings, including none at all, keeps the user on the
  // page.
  it.each<[string | undefined, string]>([
    ['SIGNED', 'success'],
    ['CANCELED', 'leave'],
    ['ERROR', 'leave'],
    ['BACK', 'stay'],
    [undefined, 'stay'],
  ])('a signature ending %s leads to %s', (status, end) => {
    expect(signatureEnd(status)).toBe(end);
  });

  // The push row has an enabled, complete signature, so only `isPush` can hold its button. The
  // code rows then vary `disabled` and `incomplete` one at a time.
  it.each<[string, Parameters<typeof mainButtonDisabled>[0], boolean]>([
    ['data step, form ready', { step: 0, canContinue: true, isPush: false }, false],
    ['data step, in-use answer pending', { step: 0, canContinue: false, isPush: false }, true],
    [
      'push signature',
      {
        step: 1,
        canContinue: true,
        isPush: true,
        signature: { disabled: false, incomplete: false },
      },
      true,
    ],
    [
      'code signature before the data is confirmed',
      {
        step: 1,
        canContinue: true,
        isPush: false,
        signature: { disabled: true, incomplete: false },
      },
      true,
    ],
    [
      'code signature with a partial code',
      {
        step: 1,
        canContinue: true,
        isPush: false,
        signature: { disabled: false, incomplete: true },
      },
      true,
    ],
    [
      'code signature with the code',
      {
        step: 1,
        canContinue: true,
        isPush: false,
        signature: { disabled: false, incomplete: false },
      },
      false,
    ],
  ])('the main button with %s is held: %s', (_, state, held) => {
    expect(mainButtonDisabled(state)).toBe(held);
  });
});
