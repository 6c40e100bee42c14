/*
 * Drives the amount, currency and concept fields of a rendered amount block and checks what
 * reaches the form, the notes, the accessibility attributes and the order body. `render` starts
 * from a form with the validators of the amount step, supplies the currencies and waits for both
 * native inputs. The amount cases replay keystrokes on the real field, whereas the concept cases
 * set the control by code. The currency picker is also tested alone, through the value it
 * dismisses its curtain with.
 */
import { TestBed } from '@angular/core/testing';
import { Validators } from '@angular/forms';
import { readAmount } from '@core/utils/money';
import { Step, focusOut, typeAll } from '@ui-kit/directives/field-events.testing';
import { buildNewTransferForm } from '../../facade/new-transfer-form';
import {
  NewTransferForm,
  OptionDateSendType,
  TRANSFER_CONCEPT_PATTERN,
} from '../../facade/new-transfer.models';
import { createTransferRequestBody } from '../../order/transfer-order-request';
import { SelectCurrencyComponent } from '../select-currency/select-currency.component';
import { flush, setUpForms } from '../testing/forms.testing';
import { AmountFormComponent, TRANSFER_CURRENCIES_COMBO } from './amount-form.component';

/**
 * The order matters below: USD is the middle row of the picker and GBP the last.
 */
const CURRENCIES = [
  { id: 'EUR', value: 'Euro' },
  { id: 'USD', value: 'US dollar' },
  { id: 'GBP', value: 'Pound sterling' },
];

/**
 * Real words for the keys under test, so that a case can tell one message from another; the two
 * concept headings differ for the same reason.
 */
const TEXTS = {
  labels: { concept: 'Concept' },
  operations: {
    new_transaction: {
      concept: 'Concept (optional)',
      concept_invalid: 'Not allowed',
      amount_required: 'Enter the amount',
      amount_invalid: 'Above zero, two decimals',
    },
  },
};

/** The form as the pages leave it on the amount step of a saved beneficiary. */
function amountStepForm(conceptRequired: boolean): NewTransferForm {
  // The amount starts empty and required, the currency is already EUR, and the concept must match
  // the pattern whether or not it is required.
  const form = buildNewTransferForm();
  form.controls.amount.setValidators(Validators.required);
  form.controls.currency.setValue('EUR');
  form.controls.concept.setValidators([
    ...(conceptRequired ? [Validators.required] : []),
    Validators.pattern(TRANSFER_CONCEPT_PATTERN),
  ]);
  // Setting validators does not run them. This call re-evaluates the group itself; the controls
  // run their own when they are next updated.
  form.updateValueAndValidity();
  return form;
}

async function render({ small = true, conceptRequired = false, currencies = CURRENCIES } = {}) {
  const setup = setUpForms({
    small,
    texts: TEXTS,
    combos: { [TRANSFER_CURRENCIES_COMBO]: currencies },
  });
  const form = amountStepForm(conceptRequired);
  const fixture = TestBed.createComponent(AmountFormComponent);
  fixture.componentRef.setInput('form', form);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  // An ion-input adds its native input on its own schedule, so a stable fixture is not enough. The
  // line after relies on the amount coming before the concept in the page.
  await vi.waitFor(() => expect(host.querySelectorAll('input')).toHaveLength(2));
  const [amountField, conceptField] = Array.from(host.querySelectorAll('input'));
  const text = (selector: string) => host.querySelector(selector)?.textContent?.trim();
  // Writing to the control by code bypasses the field's length limit, which is how 36 characters
  // can get in; setValue does not mark a control dirty, so that is done separately.
  const typeConcept = async (value: string) => {
    form.controls.concept.setValue(value);
    form.controls.concept.markAsDirty();
    await fixture.whenStable();
  };
  return { ...setup, form, fixture, host, amountField, conceptField, text, typeConcept };
}

