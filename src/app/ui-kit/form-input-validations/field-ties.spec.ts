/*
 * Runs one scenario over five fields that are built differently: render, make wrong, mend, reading
 * the marked elements straight from the DOM after each step. Small hosts supply the controls or
 * the message, and each entry of `CASES` wraps its field in the same four handles, so the single
 * test body at the end knows nothing about the field it drives. The page has to settle after each
 * step, because a field and its message are tied only once the rendering is done.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Environment } from '@core/config/environment.model';
import { ENVIRONMENT } from '@core/config/tokens';
import { CodeInputComponent } from '../code-input/code-input.component';
import { InputPhoneNumberComponent } from '../phone-input/input-phone-number.component';
import { configureQuestionnaireTesting } from '../questionnaire/questionnaire.testing';
import { QuestionInputComponent } from '../questionnaire/question-input/question-input.component';
import { provideTestTranslations } from '../testing/ui-kit-testing';
import { FieldMessageDirective } from './field-message.directive';
import { FormInputValidationsComponent } from './form-input-validations.component';

/*
 * Every field of the kit that is marked invalid names why: whatever marks it (the kit's own
 * field once it is left, or the message beside it), its `aria-describedby` reaches a message
 * with text, and once the value is mended nothing is marked invalid any more.
 */

const TEXTS = {
  validations: { required: 'Required' },
  messages: { error: { phone_pattern: 'Not a phone number', email_pattern: 'Wrong e-mail' } },
  labels: { phone: 'Phone', prefix: 'Prefix', country: 'Country', code_character: 'Box' },
};

@Component({
  selector: 'qel-tie-text-field',
  imports: [IonInput, ReactiveFormsModule, FormInputValidationsComponent],
  template: `<ion-input aria-label="Name" [formControl]="control" />
    <qel-form-input-validations [control]="control" />`,
})
class TextFieldHost {
  /**
   * The empty start value already fails `required`, so leaving the field without typing is enough
   * to make it wrong.
   */
  readonly control = new FormControl('', Validators.required);
}

@Component({
  selector: 'qel-tie-text-area',
  imports: [IonTextarea, ReactiveFormsModule, FormInputValidationsComponent],
  template: `<ion-textarea aria-label="Message" [formControl]="control" />
    <qel-form-input-validations [control]="control" />`,
})
class TextAreaHost {
  readonly control = new FormControl('', Validators.required);
}

@Component({
  selector: 'qel-tie-phone',
  imports: [InputPhoneNumberComponent],
  template: `<qel-input-phone-number [form]="form" />`,
})
class PhoneHost {
  /**
   * Country and prefix start filled and carry no validator, so the number is the one control that
   * can make this form invalid.
   */
  readonly form = new FormGroup({
    country: new FormControl('AD'),
    prefix: new FormControl('+376'),
    phoneNumber: new FormControl('', Validators.required),
  });
}

/**
 * There is no form control here: the signal alone adds or removes the paragraph, so this case
 * exercises the message directive without the validations component around it.
 */
@Component({
  selector: 'qel-tie-code',
  imports: [CodeInputComponent, FieldMessageDirective],
  template: `<qel-code-input [codeLength]="4" />
    @if (wrong()) {
      <p qelFieldMessage>The code is not right</p>
    }`,
})
class CodeHost {
  readonly wrong = signal(false);
}

/** Lets the kit's fields draw themselves and the ties follow them. */
const settle = async (fixture: { whenStable(): Promise<unknown> }) => {
  // One wait is not enough, because a change made after a render can call for another render:
  // `whenStable` covers Angular's work, and the 20 ms pause lets DOM observers and Ionic's
  // elements do theirs. Three rounds cost at least about 60 ms per call.
  for (let round = 0; round < 3; round++) {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

/** The user enters a kit field and leaves it, as a tap elsewhere or Tab does. */
function leave(field: Element): void {
  // Ionic's form bindings mark the control as touched on `ionBlur`. Sending it by hand needs no
  // real focus, and bubbling lets listeners on the ancestors hear it too.
  field.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
}

/** Each element marked invalid, with the text its description reaches. */
function invalidFields(root: HTMLElement): { field: string; description: string }[] {
  // `aria-describedby` holds ids separated by spaces, so "hint note" yields both texts joined by a
  // space. An id without an element adds only an empty text, so a field that points at nothing
  // ends with the description '' and fails the message check. The ids are looked up in the whole
  // document, which works because TestBed attaches the fixture to the page.
  return Array.from(root.querySelectorAll('[aria-invalid="true"]')).map((field) => ({
    field: field.tagName.toLowerCase(),
    description: (field.getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
      .join(' ')
      .trim(),
  }));
}

interface FieldCase {
  /** Renders the field; `wrong` leaves it as a user does with a wrong value, `mend` mends it. */
  render(): Promise<{
    root: HTMLElement;
    /**
     * Only `whenStable` is asked for, so fixtures of different component types fit into one table.
     */
    fixture: { whenStable(): Promise<unknown> };
    wrong(): void;
    mend(): void;
  }>;
  /** What an invalid field is read with. */
  message: string;
}

/**
 * Has to run before the first `createComponent` of a test, since TestBed takes no configuration
 * after that. The environment holds only `bu`; the cast hides that any other setting reads as
 * undefined.
 */
function configure(): void {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTestTranslations(TEXTS),
      { provide: ENVIRONMENT, useValue: { bu: 'VQ' } as Environment },
    ],
  });
}

