/*
 * Checks the new-account form through a wizard form, a small facade stub and the rendered host.
 * Each test calls render, changes controls or fires the events of the Ionic elements, waits for
 * the fixture to settle, and then reads control errors, facade state or the notes on screen. The
 * cases cover switching between the IBAN and SWIFT segments, the rules each segment puts on its
 * fields, and the alias asked for while saving is on.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { typeAll } from '@ui-kit/directives/field-events.testing';
import { Subscription } from 'rxjs';
import { NewTransferFacade } from '../../facade/new-transfer.facade';
import { NewTransferForm } from '../../facade/new-transfer.models';
import { SearchSwiftComponent } from '../search-swift/search-swift.component';
import { flush, newAccountWizardForm, setUpForms } from '../testing/forms.testing';
import { NewAccountFormComponent } from './new-account-form.component';

/**
 * After the country and check digits, the own-bank and user accounts carry 0003 and the group-bank
 * one 0025; the expected errors differ accordingly.
 */
const OWN_BANK_IBAN = 'AD6900030001000000000001';
const DORIVEL_IBAN = 'AD0400250001000000000001';
const FOREIGN_IBAN = 'ES9121000418450200051332';
const USER_IBAN = 'AD8100030002000000000123';

/**
 * One operable and one locked account, because only the operable one must be refused as a
 * destination. The alias "Day to day" also serves the own-alias case.
 */
const ACCOUNTS = [
  { maccId: '1', iban: USER_IBAN, alias: 'Day to day', isOperable: true },
  { maccId: '2', iban: 'AD2200030003000000000456', alias: 'Locked', isOperable: false },
];

/**
 * The trim removes the space left after the last group, since a 24-character IBAN divides into six
 * full groups.
 */
function inGroups(iban: string): string {
  return iban.replace(/(.{4})/g, '$1 ').trim();
}

/**
 * Starts on the IBAN segment of a phone unless told otherwise. The default form is created anew
 * for each call, so tests share no controls.
 */
async function render({ option = 0 as 0 | 1, small = true, form = newAccountWizardForm() } = {}) {
  // Kept as an object the tests can read, because the component writes the chosen segment back to
  // newAccountOption.
  const facade = { subscription: new Subscription(), newAccountOption: option };
  const setup = setUpForms({
    small,
    accounts: ACCOUNTS,
    providers: [{ provide: NewTransferFacade, useValue: facade }],
  });
  const fixture = TestBed.createComponent(NewAccountFormComponent);
  // Both inputs are set before the first wait, so the component starts with its form and option in
  // place.
  fixture.componentRef.setInput('form', form);
  fixture.componentRef.setInput('option', option);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const c = () => form.controls;
  // setValue alone leaves a control pristine, so it is marked dirty as typing would do. A control
  // missing from the form is skipped without an error.
  const type = async (name: 'iban' | 'name' | 'alias' | 'swift', value: string) => {
    const control = form.get(name);
    control?.setValue(value);
    control?.markAsDirty();
    await fixture.whenStable();
  };
  const pickSegment = async (value: 'iban' | 'swift') => {
    // Fires the event directly with the detail Ionic would send, so the test does not depend on
    // the segment's own rendering.
    host
      .querySelector('ion-segment')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await fixture.whenStable();
  };
  const toggleSaving = async (checked: boolean) => {
    host
      .querySelector('.save-toggle')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await fixture.whenStable();
  };
  // Takes the second class of each note, so the template must write "note" first: "note iban-note"
  // gives "iban-note".
  const notes = () => Array.from(host.querySelectorAll('.note')).map((note) => note.classList[1]);
  return { ...setup, facade, form, c, fixture, host, type, pickSegment, toggleSaving, notes };
}

