import { FieldMessageDirective } from '@ui-kit/form-input-validations/field-message.directive';
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslocoPipe } from '@jsverse/transloco';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { CodeInputComponent } from '@ui-kit/code-input/code-input.component';
import { ScreenSecondFactor, SecondFactorType, codeLengthOf } from '../signature.models';

export type SignForm = FormGroup<{ code: FormControl<string> }>;

export function createSignForm(): SignForm {
  return new FormGroup({ code: new FormControl('', { nonNullable: true }) });
}

/** The code boxes of a signature, with the wrong-code lines under them. */
@Component({
  selector: 'qel-sign',
  imports: [ReactiveFormsModule, TranslocoPipe, CodeInputComponent, FieldMessageDirective],
  templateUrl: './sign.component.html',
  styleUrl: './sign.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignComponent {
  readonly title = input('labels.code');
  readonly form = input<SignForm>(createSignForm());
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly error = input(false, { transform: booleanAttribute });
  readonly secondFactor = input<ScreenSecondFactor>(
    inject(UserPreferencesService).getPreference('secondFactor'),
  );

  /** True once every box holds a character, false when one is emptied again. */
  readonly codeCompleted = output<boolean>();

  protected readonly isCrToken = computed(() => this.secondFactor() === SecondFactorType.CrToken);
  protected readonly codeLength = computed(() => codeLengthOf(this.secondFactor()));

  private readonly codeInput = viewChild(CodeInputComponent);

  constructor() {
    // Whatever changes around the boxes (a new form, a refusal, another kind) starts them empty.
    effect(() => {
      this.title();
      this.form();
      this.disabled();
      this.error();
      this.secondFactor();
      untracked(() => this.codeInput()?.reset());
    });
  }

  protected onCodeCompleted(code: string): void {
    if (!code) {
      this.codeCompleted.emit(false);
      return;
    }
    this.codeCompleted.emit(true);
    this.form().controls.code.setValue(code);
  }

  /** Empties the form's code and the boxes, and reports the empty code. */
  resetCode(): void {
    this.form().controls.code.setValue('');
    this.codeInput()?.reset(true);
  }
}
