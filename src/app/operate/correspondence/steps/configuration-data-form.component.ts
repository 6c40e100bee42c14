/*
 * Shows the partner and password fields over a form it does not own, and reports partner choices
 * to its parent as numeric ids and a name. Form controls are not signals, so the computed values
 * and error checks that must follow them read `events` first. Partner ids arrive in more than one
 * shape: the multi-selector works with strings, the output with numbers, and other comparisons go
 * through `sameBpId`.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  output,
} from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { switchMap } from 'rxjs';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslocoPipe } from '@jsverse/transloco';
import type { Bp } from '@core/models/bp.model';
import { FieldMessageDirective } from '@ui-kit/form-input-validations/field-message.directive';
import { MultiOptionSelectorComponent } from '@ui-kit/multi-select/multi-option-selector.component';
import { PostalCorrespondenceConfig, sameBpId } from '../../../mailbox';
import type { CorrespondenceForm } from '../correspondence-form';
import { ShowHidePasswordComponent } from './show-hide-password.component';

/** Name, password and partners of an e-mail setting, or the partner of a postal one. */
@Component({
  selector: 'qel-configuration-data-form',
  imports: [
    ReactiveFormsModule,
    TranslocoPipe,
    IonInput,
    IonNote,
    IonSelect,
    IonSelectOption,
    MultiOptionSelectorComponent,
    ShowHidePasswordComponent,
    FieldMessageDirective,
  ],
  templateUrl: './configuration-data-form.component.html',
  styleUrl: './steps.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigurationDataFormComponent implements AfterViewInit {
  readonly form = input.required<CorrespondenceForm>();
  readonly bps = input<Bp[]>([]);
  readonly postalCorrespondences = input<PostalCorrespondenceConfig[]>([]);
  readonly isModify = input(false);
  readonly bpsIdSelected = output<number[]>();
  readonly bpNameSelected = output<string>();

  /** Every change of the form redraws the notes. */
  private readonly events = toSignal(
    toObservable(this.form).pipe(switchMap((form) => form.events)),
  );

  protected readonly type = computed(() => {
    this.events();
    return this.form().controls.correspondenceType.value;
  });

  /**
   * Keeps the first partner for each id and normalises the id through a number, so '0012' becomes
   * '12'. That is the shape `selectedBps` produces from the numeric 12, which lets the two match.
   */
  protected readonly bpOptions = computed(() => {
    const seen = new Set<string>();
    return this.bps()
      .filter((bp) => (seen.has(bp.id) ? false : (seen.add(bp.id), true)))
      .map((bp) => ({ id: String(Number(bp.id)), value: bp.name ?? '' }));
  });

  /**
   * A null control value counts as no selection.
   */
  protected readonly selectedBps = computed(() => {
    this.events();
    return (this.form().controls.bpsId.value ?? []).map((id) => String(id));
  });

  /** A modified postal setting keeps its own partner; the others take a free one. */
  protected readonly eligibleBps = computed(() => {
    const own = this.form().controls.bpId.value;
    // With own partner 7 and postal settings for 7 and 9, only 9 is taken, so partners 7, 8 and 9
    // come out as 7 and 8.
    const taken = this.postalCorrespondences().filter((config) => !sameBpId(config.bpId, own));
    const seen = new Set<string>();
    return this.bps().filter((bp) => {
      if (seen.has(bp.id)) return false;
      seen.add(bp.id);
      return !taken.some((config) => sameBpId(config.bpId, bp.id));
    });
  });

  /**
   * Uses the same equality as `eligibleBps` and `emitBpName`, so an id held as a number and one
   * held as text are judged by one rule.
   */
  protected readonly compareIds = (a: unknown, b: unknown) => sameBpId(a, b);

  /**
   * A partner already in the form is not chosen by the customer, so its name is reported here once
   * the inputs are set.
   */
  ngAfterViewInit(): void {
    const own = this.form().controls.bpId.value;
    if (own !== null && own !== '') this.emitBpName(own);
  }

  protected showError(name: 'nameConfig' | 'password' | 'password2', error: string): boolean {
    this.events();
    const control = this.form().controls[name];
    return control.touched && control.hasError(error);
  }

  /**
   * The mismatch is an error of the whole form, not of `password2`, so it is looked up on the
   * group while the touched state comes from the repeated field.
   */
  protected showMismatch(): boolean {
    this.events();
    return this.form().controls.password2.touched && this.form().hasError('notEqual');
  }

  /**
   * Turns the selector's text ids back into numbers, the reverse of `selectedBps`: '12' becomes
   * 12.
   */
  protected onBps(ids: string[]): void {
    this.bpsIdSelected.emit(ids.map((id) => Number(id)));
  }

  /**
   * An id without a matching partner, or a partner without a name, still emits, with an empty
   * string, so the listener does not keep an earlier name.
   */
  protected emitBpName(id: unknown): void {
    const bp = this.bps().find((candidate) => sameBpId(candidate.id, id));
    this.bpNameSelected.emit(bp?.name ?? '');
  }
}
