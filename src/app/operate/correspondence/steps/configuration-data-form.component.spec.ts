/*
 * Checks that each refused field of an e-mail setting is described by exactly its own note. Every
 * row starts from a fresh form, breaks one field, marks everything touched and then compares the
 * notes found for that field with the expected key.
 */
import { TestBed } from '@angular/core/testing';
import { Validators } from '@angular/forms';
import { notesReadWith } from '@ui-kit/testing/field-notes';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { createCorrespondenceForm } from '../correspondence-form';
import { ConfigurationDataFormComponent } from './configuration-data-form.component';

type Field = 'config-name' | 'config-password' | 'config-password2';

/**
 * An e-mail setting's notes are read with their fields: a screen reader reaching the name or a
 * password hears why it is refused.
 */
describe('the e-mail setting form', () => {
  it.each<[string, Record<string, string>, Field, string]>([
    ['no name', { nameConfig: '' }, 'config-name', 'mailbox.correspondence.wizard.name_required'],
    [
      'no password',
      { password: '' },
      'config-password',
      'mailbox.correspondence.wizard.password_required',
    ],
    [
      'passwords that differ',
      { password: 'Abcdef12', password2: 'Abcdef13' },
      'config-password2',
      'mailbox.correspondence.wizard.password_mismatch',
    ],
  ])('%s: the note is the field’s description', async (_, values, field, note) => {
    TestBed.configureTestingModule({ providers: provideUiKitTesting(true) });
    const form = createCorrespondenceForm();
    form.controls.correspondenceType.setValue('email');
    // What the wizard asks of an e-mail setting.
    for (const name of ['nameConfig', 'password', 'password2'] as const) {
      form.controls[name].addValidators(Validators.required);
    }
    // `addValidators` does not validate by itself. Patching the row's field, even with an empty
    // string, is what runs its new required check.
    form.patchValue(values);
    // The component shows errors on touched controls only.
    form.markAllAsTouched();
    const fixture = TestBed.createComponent(ConfigurationDataFormComponent);
    fixture.componentRef.setInput('form', form);
    await fixture.whenStable();
    // The component begins to follow form events once it has rendered, so earlier ones are missed.
    // This emits one it can hear.
    form.updateValueAndValidity();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Retries until the description is in place, and the array comparison also fails on an extra
    // note.
    await vi.waitFor(() => expect(notesReadWith(el, field)).toEqual([note]));
  });
});
