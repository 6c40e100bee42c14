/*
 * Lets the user pick the from and to dates of a movements list in a curtain. On init the active
 * filter is copied into a reactive form; the two pickers write to that form, and signals fed by
 * its value changes drive the header texts and the lower bound of the to picker. The shared data
 * source is touched by the two footer actions alone: each tells it what to do without waiting for
 * the result, then dismisses the curtain. The close button dismisses and leaves the list's filter
 * as it was.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { calendarOutline } from '@ui-kit/icons/ionicons/calendar-outline';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { LocaleService } from '@core/i18n/locale.service';
import { getTodayDate, toIsoDate } from '@core/utils/request-date';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { QelFooterFormComponent } from '@ui-kit/footer-form/footer-form.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { PortfolioMovementsDataSource } from '../portfolio-movements.data-source';

/**
 * Earliest day of the from picker, and of the to picker while no from date is chosen. Kept as
 * yyyy-MM-dd, the form ion-datetime takes for its bounds.
 */
export const DEFAULT_MIN_DATE = '2010-04-01';
export const DATE_PLACEHOLDER = 'DD/MM/AAAA';

/** The dates the curtain opens with: the list's active filter. */
export interface ActiveFilters {
  dateFrom: string;
  dateTo: string;
}

/** A picker's value (a day or a date-time text) as "dd/MM/yyyy", for the date pipe. */
function shownDay(value: string | null | undefined): string {
  // Null, undefined and "" all give "", which the template reads as "show the placeholder".
  if (!value) return '';
  // The day parts are reordered: "2024-03-05" splits into 2024, 03 and 05 and comes back as
  // "05/03/2024".
  const [year, month, day] = toIsoDate(value).split('-');
  // A text that does not split into three filled parts gives "" rather than a label holding
  // "undefined".
  return day && month && year ? `${day}/${month}/${year}` : '';
}

/** The from and to dates of a position's movements; nothing changes until "Filter". */
@Component({
  selector: 'qel-portfolio-filters-modal',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonDatetime,
    TranslocoPipe,
    QelDatePipe,
    QelFooterFormComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'titles.filter_transactions' | transloco }}</ion-title>
        <ion-buttons slot="end">
          <ion-button [attr.aria-label]="'buttons.close' | transloco" (click)="close()">
            <ion-icon slot="icon-only" name="close-outline" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-testid="portfolio-filters-modal">
      <form [formGroup]="form">
        <ion-accordion-group>
          <h3>{{ 'labels.from' | transloco }}</h3>
          <ion-accordion value="dateFrom" toggleIcon="calendar-outline">
            <ion-item slot="header" data-testid="portfolio-filter-from-header">
              <ion-label>{{ fromText() ? (fromText() | qelDate) : placeholder }}</ion-label>
            </ion-item>
            <div slot="content">
              <ion-datetime
                presentation="date"
                data-testid="portfolio-filter-from"
                formControlName="dateFrom"
                [locale]="locale"
                [min]="minDate"
                [max]="maxDate"
              />
            </div>
          </ion-accordion>
          <h3>{{ 'labels.to' | transloco }}</h3>
          <ion-accordion value="dateTo" toggleIcon="calendar-outline">
            <ion-item slot="header" data-testid="portfolio-filter-to-header">
              <ion-label>{{ toText() ? (toText() | qelDate) : placeholder }}</ion-label>
            </ion-item>
            <div slot="content">
              <ion-datetime
                presentation="date"
                data-testid="portfolio-filter-to"
                formControlName="dateTo"
                [locale]="locale"
                [min]="toMin()"
                [max]="maxDate"
              />
            </div>
          </ion-accordion>
        </ion-accordion-group>
      </form>
    </ion-content>
    <ion-footer class="ion-no-border">
      <qel-footer-form (doneClick)="onFilter()" (cancelClick)="onRestoreDefaultFilters()">
        <span done>{{ 'buttons.filter' | transloco }}</span>
        <span cancel>{{ 'buttons.restore' | transloco }}</span>
      </qel-footer-form>
    </ion-footer>
  `,
  styles: `
    h3 {
      font-size: 0.875rem;
      margin-block: 16px 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PortfolioFiltersModalComponent implements OnInit {
  private readonly curtains = inject(CurtainController);
  private readonly dataSource = inject(PortfolioMovementsDataSource);
  protected readonly locale = inject(LocaleService).getActiveLocale();
  protected readonly placeholder = DATE_PLACEHOLDER;
  /**
   * Optional: without it both pickers start with no date.
   */
  readonly activeFilters = input<ActiveFilters>();

  /**
   * Only dateFrom and dateTo are bound to pickers. The minDate and maxDate controls just carry the
   * bounds, and today's date is taken when the component is created.
   */
  readonly form = new FormGroup({
    dateFrom: new FormControl<string | null>(null),
    dateTo: new FormControl<string | null>(null),
    minDate: new FormControl<string>(DEFAULT_MIN_DATE, { nonNullable: true }),
    maxDate: new FormControl<string>(getTodayDate(), { nonNullable: true }),
  });
  /**
   * The bounds are read once as plain strings, so a later change to these two controls would not
   * reach the pickers.
   */
  protected readonly minDate = this.form.controls.minDate.value;
  protected readonly maxDate = this.form.controls.maxDate.value;
  /**
   * valueChanges does not emit the current value on subscribing, hence the null start. The
   * subscription exists before ngOnInit patches the form, so the active dates do arrive here.
   */
  private readonly from = toSignal(this.form.controls.dateFrom.valueChanges, {
    initialValue: null,
  });
  private readonly to = toSignal(this.form.controls.dateTo.valueChanges, { initialValue: null });
  protected readonly fromText = computed(() => shownDay(this.from()));
  protected readonly toText = computed(() => shownDay(this.to()));
  /** The to picker starts at the chosen from date. */
  protected readonly toMin = computed(() => {
    // With 2024-03-10 as the from date, the to picker offers no day before 2024-03-10; with none
    // it falls back to the general lower bound.
    const from = this.from();
    return from ? toIsoDate(from) : this.minDate;
  });
  /**
   * Set by the first footer action and not reset, as one instance serves one opening of the
   * curtain.
   */
  private closing = false;

  constructor() {
    addIcons({ calendarOutline, closeOutline });
  }

  ngOnInit(): void {
    // Inputs are not yet bound while the fields and the constructor run, so the active filter can
    // be read from here on at the earliest.
    this.setFormValues();
  }

  setFormValues(): void {
    const active = this.activeFilters();
    // patchValue leaves the two bound controls alone, and it makes the date controls emit, which
    // updates the signals.
    this.form.patchValue({ dateFrom: active?.dateFrom ?? null, dateTo: active?.dateTo ?? null });
  }

  async onFilter(): Promise<void> {
    const { dateFrom, dateTo } = this.form.getRawValue();
    // With a date missing the press does nothing and the curtain stays open.
    if (this.closing || !dateFrom || !dateTo) return;
    // Raised before the await, so a second tap while the curtain is being dismissed cannot start
    // the action again.
    this.closing = true;
    // Not awaited, so the curtain goes away without waiting for the list. A picker may give a
    // date-time text, so both values are cut to the day first.
    void this.dataSource.applyFilters(toIsoDate(dateFrom), toIsoDate(dateTo));
    await this.close();
  }

  async onRestoreDefaultFilters(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    void this.dataSource.setDefaultFilters();
    await this.close();
  }

  async close(): Promise<void> {
    await this.curtains.dismiss();
  }
}