describe('AmountFormComponent', () => {
  describe('amount', () => {
    it.each([
      { typed: '12,50', accepted: true },
      { typed: '12.50', accepted: true },
      { typed: '0,01', accepted: true },
      { typed: '0', accepted: false },
      { typed: '0,00', accepted: false },
    ])('typing $typed: accepted $accepted', async ({ typed, accepted }) => {
      // None of these texts is empty, so the required rule is met by all five; zero is refused by
      // the error on the form, not on the amount control.
      const t = await render();
      typeAll(t.amountField, [...typed]);
      await t.fixture.whenStable();

      expect(t.form.controls.amount.value).toBe(typed);
      expect(t.form.hasError('invalidAmount')).toBe(!accepted);
    });

    // What the field shows once left, in the user's format, is what the order carries.
    describe.each([1, 2])('under number format %s, the order sends the amount shown', (format) => {
      // Surplus decimals are cut, not rounded: 12,346 gives 12.34, where rounding would give
      // 12.35. The steps reach the field by different ways (keys, inserted text, composition), and
      // an inserted minus leaves the 5 as it was.
      it.each<[string, Step[], number]>([
        ['typed', [...'1234,5'], 1234.5],
        ['typed past the decimals', [...'12,346'], 12.34],
        ['inserted past the decimals', [...'12,34', { insert: '6' }], 12.34],
        ['inserted minus', ['5', 'ArrowLeft', { insert: '-' }], 5],
        ['composed', [{ compose: ['1', '12', '12.', '12.3', '12.34', '12.346'] }], 12.34],
      ])('%s', async (_, steps, sent) => {
        const t = await render();
        // Set before the first key, so that typing, leaving and reading back all work under the
        // same format.
        t.preferences.values.numberFormat = format;
        typeAll(t.amountField, steps);
        focusOut(t.amountField);
        await new Promise((resolve) => setTimeout(resolve, 20));
        await t.fixture.whenStable();

        // Built from the raw form value, not from the field's text, so the two can be compared
        // independently below.
        const body = createTransferRequestBody(
          {
            values: t.form.getRawValue(),
            destinationAccount: {
              account: 'ES9121000418450200051332',
              beneficiary: 'Nil Serra',
              optionSend: 'otrascuentas',
            },
            optionDateSend: OptionDateSendType.Today,
            bu: 'VQ',
            today: new Date(),
          },
          'ES9121000418450200051332',
        );
        expect(body.amountAmt).toBe(sent);
        // Reads the displayed text back under the user's format: what is shown and what is sent
        // must be the same number.
        expect(Number(readAmount(t.amountField.value, format))).toBe(sent);
        // Guards the type as well: an amount carried as text would be serialized in quotes and
        // fail here.
        expect(JSON.stringify({ amount: body.amountAmt })).toBe(`{"amount":${String(sent)}}`);
        expect(t.form.hasError('invalidAmount')).toBe(false);
      });
    });

    // The field is marked invalid once left (the kit's own mark, or the message's) and is
    // read with the message, whose name it gives as its description.
    it.each<[string, string, boolean, string | null]>([
      ['left empty', '', true, 'Enter the amount'],
      ['left at nothing', '0', true, 'Above zero, two decimals'],
      ['typed past nothing, not yet left', '0', false, null],
      ['left with an amount', '12,50', true, null],
    ])('%s (%s)', async (_, typed, left, message) => {
      const t = await render();
      typeAll(t.amountField, [...typed]);
      if (left) focusOut(t.amountField);
      await t.fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve, 20));

      // Empty fails the required rule, while "0" passes it and gets the form's own message. That
      // second message waits until the field is touched, so "0" not yet left shows no note.
      const note = t.host.querySelector('.amount-note');
      expect(note?.textContent?.trim() ?? null).toBe(message);
      // The attribute is a list of ids separated by blanks, so the note's id has to be one of its
      // entries rather than the whole value.
      const described = (t.amountField.getAttribute('aria-describedby') ?? '').split(/\s+/);
      expect(!!note && described.includes(note.id)).toBe(message !== null);
      expect(t.amountField.getAttribute('aria-invalid') === 'true').toBe(message !== null);
    });

    // The last 5 of 12,505 is dropped as it is typed, before the field is left, and the control
    // keeps the text with its comma.
    it('takes no third decimal', async () => {
      const t = await render();
      typeAll(t.amountField, [...'12,505']);
      await t.fixture.whenStable();

      expect(t.form.controls.amount.value).toBe('12,50');
    });
  });

  describe('currency', () => {
    it('on a phone, a row of the picker sets the currency; a close without choice keeps it', async () => {
      const t = await render();
      (t.host.querySelector('.currency-chooser') as HTMLElement).click();
      await flush();

      // The fake controller records the curtains in the order they are opened: this one comes from
      // the tap, the next from the direct call below.
      const [first] = t.curtains.opened;
      expect(first.options.component).toBe(SelectCurrencyComponent);
      expect(first.options.componentProps).toEqual({ items: CURRENCIES, currencySelect: 'EUR' });
      first.curtain.close('USD');
      await flush();
      expect(t.form.controls.currency.value).toBe('USD');

      // Called directly to get its promise: awaiting it ensures that the close has been handled
      // before the currency is checked again.
      const opening = t.fixture.componentInstance.open();
      await flush();
      t.curtains.opened[1].curtain.close(undefined);
      await opening;
      expect(t.form.controls.currency.value).toBe('USD');
    });

    it('on a big screen, opens no curtain and the list sets the currency at once', async () => {
      const t = await render({ small: false });
      (t.host.querySelector('.currency-chooser') as HTMLElement).click();
      await flush();
      expect(t.curtains.create).not.toHaveBeenCalled();
      // The chooser opens the popover of the currencies instead.
      const chooser = t.host.querySelector('.currency-chooser');
      // Polled, because the popover may mark its trigger only some time after the tap.
      await vi.waitFor(() =>
        expect(chooser?.getAttribute('data-ion-popover-trigger')).toBe('true'),
      );

      t.fixture.componentInstance.selectItem(CURRENCIES[2]);
      await t.fixture.whenStable();
      expect(t.form.controls.currency.value).toBe('GBP');
      expect(t.text('.currency-code')).toBe('GBP');
    });

    it('keeps the list it found at creation', async () => {
      const t = await render({ currencies: [] });
      expect(t.fixture.componentInstance.currencies).toEqual([]);
    });
  });

  describe('concept', () => {
    it('takes at most the 35 characters an order carries', async () => {
      const t = await render();
      const field = t.host.querySelector<HTMLIonInputElement>('ion-input.concept');
      expect(field?.maxlength).toBe(35);

      // Both sides of the limit: 35 characters are valid, 36 are not and bring up the length note.
      await t.typeConcept('x'.repeat(35));
      expect(t.form.controls.concept.valid).toBe(true);
      await t.typeConcept('x'.repeat(36));
      expect(t.form.controls.concept.valid).toBe(false);
      expect(t.host.querySelector('.concept-length-note')).not.toBeNull();
    });

    // The note has two sources, a pattern error on the concept and the whitespace error on the
    // form. The euro sign lies outside Latin-1, unlike à, é and ç.
    it.each([
      ['blanks only', '   ', true],
      ['a euro sign', 'Rent 100€', true],
      ['Latin-1 letters', 'Lloguer gener àéç', false],
    ])('with %s shows the note: %s', async (_case, concept, note) => {
      const t = await render();
      await t.typeConcept(concept);
      expect(!!t.host.querySelector('.concept-note')).toBe(note);
    });

    // The heading follows the validator, not the value. hasValidator compares by reference, so the
    // form must carry Validators.required itself for the concept to count as required.
    it.each([
      [true, 'Concept'],
      [false, 'Concept (optional)'],
    ])('required %s: heading %s', async (conceptRequired, heading) => {
      const t = await render({ conceptRequired });
      expect(t.text('.concept-heading')).toBe(heading);
    });
  });
});

describe('SelectCurrencyComponent', () => {
  it('closes with the tapped code, or with nothing from the footer; marks the chosen one', async () => {
    const { curtains } = setUpForms();
    const fixture = TestBed.createComponent(SelectCurrencyComponent);
    fixture.componentRef.setInput('items', CURRENCIES);
    fixture.componentRef.setInput('currencySelect', 'USD');
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const rows = Array.from(host.querySelectorAll<HTMLElement>('.currency-row'));

    // Only the row of the preselected USD carries an icon.
    expect(rows.map((row) => !!row.querySelector('ion-icon'))).toEqual([false, true, false]);
    rows[2].click();
    expect(curtains.dismiss).toHaveBeenLastCalledWith('GBP');
    (host.querySelector('.save-currency') as HTMLElement).click();
    // Dismissed without any argument, which the amount block takes as no choice and so keeps its
    // currency.
    expect(curtains.dismiss).toHaveBeenLastCalledWith();
  });
});