/**
 * The text of each pair becomes the test's name. A new field must start without `aria-invalid`, as
 * the shared test first expects an empty list.
 */
const CASES: [string, FieldCase][] = [
  [
    'a text field with the kit messages, left empty',
    {
      async render() {
        configure();
        const fixture = TestBed.createComponent(TextFieldHost);
        const root = fixture.nativeElement as HTMLElement;
        const { control } = fixture.componentInstance;
        return {
          root,
          fixture,
          wrong: () => leave(root.querySelector('ion-input') as Element),
          // Setting a value from code leaves the control touched, so the mark has to go because
          // the errors are gone, not because the field counts as untouched again.
          mend: () => control.setValue('Anna Roca'),
        };
      },
      message: 'Required',
    },
  ],
  [
    'a text area with the kit messages, left empty',
    {
      async render() {
        configure();
        const fixture = TestBed.createComponent(TextAreaHost);
        const root = fixture.nativeElement as HTMLElement;
        const { control } = fixture.componentInstance;
        return {
          root,
          fixture,
          wrong: () => leave(root.querySelector('ion-textarea') as Element),
          mend: () => control.setValue('Thanks'),
        };
      },
      message: 'Required',
    },
  ],
  [
    'a phone number, left empty',
    {
      async render() {
        configure();
        const fixture = TestBed.createComponent(PhoneHost);
        const root = fixture.nativeElement as HTMLElement;
        const number = fixture.componentInstance.form.controls.phoneNumber;
        return {
          root,
          fixture,
          wrong: () => leave(root.querySelector('ion-input.phone-national') as Element),
          mend: () => number.setValue('312345'),
        };
      },
      message: 'Required',
    },
  ],
  [
    "a question's e-mail, left empty",
    {
      async render() {
        // Takes the place of `configure()`, so `TEXTS` is not handed over in this case.
        configureQuestionnaireTesting();
        const fixture = TestBed.createComponent(QuestionInputComponent);
        // There is no host template to bind the input, and it is set before the first settle so
        // that the field is checked as an e-mail from the start.
        fixture.componentRef.setInput('inputFormat', 'email');
        const root = fixture.nativeElement as HTMLElement;
        return {
          root,
          fixture,
          wrong: () => leave(root.querySelector('ion-input') as Element),
          mend: () => fixture.componentInstance.emailForm.setValue('ann@example.com'),
        };
      },
      message: 'Required',
    },
  ],
  [
    'the boxes of a code, with a message that it is wrong',
    {
      async render() {
        configure();
        const fixture = TestBed.createComponent(CodeHost);
        const { wrong } = fixture.componentInstance;
        return {
          root: fixture.nativeElement as HTMLElement,
          fixture,
          // Nothing is left or typed here: the appearance of the message is what must mark the
          // boxes.
          wrong: () => wrong.set(true),
          mend: () => wrong.set(false),
        };
      },
      message: 'The code is not right',
    },
  ],
];

describe('the kit fields tie their messages', () => {
  it.each(CASES)('%s', async (_, { render, message }) => {
    const { root, fixture, wrong, mend } = await render();
    await settle(fixture);
    // The required controls are invalid from the start, yet no field may be marked before the user
    // has left it.
    expect(invalidFields(root)).toEqual([]);

    wrong();
    await settle(fixture);
    const invalid = invalidFields(root);
    // Without this check the loop below would pass on an empty list.
    expect(invalid.length).toBeGreaterThan(0);
    // One field may mark several elements, and each of them needs the message. `toContain` leaves
    // room for other descriptions, such as a hint.
    for (const { description } of invalid) expect(description).toContain(message);

    mend();
    await settle(fixture);
    expect(invalidFields(root)).toEqual([]);
  });
});
