import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  effect,
  inject,
  input,
  output,
} from '@angular/core';
import { AbstractControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { ToggleChangeEventDetail } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';

export const CONDITIONS_CONTROL = 'conditions';

/**
 * The accept-the-conditions switch of the operation wizards. The host owns the control
 * "conditions" and its rules, and opens the general conditions when asked.
 */
@Component({
  selector: 'qel-conditions-form',
  imports: [ReactiveFormsModule, IonToggle, IonNote, TranslocoPipe],
  templateUrl: './conditions-form.component.html',
  styleUrl: './conditions-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConditionsFormComponent {
  private readonly cdr = inject(ChangeDetectorRef);

  /** A group that holds the boolean control "conditions". */
  readonly form = input.required<FormGroup>();

  /** The link to the general conditions was tapped. */
  readonly conditionsClick = output<void>();
  /** The switch was flipped; carries its new state. */
  readonly toggleClick = output<boolean>();

  constructor() {
    // A host that marks the form touched on submit must see the note appear.
    effect((onCleanup) => {
      const subscription = this.form().events.subscribe(() => this.cdr.markForCheck());
      onCleanup(() => subscription.unsubscribe());
    });
  }

  protected conditions(): AbstractControl<boolean | null> | null {
    return this.form().get(CONDITIONS_CONTROL);
  }

  protected showRequired(): boolean {
    const control = this.conditions();
    return !!control?.touched && control.hasError('required');
  }

  protected onToggle(event: CustomEvent<ToggleChangeEventDetail>): void {
    this.toggleClick.emit(event.detail.checked);
  }
}
