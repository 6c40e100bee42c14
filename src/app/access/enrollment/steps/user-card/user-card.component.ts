/*
 * Keeps the user name in one signal and links it to Angular forms as a value accessor. User input
 * goes through the value setter, which notifies the form; values from the form go through
 * writeValue, which does not.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  forwardRef,
  input,
  signal,
} from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslocoPipe } from '@jsverse/transloco';

/** Whatever can take the focus after the user name: an Ionic input or a plain element. */
export interface Focusable {
  setFocus?: () => unknown;
  focus?: () => unknown;
}

/**
 * The user name of the enrolment steps: a read-only card once the name is known, otherwise
 * the input where the user types it. It acts as the form's control for that name.
 */
@Component({
  selector: 'qel-user-card',
  imports: [IonCard, IonCardHeader, IonCardContent, IonInput, TranslocoPipe, UpperCasePipe],
  templateUrl: './user-card.component.html',
  styleUrl: './user-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => UserCardComponent), multi: true },
  ],
})
export class UserCardComponent implements ControlValueAccessor {
  readonly name = input('');
  readonly showCard = input(false, { transform: booleanAttribute });
  /**
   * The class has no setDisabledState, so a form control's disabled state does not reach it by
   * itself.
   */
  readonly disableInput = input(false, { transform: booleanAttribute });
  readonly nextField = input<Focusable | null | undefined>();

  protected readonly text = signal('');
  /**
   * The no-op defaults let the component work without a form, where nothing registers callbacks.
   */
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  get value(): string {
    return this.text();
  }

  set value(value: string) {
    // Text equal to the current one is dropped, so a repeated event does not notify the form
    // twice.
    if (value === this.text()) return;
    this.text.set(value);
    this.onChange(value);
  }

  writeValue(value: string | null | undefined): void {
    // Sets the signal directly: using the setter would echo the form's own write back to it. Null
    // becomes the empty string.
    this.text.set(value ?? '');
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  onInputChanged(event: Event): void {
    const detail = (event as CustomEvent<{ value?: string | null }>).detail;
    const target = event.target as { value?: unknown } | null;
    // An Ionic event carries the text in detail.value; a native input event has a number as
    // detail, so the target's value is used instead. Other types become strings, 42 giving "42",
    // and null gives "".
    const typed = detail?.value ?? target?.value;
    this.value = typeof typed === 'string' ? typed : String(typed ?? '');
    this.onTouched();
  }

  protected focusNext(event: Event): void {
    event.preventDefault();
    const next = this.nextField();
    // setFocus comes first because on an Ionic input it reaches the inner native field.
    if (next?.setFocus) void next.setFocus();
    else next?.focus?.();
  }
}
