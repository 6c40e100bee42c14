/*
 * Lets the user choose the start and end of the period for a plan's movements. The form belongs to
 * the host behind `PLANS_FILTER_HOST`, so edits land in shared state at once, while the list
 * changes only through `onFilter` or `onRestore`. Form events are bridged into a signal, from
 * which the chosen days, the days shown and the limits of each calendar are derived. Both closing
 * actions start their load and dismiss the curtain without waiting for it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { calendarOutline } from '@ui-kit/icons/ionicons/calendar-outline';
import { BIG_VIEWPORT } from '@core/config/tokens';
import { LocaleService } from '@core/i18n/locale.service';
import { defaultDateFrom, todayDate } from '@core/utils/request-date';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { QelFooterFormComponent } from '@ui-kit/footer-form/footer-form.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { PLANS_FILTER_HOST } from '../../services/plans-filter-host';
import { dayOr } from '../../services/savings.service';

/** The period filter of a plan's movements, over the facade's form. */
@Component({
  selector: 'qel-plans-filter-form',
  imports: [
    CurtainHeaderComponent,
    IonAccordion,
    IonAccordionGroup,
    IonContent,
    IonDatetime,
    IonFooter,
    IonHeader,
    IonItem,
    IonLabel,
    QelDatePipe,
    QelFooterFormComponent,
    ReactiveFormsModule,
    TranslocoPipe,
  ],
  templateUrl: './plans-filter-form.component.html',
  styleUrl: './plan-transactions.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlansFilterFormComponent {
  private readonly facade = inject(PLANS_FILTER_HOST);
  private readonly curtains = inject(CurtainController);
  protected readonly big = toSignal(inject(BIG_VIEWPORT), { initialValue: false });
  /**
   * Read once on creation; a later change of language does not reach an open form.
   */
  protected readonly locale = inject(LocaleService).getActiveLocale();
  protected readonly form = this.facade.form;
  protected readonly minDate = this.facade.minDate;
  protected readonly maxDate = this.facade.maxDate;

  /** The plan's reference, set by the opener. */
  readonly reference = input('');

  /**
   * Control values are not signals, so a `computed` reading them alone would keep its first
   * result. Reading this signal as well makes it run again after a form event.
   */
  private readonly events = toSignal(this.form.events, { initialValue: null });
  /** The chosen days ("yyyy-MM-dd"), or "" while a control is empty. */
  protected readonly dateFrom = computed(() => {
    // Read for the dependency only; the event itself is not used.
    this.events();
    return dayOr(this.form.controls.dateFrom.value, '');
  });
  protected readonly dateTo = computed(() => {
    this.events();
    return dayOr(this.form.controls.dateTo.value, '');
  });
  /**
   * The fallback is for display and is not written to the form, so an empty control stays empty
   * and `missing` can still report it.
   */
  protected readonly shownFrom = computed(() => this.dateFrom() || defaultDateFrom());
  protected readonly shownTo = computed(() => this.dateTo() || todayDate());
  /** The start goes up to the chosen end, the end down to the chosen start. */
  protected readonly fromMax = computed(() => this.dateTo() || this.maxDate);
  /**
   * With both days empty the host's earliest date applies. A start of 2024-03-01 gives that day;
   * if the start is then cleared and the end is 2024-05-31, the limit becomes 2024-05-31.
   */
  protected readonly toMin = computed(() => this.dateFrom() || this.dateTo() || this.minDate);

  constructor() {
    addIcons({ calendarOutline });
  }

  /**
   * An empty control counts only once it has been touched, so a form just opened reports nothing.
   */
  protected missing(name: 'dateFrom' | 'dateTo'): boolean {
    this.events();
    const control = this.form.controls[name];
    return control.touched && !control.value;
  }

  protected touch(name: 'dateFrom' | 'dateTo'): void {
    this.form.controls[name].markAsTouched();
  }

  /** Applies the period, loads it and closes. */
  protected onFilter(): void {
    const reference = this.reference();
    // The filters are set before the load starts, and both calls take the same reference, so the
    // period and the list concern one plan.
    this.facade.setActiveFilters(reference);
    void this.facade.getTransactionsList(reference);
    void this.curtains.dismiss();
  }

  /** Back to the default period, loaded again, and closes. */
  protected onRestore(): void {
    void this.facade.unsetActiveFilters();
    void this.curtains.dismiss();
  }
}