describe('NewAccountFormComponent', () => {
  describe('segments', () => {
    it('from IBAN to SWIFT empties the name and the account and asks for a BIC; back again drops it and saving', async () => {
      const t = await render();
      expect(t.c().swift).toBeUndefined();
      await t.type('name', 'Anna Puig');
      await t.type('iban', FOREIGN_IBAN);
      await t.toggleSaving(true);
      await t.type('alias', 'Anna');

      await t.pickSegment('swift');
      expect([t.c().name?.value, t.c().iban?.value]).toEqual([null, null]);
      // hasValidator compares by reference, which works here because Validators.required is one
      // shared function.
      expect(t.c().swift?.hasValidator(Validators.required)).toBe(true);
      expect(t.facade.newAccountOption).toBe(1);
      expect(t.host.querySelector('.search-swift')).not.toBeNull();

      await t.pickSegment('iban');
      expect(t.c().swift).toBeUndefined();
      expect(t.c().alias?.value).toBeNull();
      expect(t.c().alias?.disabled).toBe(true);
      expect(t.fixture.componentInstance.toggle()).toBe(false);
      expect(t.facade.newAccountOption).toBe(0);
    });

    it('opens on the SWIFT segment for a foreign account and keeps a BIC already there', async () => {
      const form = newAccountWizardForm();
      // The control is added before rendering, to show that starting on the SWIFT segment does not
      // replace it with an empty one.
      form.addControl('swift', new FormControl<string | null>('BSCHESMMXXX', Validators.required));
      const t = await render({ option: 1, form });

      expect(t.fixture.componentInstance.segment()).toBe('swift');
      expect(t.c().swift?.value).toBe('BSCHESMMXXX');
    });
  });

  describe('the account typed on the IBAN segment', () => {
    it.each([
      { case: 'an invalid IBAN', iban: 'ES00 1234 5678', notes: ['iban-note'] },
      {
        case: 'a group-bank IBAN typed in groups',
        iban: inGroups(DORIVEL_IBAN),
        notes: ['dorivel-note'],
      },
      {
        case: 'one of the user’s operable accounts',
        iban: inGroups(USER_IBAN),
        notes: ['own-account-note'],
      },
      { case: 'a non-operable account of the user', iban: 'AD2200030003000000000456', notes: [] },
      { case: 'a foreign IBAN', iban: FOREIGN_IBAN, notes: [] },
    ])('$case shows the notes $notes', async ({ iban, notes }) => {
      const t = await render();
      await t.type('name', 'Anna Puig');
      await t.type('iban', iban);

      expect(t.notes()).toEqual(notes);
      // Ties the two results together: a case that expects no notes also expects a valid account,
      // and the reverse.
      expect(t.c().iban?.valid).toBe(notes.length === 0);
    });

    it('waits for more than seven characters before the group-bank check', async () => {
      const t = await render();
      // "AD040025" has eight characters and already names the bank; the next value, "AD04002", has
      // seven and must clear the error.
      await t.type('iban', 'AD040025');
      expect(t.c().iban?.hasError('isDorivel')).toBe(true);
      await t.type('iban', 'AD04002');
      expect(t.c().iban?.hasError('isDorivel')).toBe(false);
    });

    // An own-bank IBAN drops the requirement on either screen size, while a foreign one adds it on
    // the big screen only.
    it.each([
      {
        case: 'own-bank IBAN, phone',
        iban: OWN_BANK_IBAN,
        small: true,
        before: true,
        after: false,
      },
      {
        case: 'own-bank IBAN, big screen',
        iban: OWN_BANK_IBAN,
        small: false,
        before: true,
        after: false,
      },
      { case: 'foreign IBAN, phone', iban: FOREIGN_IBAN, small: true, before: false, after: false },
      {
        case: 'foreign IBAN, big screen',
        iban: FOREIGN_IBAN,
        small: false,
        before: false,
        after: true,
      },
    ])('$case: concept required $after', async ({ iban, small, before, after }) => {
      const t = await render({ small });
      // Puts the requirement there first, so that the own-bank cases prove it is taken away and
      // was not simply absent.
      if (before) t.c().concept.setValidators(Validators.required);
      await t.type('iban', iban);

      expect(t.c().concept.hasError('required')).toBe(after);
      // Where the form sets the concept's rules, they keep the concept to what an order carries.
      t.c().concept.setValue('Rent 100€');
      // The euro sign breaks the pattern. The own-bank cases lose the requirement but gain the
      // pattern; a foreign IBAN on the phone leaves the concept's rules untouched.
      expect(t.c().concept.hasError('pattern')).toBe(before || after);
    });

    it('needs the name of the beneficiary of a foreign IBAN, in Latin-1 characters', async () => {
      const t = await render();
      // Removes the form's own rule, so a "required" error can only come from what the component
      // sets.
      t.c().name?.clearValidators();
      await t.type('iban', FOREIGN_IBAN);
      expect(t.c().name?.hasError('required')).toBe(true);

      // The euro sign lies outside Latin-1, whereas the "À" typed next lies inside it and must
      // pass.
      await t.type('name', 'Anna € Puig');
      expect(t.notes()).toEqual(['name-note']);
      await t.type('name', 'Anna Puig Àlvarez');
      expect(t.c().name?.valid).toBe(true);
    });

    it('still checks an account control that the wizard added again after a step back', async () => {
      const form = newAccountWizardForm();
      const t = await render({ form });
      // Swaps in a fresh control that carries only the required rule. The component has to notice
      // the new instance and attach its checks again, or the group-bank error would not appear.
      form.removeControl('iban');
      form.addControl('iban', new FormControl<string | null>(null, Validators.required));
      await t.fixture.whenStable();
      await t.type('iban', DORIVEL_IBAN);

      expect(t.c().iban?.hasError('isDorivel')).toBe(true);
    });
  });

  describe('the account typed on the SWIFT segment', () => {
    it('lets in letters and digits only, at most 77', async () => {
      const t = await render({ option: 1 });
      const field = t.host.querySelector<HTMLIonInputElement>('.foreign-account');
      // Ionic renders the inner input asynchronously, so the test waits for it before typing.
      await vi.waitFor(() => expect(field?.querySelector('input')).not.toBeNull());
      typeAll(field?.querySelector('input') as HTMLInputElement, [...'12/34 ab-CD?x=1']);
      await t.fixture.whenStable();

      // The slash, space, hyphen, question mark and equals sign are dropped, which leaves ten
      // characters.
      expect(t.c().iban?.value).toBe('1234abCDx1');
      expect(field?.maxlength).toBe(77);
    });

    // A value set through the control bypasses the field's filter and maxlength, so the validator
    // has to refuse it. 78 characters is one over the limit.
    it.each([
      { case: 'a path', value: '../../x?y=', safe: false },
      { case: '78 characters', value: 'A'.repeat(78), safe: false },
      { case: 'a plain account number', value: '0123456789ABCdef', safe: true },
    ])('refuses a value put in by code with $case: safe $safe', async ({ value, safe }) => {
      const t = await render({ option: 1 });
      await t.type('iban', value);
      expect(t.c().iban?.hasError('accountNumber')).toBe(!safe);
    });

    it('takes the BIC of the search, and keeps its own when the search is closed', async () => {
      const t = await render({ option: 1 });
      t.host.querySelector<HTMLElement>('.search-swift')?.click();
      await flush();
      const [search] = t.curtains.opened;
      expect(search.options.component).toBe(SearchSwiftComponent);
      search.curtain.close('CAIXESBBXXX');
      await flush();
      expect(t.c().swift?.value).toBe('CAIXESBBXXX');

      // Not awaited at once, because the promise settles only when the curtain closes, and the
      // test closes it two lines further on.
      const again = t.fixture.componentInstance.searchSwift();
      await flush();
      t.curtains.opened[1].curtain.close(undefined);
      await again;
      expect(t.c().swift?.value).toBe('CAIXESBBXXX');
    });
  });

  describe('saving the account', () => {
    it.each([
      { case: 'starting with a digit', alias: '1 Anna', note: 'first-character-note' },
      { case: 'of 31 characters', alias: 'A'.repeat(31), note: 'alias-length-note' },
      { case: 'of an own account', alias: 'Day to day', note: 'own-alias-note' },
    ])('refuses an alias $case', async ({ alias, note }) => {
      const t = await render();
      // Saving goes on first, because the alias is disabled until then and a disabled control is
      // not validated.
      await t.toggleSaving(true);
      await t.type('alias', alias);

      expect(t.notes()).toContain(note);
      expect(t.c().alias?.valid).toBe(false);
    });

    it('names the longest alias in the length note, and asks for none while saving is off', async () => {
      const t = await render();
      await t.toggleSaving(true);
      expect(t.c().alias?.hasError('required')).toBe(true);
      // 31 characters is one over the limit of 30 that the error must report.
      await t.type('alias', 'A'.repeat(31));
      expect(t.c().alias?.getError('maxlength')?.requiredLength).toBe(30);

      await t.toggleSaving(false);
      expect(t.c().alias?.value).toBeNull();
      // contains returns false for a disabled control too, so this holds whether the alias is
      // disabled or removed.
      expect(t.form.contains('alias') && t.c().alias?.enabled).toBe(false);
    });
  });

  it.each([
    { iban: USER_IBAN, error: 'ownAccount' },
    { iban: 'ES00 1234 5678', error: 'iban' },
  ])('checks an account that a copied transfer brought: $error', async ({ iban, error }) => {
    const form: NewTransferForm = newAccountWizardForm();
    // The value is in place before the component exists and nothing is typed afterwards, so the
    // checks must run on the starting value.
    form.controls.iban?.setValue(iban);
    const t = await render({ form });
    expect(t.c().iban?.hasError(error)).toBe(true);
  });
});
