/*
 * Builds a reactive form from a list of indicator parameters, shows a row for each and emits the
 * form's whole value on a change. The form is built once, when the component initializes, so the
 * parent has to supply the parameters by then.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  output,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IndicatorParamComponent } from './indicator-param.component';
import { IndicatorFormBuilder, type IndicatorParamBase } from './indicator-params';

/** An indicator's parameters as one form; every change reports the whole value. */
@Component({
  // The menus' edit dialog names its rows and form by these selectors.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'indicator-dynamic-form',
  imports: [ReactiveFormsModule, IndicatorParamComponent],
  providers: [IndicatorFormBuilder],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <form novalidate [formGroup]="form" (submit)="$event.preventDefault()">
      @for (param of indicatorParams(); track $index) {
        <indicator-param class="form-row" [indicatorParam]="param" [form]="form" />
      }
    </form>
  `,
})
export class IndicatorDynamicFormComponent implements OnInit {
  private readonly builder = inject(IndicatorFormBuilder);
  private readonly destroyRef = inject(DestroyRef);
  readonly indicatorParams = input<readonly IndicatorParamBase[]>([]);
  readonly formChange = output<Record<string, unknown>>();
  /**
   * An empty stand-by group; the real one is made in ngOnInit because input values are not yet
   * bound during construction.
   */
  protected form: FormGroup = new FormGroup({});

  ngOnInit(): void {
    this.form = this.builder.toFormGroup(this.indicatorParams());
    // Building the form emits nothing, so the parent hears of changes alone. The DestroyRef is
    // passed explicitly because ngOnInit runs outside an injection context.
    this.form.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value: Record<string, unknown>) => this.formChange.emit(value));
  }
}
