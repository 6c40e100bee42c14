/*
 * Lets the user choose between one-time and recurring execution and, for receipts, the mandate
 * type, writing both choices straight into the group passed in as form. The two option lists are
 * signals filled on init from the controller's remittance and section, so their texts, date and
 * disabled flags are snapshots until a setter runs again. A click on a frequency applies the
 * mandate rule to the form and rebuilds the mandate list from its result. While the mandate list
 * is empty, the template leaves the whole mandate block out.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import type { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { RemittanceMandateType, RemittancePeriodicity } from '../forms/remittance-forms.models';
import { PaymentRemittanceController } from '../services/payment-remittance.controller';
import { applyMandateRule, isPeriodic } from './periodicity-step.rules';

const PR = 'paymentremittances';

/** Step 1 of payments, payrolls and receipts: one-time or recurring, and the mandate of receipts. */
@Component({
  selector: 'qel-periodicity-step-desktop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslocoPipe, DetailedOptionSelector, OptTmplDirective],
  providers: [QelDatePipe],
  template: `
    <div class="periodicity-step" data-testid="periodicity-step" [formGroup]="form()">
      <h2>{{ 'labels.frequency' | transloco }}</h2>
      <qel-detailed-option-selector
        formControlName="periodicity"
        data-testid="periodicity-frequency"
        (optionClick)="onSelectPeriodicity()"
      >
        <ng-template qelOptTmpl [qelOptTmplOf]="frequencyOptions()" />
      </qel-detailed-option-selector>
      @if (mandateOptions().length) {
        <h2>{{ 'paymentremittances.periodicity_step.mandate_type' | transloco }}</h2>
        <qel-detailed-option-selector
          formControlName="mandateType"
          data-testid="periodicity-mandate"
        >
          <ng-template qelOptTmpl [qelOptTmplOf]="mandateOptions()" />
        </qel-detailed-option-selector>
      }
    </div>
  `,
  styles: `
    .periodicity-step {
      max-width: 48rem;
      margin: 0 auto;
      padding: 1rem;
    }
  `,
})
export class PeriodicityStepDesktopComponent implements OnInit {
  readonly form = input.required<FormGroup>();

  private readonly controller = inject(PaymentRemittanceController);
  private readonly transloco = inject(TranslocoService);
  private readonly datePipe = inject(QelDatePipe);
  protected readonly frequencyOptions = signal<DetailedOption<string>[]>([]);
  protected readonly mandateOptions = signal<DetailedOption<string>[]>([]);

  /**
   * The lists are built here and not in the constructor, because isRecurring reads the required
   * form input, which throws before Angular has set it.
   */
  ngOnInit(): void {
    this.setFrequencyOptions();
    this.setMandateOptions();
  }

  setFrequencyOptions(): void {
    const t = (key: string, params?: object) => this.transloco.translate(key, params);
    // One-time is disabled once the stored remittance is periodic, so an isPeriodic of '1' locks
    // it; without a remittance the value is undefined and both options stay open.
    this.frequencyOptions.set([
      {
        value: RemittancePeriodicity.OneTime,
        title: t(`${PR}.periodicity_step.one_time`),
        subtitle: t(`${PR}.periodicity_step.one_time_info`, { date: this.getOneTimeDate() }),
        disabled: isPeriodic(this.controller.remittance?.isPeriodic),
      },
      {
        value: RemittancePeriodicity.Recurring,
        title: t(`${PR}.periodicity_step.recurring`),
        subtitle: t(`${PR}.periodicity_step.recurring_info`),
      },
    ]);
  }

  /**
   * The default is evaluated at each call, so on init the flag comes from the form: a group opened
   * with Recurring gets its one-time mandate disabled while the mandate it already holds stays
   * untouched. After a click the caller passes the flag instead.
   */
  setMandateOptions(recurring = this.isRecurring()): void {
    if (this.controller.remittanceConfig?.section !== 'receipts') {
      this.mandateOptions.set([]);
      return;
    }
    const t = (key: string) => this.transloco.translate(key);
    this.mandateOptions.set([
      {
        value: RemittanceMandateType.OneTime,
        title: t(`${PR}.periodicity_step.one_time_mandate`),
        disabled: recurring,
      },
      {
        value: RemittanceMandateType.Recurring,
        title: t(`${PR}.periodicity_step.recurring_mandate`),
      },
    ]);
  }

  onSelectPeriodicity(): void {
    if (this.controller.remittanceConfig?.section !== 'receipts') return;
    // The rule reads the periodicity from the form, not from the event, so the selector must have
    // written the clicked value before it emits optionClick.
    this.setMandateOptions(applyMandateRule(this.form()));
  }

  getOneTimeDate(): string {
    // An empty due date counts as none because of the ||, and the current moment takes its place.
    return this.datePipe.transform(this.controller.remittance?.dueDate || new Date().toISOString());
  }

  private isRecurring(): boolean {
    return this.form().get('periodicity')?.value === RemittancePeriodicity.Recurring;
  }
}
