/*
 * Drives the typed answer field through its formats and records what it emits. The render helper
 * binds the field to a control named answer unless a test overrides those inputs, and collects the
 * optionInput values in order. Phone and e-mail cases check that an invalid entry is reported as
 * null; the picker cases use a fake overlay service that returns a preset choice and keeps the
 * requests it got.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { configureQuestionnaireTesting } from '../questionnaire.testing';
import { QuestionInputComponent } from './question-input.component';

/**
 * Subscribes before the first stable render, so a value emitted during start-up would also show up
 * in emitted.
 */
async function render(inputs: Record<string, unknown>, answer?: unknown) {
  const { overlays } = configureQuestionnaireTesting();
  const form = new FormGroup({ answer: new FormControl<unknown>(answer ?? null) });
  const fixture = TestBed.createComponent(QuestionInputComponent);
  // The test's inputs are spread last, so a test can replace the form and control name with
  // undefined to get a free field.
  for (const [name, value] of Object.entries({ form, controlName: 'answer', ...inputs })) {
    fixture.componentRef.setInput(name, value);
  }
  const emitted: unknown[] = [];
  fixture.componentInstance.optionInput.subscribe((value) => emitted.push(value));
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Sends the event without setting the element's value: the component gets the text from the
  // event detail alone. Tests that depend on a form control must set that control themselves.
  const type = async (value: string, selector = 'ion-input') => {
    el.querySelector(selector)?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
  };
  return { fixture, component: fixture.componentInstance, form, el, emitted, overlays, type };
}

describe('QuestionInputComponent', () => {
  // For a phone the text passed to onInput is ignored, which is why an empty string will do. The
  // first call emits the prefix and number held in the form, +376 and 312345 joined. After the
  // number is set to 12 it is too short for Andorra, so the second call emits null.
  it('opens a stored Andorran number split into country and national number', async () => {
    const { component, emitted } = await render({ inputFormat: 'phone' }, '+376312345');
    const { country, prefix, phoneNumber } = component.phoneNumberForm.controls;
    expect([country.value, prefix.value, phoneNumber.value]).toEqual(['AD', '+376', '312345']);

    component.onInput('');
    phoneNumber.setValue('12');
    component.onInput('');
    expect(emitted).toEqual(['+376312345', null]);
  });

  it.each<[string, string, string | null]>([
    ['a national number', '312345', '+376312345'],
    ['a number too short for the country', '12', null],
    ['an international number', '+34612345678', '+34612345678'],
  ])(
    'typing %s reports the whole number, or null while it is no number',
    async (_, typed, sent) => {
      const { el, emitted, fixture } = await render({ inputFormat: 'phone' });
      // The event goes to the national number field inside the nested phone component. The
      // element's value is set as well as the event detail, and the event bubbles so that
      // listeners further up receive it.
      const field = el.querySelector<HTMLIonInputElement>('ion-input.phone-national');
      field!.value = typed;
      field!.dispatchEvent(
        new CustomEvent('ionInput', { bubbles: true, composed: true, detail: { value: typed } }),
      );
      await fixture.whenStable();
      expect(emitted).toEqual([sent]);
    },
  );

  // The stored text can't be parsed to a country, so the form keeps its initial null instead of
  // showing the raw text.
  it('an unreadable stored phone number leaves the fields empty', async () => {
    const { component } = await render({ inputFormat: 'phone' }, 'garbage');
    expect(component.phoneNumberForm.controls.phoneNumber.value).toBeNull();
  });

  it('an e-mail without an at sign shows the note and reports null; an empty field shows none', async () => {
    const { el, emitted, component, fixture, type } = await render({ inputFormat: 'email' });
    expect(el.querySelector('ion-note')).toBeNull();

    // The control is set before the event because validity is read from emailForm, while the
    // emitted text comes from the event. In the other order the check would run on the earlier
    // value.
    component.emailForm.setValue('ann.example.com');
    await type('ann.example.com');
    expect(el.querySelector('ion-note')?.textContent).toContain('Wrong e-mail');

    component.emailForm.setValue('ann@example.com');
    await type('ann@example.com');
    await fixture.whenStable();
    expect(el.querySelector('ion-note')).toBeNull();
    expect(emitted).toEqual([null, 'ann@example.com']);
  });

  // The bound control carries the value by itself, so showing X1 must cause no emission.
  it('a tin is a plain field bound to the answer control and emits nothing', async () => {
    const { el, emitted, fixture } = await render({ inputFormat: 'tin' }, 'X1');
    expect(el.querySelectorAll('ion-input')).toHaveLength(1);
    expect(el.querySelector('qel-combo-button')).toBeNull();
    await fixture.whenStable();
    expect((el.querySelector('ion-input') as HTMLIonInputElement).value).toBe('X1');
    expect(emitted).toEqual([]);
  });

  // With no control name the starting value comes from defaultValue. The typed event is dispatched
  // by script, so it reaches the handler although the field is disabled.
  it('a free field reports its text and follows its editable flag', async () => {
    const { el, emitted, type } = await render({
      form: undefined,
      controlName: undefined,
      defaultValue: 'start',
      isEditable: false,
    });
    expect((el.querySelector('ion-input') as HTMLIonInputElement).disabled).toBe(true);
    await type('typed');
    expect(emitted).toEqual(['typed']);
  });

  it('a currency shows its name; a choice writes its id and emits it', async () => {
    const { el, emitted, form, overlays, fixture } = await render(
      { inputFormat: 'iso_currency' },
      'EUR',
    );
    expect(el.querySelector('qel-combo-button')?.textContent).toContain('Euro');

    // The choice is set before the click, since the fake overlay answers the request with it.
    // Afterwards the test waits twice, so that both the awaited pick and the redraw that follows
    // it are done.
    overlays.choice = 'USD';
    el.querySelector<HTMLElement>('qel-combo-button ion-button')?.click();
    await fixture.whenStable();
    await fixture.whenStable();
    expect(overlays.picks[0].style).toBe('popover-tooltip');
    expect(overlays.picks[0].selectedValue).toBe('EUR');
    expect(overlays.picks[0].items).toEqual([
      { id: 'EUR', value: 'Euro' },
      { id: 'USD', value: 'US dollar' },
    ]);
    expect(form.controls.answer.value).toBe('USD');
    expect(emitted).toEqual(['USD']);
    expect(el.querySelector('qel-combo-button')?.textContent).toContain('US dollar');
  });

  // The format starts with iso but has no table, so the stored id MARS serves as its own label and
  // the picker is offered no items.
  it('a format outside the tables is a choice from an empty list', async () => {
    const { el, overlays } = await render({ inputFormat: 'iso_planet' }, 'MARS');
    expect(el.querySelector('qel-combo-button')?.textContent).toContain('MARS');
    el.querySelector<HTMLElement>('qel-combo-button ion-button')?.click();
    await Promise.resolve();
    expect(overlays.picks[0].items).toEqual([]);
  });
});
