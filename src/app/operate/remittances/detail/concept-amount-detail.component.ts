/*
 * Lets the user edit the detail lines in a curtain and hands the result back when it closes. The
 * rules on lines, totals and acceptance live in detail-lines; this component builds the form from
 * its inputs, mirrors the form's total and validity into signals, and passes the accepted record
 * to the curtain's dismiss. Optionally it also loads the choices for which documents the change
 * applies to.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslocoPipe } from '@jsverse/transloco';
import { ErrorsService } from '@core/errors/errors.service';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { KeyValueStore } from '@core/stores/key-value.store';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { AmountDigitsDirective } from '@ui-kit/directives/amount-digits.directive';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { QelFooterFormComponent } from '@ui-kit/footer-form/footer-form.component';
import { FormInputValidationsComponent } from '@ui-kit/form-input-validations/form-input-validations.component';
import { DesktopCurtainHeaderComponent } from '@ui-kit/headers/desktop-curtain-header/desktop-curtain-header.component';
import type { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import {
  AMOUNT_INPUT_MAX,
  CONCEPT_MAX,
  DEFAULT_APPLY_CHANGE_TO,
  acceptDetail,
  detailForm,
  detailTotal,
  fillDetailLines,
  type DetailLineValue,
} from './detail-lines';

export const APPLY_CHANGE_TO_COMBO = 'applyChangeTo';

/**
 * The up to eight lines of concept (and amount) of an effects remittance or document. Closes
 * with the lines as edited, and the documents the change applies to when asked; a detail
 * with amounts that totals 0 or less is refused.
 */
@Component({
  selector: 'qel-remittance-concept-amount-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonFooter,
    IonInput,
    TranslocoPipe,
    QelNumberPipe,
    AlertComponent,
    AmountDigitsDirective,
    DesktopCurtainHeaderComponent,
    QelFooterFormComponent,
    FormInputValidationsComponent,
    DetailedOptionSelector,
    OptTmplDirective,
  ],
  templateUrl: './concept-amount-detail.component.html',
  styleUrl: './concept-amount-detail.component.scss',
})
export class ConceptAmountDetailComponent implements OnInit {
  readonly title = input('remittances.titles.remittance_detail');
  readonly currency = input('EUR');
  readonly showAmount = input(false);
  /**
   * Adds the apply-change-to choice: it shapes the form, triggers the loading of the options and
   * tells acceptDetail to include the answer, so it must have its value before ngOnInit.
   */
  readonly showOptions = input(false);
  /**
   * Passed to acceptDetail, where it decides how amounts are treated: type 1 may close without
   * any, type 2 needs a total above 0.
   */
  readonly detailType = input<number>(1);
  readonly remittanceDetails = input<{ details?: Partial<DetailLineValue>[] } | null>(null);

  private readonly curtains = inject(CurtainController);
  private readonly errors = inject(ErrorsService);
  private readonly combos = inject(KeyValueStore);
  private readonly preferences = inject(UserPreferencesService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Built in ngOnInit and not here because it depends on an input; lines and accept cannot be used
   * before that.
   */
  protected form!: FormGroup;
  protected readonly total = signal('0');
  protected readonly refused = signal(false);
  protected readonly invalid = signal(false);
  protected readonly options = signal<DetailedOption<string>[]>([]);
  /**
   * Templates reach only members of the class, so the imported limits are repeated as fields.
   */
  protected readonly CONCEPT_MAX = CONCEPT_MAX;
  protected readonly AMOUNT_INPUT_MAX = AMOUNT_INPUT_MAX;

  protected get lines(): FormGroup[] {
    return (this.form.get('details') as FormArray<FormGroup>).controls;
  }

  /**
   * The form must exist before loadOptions is called: when the combo is already stored, that
   * method runs to its end without awaiting and sets a control at once. The subscription precedes
   * the filling so that the changes made by the stored lines also update the total and the
   * validity.
   */
  ngOnInit(): void {
    this.form = detailForm(this.showOptions());
    if (this.showOptions()) void this.loadOptions();
    // The destroy reference is passed in because ngOnInit runs outside an injection context. When
    // the root form emits, its validity has already been recomputed, so both signals describe the
    // same state.
    this.form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.total.set(detailTotal(this.form.getRawValue().details as DetailLineValue[]));
      this.invalid.set(this.form.invalid);
    });
    fillDetailLines(
      this.form,
      this.remittanceDetails()?.details,
      this.preferences.getPreference('numberFormat'),
    );
  }

  /**
   * A null record means the total was refused: the curtain stays open and refused is set, for
   * instance with type 2 and amounts of -10 and 5. The next attempt sets the flag anew, so a
   * corrected detail clears it.
   */
  protected accept(): void {
    try {
      const record = acceptDetail(this.form, this.detailType(), this.showOptions());
      this.refused.set(record === null);
      if (record) void this.curtains.dismiss(record);
    } catch {
      void this.errors.showErrorCurtain('messages.error.try_later');
    }
  }

  /**
   * Closes with no record, which sets it apart from accepting.
   */
  protected cancel(): void {
    void this.curtains.dismiss();
  }

  /**
   * Fetches the combo only when the store lacks it, then reads the store again. A failed fetch is
   * swallowed and leaves the list empty, but the default is still set, so the detail can be
   * accepted without its options.
   */
  private async loadOptions(): Promise<void> {
    if (!this.combos.getCombo(APPLY_CHANGE_TO_COMBO)) {
      await this.combos.fetchCustomCombo(APPLY_CHANGE_TO_COMBO).catch(() => undefined);
    }
    const items = this.combos.getCombo(APPLY_CHANGE_TO_COMBO)?.optionsList ?? [];
    // Ids become strings to match the option type and the string held by the applyChangeTo
    // control.
    this.options.set(items.map((item) => ({ value: String(item.id), title: String(item.value) })));
    this.form.get('applyChangeTo')?.setValue(DEFAULT_APPLY_CHANGE_TO);
  }
}
