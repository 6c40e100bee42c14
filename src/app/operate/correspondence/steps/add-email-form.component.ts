/*
 * Edits the form's array of e-mail controls in place: adding pushes a control, clearing removes or
 * replaces one, and the form passed in stays the single owner of the values. The checks on touched
 * and invalid state read the `events` signal first, because control state is not reactive by
 * itself under OnPush.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  output,
} from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { addCircleOutline } from '@ui-kit/icons/ionicons/add-circle-outline';
import { trashOutline } from '@ui-kit/icons/ionicons/trash-outline';
import { switchMap } from 'rxjs';
import { CorrespondenceForm, MAX_EMAILS, emailValidators } from '../correspondence-form';
import { FormControl } from '@angular/forms';

/** The addresses of an e-mail setting: one field at least, ten at most. */
@Component({
  selector: 'qel-add-email-form',
  imports: [ReactiveFormsModule, TranslocoPipe, IonInput, IonButton, IonIcon],
  templateUrl: './add-email-form.component.html',
  styleUrl: './steps.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddEmailFormComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly form = input.required<CorrespondenceForm>();
  readonly emailClick = output<void>();
  protected readonly maxEmails = MAX_EMAILS;
  /**
   * `switchMap` drops the previous form's events when the input receives another form, so only the
   * current form triggers redraws.
   */
  private readonly events = toSignal(
    toObservable(this.form).pipe(switchMap((form) => form.events)),
  );

  constructor() {
    addIcons({ addCircleOutline, trashOutline });
  }

  protected get emails() {
    return this.form().controls.emailAddresses;
  }

  /**
   * Only the last field counts: an empty list or a valid last address lets another be added.
   */
  protected addDisabled(): boolean {
    this.events();
    const list = this.emails.controls;
    const last = list[list.length - 1];
    return !!last && last.invalid;
  }

  protected add(): void {
    if (this.emails.length >= MAX_EMAILS || this.addDisabled()) return;
    // Taken before the push, since afterwards the length is at least one. A first field added to
    // an empty list does not take the focus.
    const hadInputs = this.emails.length > 0;
    this.emails.push(new FormControl<string | null>(null, emailValidators));
    if (!hadInputs) return;
    // The new `ion-input` is not in the DOM until Angular has rendered the pushed control, so the
    // query waits for a later task and then takes the last match.
    setTimeout(() => {
      const inputs = this.host.nativeElement.querySelectorAll<HTMLIonInputElement>('ion-input');
      void inputs[inputs.length - 1]?.setFocus();
    }, 0);
  }

  /** The only field is emptied rather than removed. */
  protected clear(index: number): void {
    if (this.emails.length > 1) {
      this.emails.removeAt(index);
      return;
    }
    // A fresh control also drops the touched state and the old errors, so the emptied field does
    // not show as refused.
    this.emails.clear();
    this.emails.push(new FormControl<string | null>(null, emailValidators));
  }

  protected invalid(index: number): boolean {
    this.events();
    const control = this.emails.at(index);
    return control.touched && control.invalid;
  }
}
