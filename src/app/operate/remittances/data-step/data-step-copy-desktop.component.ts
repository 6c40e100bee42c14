/*
 * Prepares the data step of a copy from the source remittance held by the controller. While the
 * shared start selects partner and enterprise, the overridden filterAccounts offers accounts that
 * suit the source's currency; afterStart then builds the due date cards, the new name and the
 * final account list. For payrolls and receipts the user keeps the source's due date or picks
 * another, and the result goes to keepDueDate and dueDate in the form.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { LocaleService } from '@core/i18n/locale.service';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CalendarAriaDirective } from '@ui-kit/directives/calendar-aria.directive';
import { FormInputValidationsComponent } from '@ui-kit/form-input-validations/form-input-validations.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { calendarOutline } from '@ui-kit/icons/ionicons/calendar-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { AccountOptionComponent } from '@ui-kit/option-selector/account-option/account-option.component';
import type { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { END_OF_TIMES } from '../services/remittance-dates';
import { DataStepBaseDirective } from './data-step.base';
import { copyAccounts, copyAlias } from './data-step.rules';
import { ReadOnlyCardComponent } from './read-only-card.component';

type DueDateOption = DetailedOption<boolean, { date: unknown; showCalendar: boolean }>;

/** A copy's data: the source's partner and enterprise, a new name, an account, its due date. */
@Component({
  selector: 'qel-data-step-copy-desktop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonInput,
    IonDatetime,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonIcon,
    CalendarAriaDirective,
    TranslocoPipe,
    QelDatePipe,
    AlertComponent,
    FormInputValidationsComponent,
    DetailedOptionSelector,
    OptTmplDirective,
    AccountOptionComponent,
    ReadOnlyCardComponent,
  ],
  templateUrl: './data-step-copy-desktop.component.html',
  styleUrl: './data-step.scss',
})
export class DataStepCopyDesktopComponent extends DataStepBaseDirective {
  private readonly transloco = inject(TranslocoService);
  protected readonly locale = inject(LocaleService).getActiveLocale();
  protected readonly TODAY = new Date().toISOString();
  protected readonly END_OF_TIMES = END_OF_TIMES;
  /**
   * The date used when the user chooses to change the due date: the moment the step was created
   * until changeDate stores another.
   */
  protected readonly newDueDate = signal(this.TODAY);
  protected readonly paymentDateOptions = signal<DueDateOption[]>([]);
  /**
   * Read once at creation, so the wizard must have set its configuration before this step appears.
   * The controller is available here because the fields of the base class are initialised first.
   */
  protected readonly section = this.controller.remittanceConfig?.section;
  protected readonly choosesDueDate = this.section === 'payrolls' || this.section === 'receipts';
  protected readonly dueDateLabel =
    this.section === 'payrolls'
      ? 'paymentremittances.data_step.payment_date'
      : 'paymentremittances.common.expiration_date';
  protected readonly sourceAlias = this.controller.remittance?.alias ?? '';

  constructor() {
    super();
    addIcons({ calendarOutline });
  }

  /**
   * Runs after the base class has selected the source's data, which the name and the account list
   * depend on.
   */
  protected override afterStart(): void {
    this.populatePaymentOptions();
    this.setAlias();
    this.filterAccountsByCurrency();
    // The form may already say that the date is kept without holding the date itself; this writes
    // the source's due date into it.
    if (this.choosesDueDate && this.form().get('keepDueDate')?.value === true) {
      this.onSelectPaymentDate(true);
    }
  }

  /**
   * Replaces the base rule: the accounts come from the partner and the source's currency, and the
   * enterprise only has to be selected. The base start calls this through onSelectEntity, before
   * afterStart.
   */
  override filterAccounts(): void {
    if (!this.selectedEntity()) return;
    this.setOptions(
      copyAccounts(this.selectedBp(), this.accounts, this.controller.remittance?.currency),
    );
  }

  populatePaymentOptions(): void {
    const t = (key: string) => this.transloco.translate(key);
    this.paymentDateOptions.set([
      {
        value: true,
        title: t('paymentremittances.data_step.keep_payment_date'),
        contentCtxt: { date: this.controller.remittance?.dueDate, showCalendar: false },
      },
      {
        value: false,
        title: t('paymentremittances.data_step.modify_payment_date'),
        contentCtxt: { date: this.newDueDate(), showCalendar: true },
      },
    ]);
  }

  /**
   * Rewrites the name the form already holds; an empty one is left alone.
   */
  setAlias(): void {
    const alias = this.form().get('alias')?.value as string | null;
    if (alias) this.form().patchValue({ alias: copyAlias(alias) });
  }

  filterAccountsByCurrency(): void {
    const currency = this.controller.remittance?.currency;
    // Narrows the list without choosing an account again. With a source in EUR, an option in USD
    // or one without a context is dropped.
    this.accountsOptions.update((options) =>
      options.filter((option) => option.contentCtxt?.currency === currency),
    );
  }

  onSelectPaymentDate(value: unknown): void {
    // Anything other than true means a new date, so null or undefined also ends in the else
    // branch.
    this.form().patchValue({ keepDueDate: value === true });
    if (value === true) {
      this.form().patchValue({ dueDate: this.controller.remittance?.dueDate ?? null });
    } else {
      this.changeDate(this.newDueDate());
    }
  }

  changeDate(value: unknown): void {
    // The date picker can also give null or a list of dates; those and an empty string leave the
    // current date as it was.
    if (typeof value !== 'string' || !value) return;
    // The string must be a date that can be parsed, since toISOString throws on an invalid one.
    // For example, '2025-03-10' is stored as '2025-03-10T00:00:00.000Z'.
    this.newDueDate.set(new Date(value).toISOString());
    this.form().patchValue({ dueDate: this.newDueDate() });
  }
}
