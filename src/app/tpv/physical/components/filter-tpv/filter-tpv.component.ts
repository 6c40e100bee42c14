/*
 * Edits a private copy of the date range it is given and hands the result back by dismissing its
 * curtain. Each pick goes through patch into the filter signal, from which the range check and the
 * limits of both calendars are recomputed. Two ways lead out: apply, which needs a valid range,
 * and restore, which does not. The caller tells them apart by activeFilter in the dismissed value.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslocoPipe } from '@jsverse/transloco';
import { format } from 'date-fns';
import { LocaleService } from '@core/i18n/locale.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { CalendarAriaDirective } from '@ui-kit/directives/calendar-aria.directive';
import { QelFooterFormComponent } from '@ui-kit/footer-form/footer-form.component';
import { DesktopCurtainHeaderComponent } from '@ui-kit/headers/desktop-curtain-header/desktop-curtain-header.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { calendarOutline } from '@ui-kit/icons/ionicons/calendar-outline';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { TpvSettlementsFilter, defaultSettlementsFilter } from '../../services/tpv-physical.models';
import { checkRange } from '../../services/tpv-physical.rules';

type DateField = 'dateFrom' | 'dateTo';

/** The day part of a calendar's value ("yyyy-MM-dd", maybe followed by a time). */
export function pickedDay(value: unknown): string {
  // A calendar may hand over a list of days, of which the first counts. "2024-05-03T10:00:00"
  // becomes "2024-05-03", while null or an empty list becomes "".
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first.slice(0, 10) : '';
}

/** The settlements' date range: both ends or none, at most fourteen days apart, not ahead. */
@Component({
  selector: 'qel-filter-tpv',
  imports: [
    CalendarAriaDirective,
    DesktopCurtainHeaderComponent,
    IonAccordion,
    IonAccordionGroup,
    IonContent,
    IonDatetime,
    IonFooter,
    IonItem,
    IonLabel,
    QelDatePipe,
    QelFooterFormComponent,
    TranslocoPipe,
  ],
  templateUrl: './filter-tpv.component.html',
  styleUrl: './filter-tpv.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterTpvComponent {
  private readonly curtains = inject(CurtainController);
  readonly dataFilter = input<TpvSettlementsFilter>(defaultSettlementsFilter());

  protected readonly locale = inject(LocaleService).getActiveLocale();
  /** Today: the latest day either calendar offers. */
  protected readonly currentDate = format(new Date(), 'yyyy-MM-dd');
  /**
   * Writable, yet tied to the input: a new dataFilter replaces whatever was edited here. The
   * spread keeps the edits off the caller's object.
   */
  protected readonly filter = linkedSignal(() => ({ ...this.dataFilter() }));
  protected readonly range = computed(() =>
    checkRange(this.filter().dateFrom, this.filter().dateTo),
  );
  /** The start's latest day: the chosen end, else today. */
  protected readonly maxFrom = computed(() => this.filter().dateTo || this.currentDate);
  /**
   * An empty start becomes undefined, so the end calendar gets no lower limit rather than an empty
   * string as its limit.
   */
  protected readonly minTo = computed(() => this.filter().dateFrom || undefined);

  constructor() {
    addIcons({ 'calendar-outline': calendarOutline });
  }

  patch(field: DateField, value: unknown): void {
    // Builds a new object because a signal compares by identity; changing the current one in place
    // would leave range, maxFrom and minTo stale.
    this.filter.update((current) => ({ ...current, [field]: pickedDay(value) }));
  }

  apply(): void {
    // An invalid range leaves the curtain open with the picked dates kept.
    if (!this.range().valid) return;
    const filter = this.filter();
    // The flag is derived from the dates and overrides the copied one: two dates give true, and an
    // empty range that passes the check gives false.
    void this.curtains.dismiss({ ...filter, activeFilter: !!filter.dateFrom && !!filter.dateTo });
  }

  restore(): void {
    // Skips the range check, so even a range that apply refuses can be left this way. The dates go
    // back as they stand, with the flag turned off.
    void this.curtains.dismiss({ ...this.filter(), activeFilter: false });
  }
}
