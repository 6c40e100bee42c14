/*
 * Renders configuration form components in TestBed, fills their forms with wrong values and
 * compares the notes each listed field is read with. Every case in the table brings a component, a
 * step that links it to a form, the values to patch and the expected notes by test id. One test
 * body runs the cases in a fixed order: providers, component, form, first render, wrong values,
 * then the notes. The form that prepare returns must be the one the component shows, or the
 * patched values would never reach the screen.
 */
import { Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { notesReadWith } from '@ui-kit/testing/field-notes';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { of } from 'rxjs';
import { createAccountEditScheduleForm } from './account-schedule/account-edit-schedule-page/account-edit-schedule.base';
import { ScheduleFormFieldsComponent } from './account-schedule/account-edit-schedule-page/schedule-form-fields/schedule-form-fields.component';
import { ConsentService } from './personal-data/consent.service';
import {
  ConfirmDataFormService,
  createNewEmailFormGroup,
} from './personal-data/confirm-data/confirm-data-form.service';
import { ConfirmDataEmailSection } from './personal-data/confirm-data/sections/confirm-data-sections';

/*
 * The notes the configuration forms show under a wrong field are that field's description:
 * a screen reader says them when it reaches the field, which is marked invalid meanwhile.
 */

interface NoteCase {
  component: Type<unknown>;
  /** Gives the component what it shows and returns the form the user then fills in wrong. */
  prepare(fixture: { componentRef: { setInput(name: string, value: unknown): void } }): FormGroup;
  /** What the user types. */
  wrong: Record<string, string>;
  /** Each field left wrong, by test id, and the notes it is read with. */
  read: Record<string, string[]>;
}

const CASES: [string, NoteCase][] = [
  [
    'a schedule entry whose alias starts with a digit',
    {
      component: ScheduleFormFieldsComponent,
      // This component takes its form as an input, so it is set here, ahead of the first render
      // the test body waits for.
      prepare: (fixture) => {
        const form = createAccountEditScheduleForm();
        fixture.componentRef.setInput('form', form);
        return form;
      },
      wrong: { alias: '7 Oaks', beneficiary: 'Anna Roca', account: 'AD12' },
      read: { 'alias-input': ['validations.first_character_number'] },
    },
  ],
  [
    'new e-mail addresses that are malformed and differ',
    {
      component: ConfirmDataEmailSection,
      // This section finds its form in the service, so prepare writes to the stub the test body
      // has just provided. TestBed.inject needs that configuration, which is why this runs inside
      // the test and not while the table is built. Among the wrong values, 'ana' is malformed and
      // also differs from 'anna', hence two notes on the repeated address.
      prepare: () => {
        const form = createNewEmailFormGroup();
        const service = TestBed.inject(ConfirmDataFormService);
        service.emailCorrect.set(false);
        service.formNewEmail.set(form);
        return form;
      },
      wrong: { email: 'anna@', new_email: 'anna', new_email_repeat: 'ana' },
      read: {
        'current-email': ['messages.error.email_pattern'],
        'new-email': ['messages.error.email_pattern'],
        'repeat-email': ['messages.error.email_pattern', 'messages.error.email_different'],
      },
    },
  ],
];

describe('the error notes of the configuration forms', () => {
  it.each(CASES)(
    '%s are read with their fields',
    async (_, { component, prepare, wrong, read }) => {
      // The stub is built anew for each case, so signals written by one prepare do not leak into
      // the next.
      TestBed.configureTestingModule({
        providers: [
          ...provideUiKitTesting(true),
          {
            provide: ConfirmDataFormService,
            useValue: { emailCorrect: signal(true), formNewEmail: signal(undefined) },
          },
          { provide: ConsentService, useValue: { personalData$: of({}) } },
        ],
      });
      const fixture = TestBed.createComponent(component);
      const form = prepare(fixture);
      await fixture.whenStable();
      // Patching from code marks nothing as touched or dirty, unlike typing, so both marks are set
      // by hand.
      form.patchValue(wrong);
      form.markAllAsTouched();
      form.markAsDirty();
      // Each round waits for a render and then 20 ms of real time, so work that a timer starts in
      // one round can be rendered by the next.
      for (let round = 0; round < 3; round++) {
        await fixture.whenStable();
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      const root = fixture.nativeElement as HTMLElement;
      // Just the ids named in the case are looked up; for those, the number and order of the notes
      // must match.
      const found = Object.fromEntries(
        Object.keys(read).map((id) => [id, notesReadWith(root, id)]),
      );
      expect(found).toEqual(read);
    },
  );
});
