/*
 * Runs the curtain in which a recurring remittance gets its schedule. The start and end dates
 * limit each other through two signals: the start gives the earliest end, and the end gives the
 * latest start. Both are set on init and again by onStartChange, which may also clear the end
 * date, while followEnd alone is enough when just the end moves. The group belongs to the opener
 * and is edited directly, so closing hands back a result and undoes nothing.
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
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslocoPipe } from '@jsverse/transloco';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { LocaleService } from '@core/i18n/locale.service';
import { OperationResult } from '@core/models/enums';
import { KeyValueStore } from '@core/stores/key-value.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { BlockRegexpDirective } from '@ui-kit/directives/block-regexp.directive';
import { QelFooterFormComponent } from '@ui-kit/footer-form/footer-form.component';
import { FormInputValidationsComponent } from '@ui-kit/form-input-validations/form-input-validations.component';
import { DesktopCurtainHeaderComponent } from '@ui-kit/headers/desktop-curtain-header/desktop-curtain-header.component';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { addIcons } from '@ui-kit/icons/add-icons';
import { calendarOutline } from '@ui-kit/icons/ionicons/calendar-outline';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import { END_OF_TIMES, localDay } from '../services/remittance-dates';
import { applyStartDateRule, minEndDate, pickerDay, recurringMinStart } from './periodicity-dates';

export const PERIODICITY_COMBO = 'periodicityOfRemittances';
export const REFERENCE_PERIOD_COMBO = 'referencePeriodOfRemittances';

/**
 * The recurring schedule of a payments, payrolls or receipts remittance: payment day,
 * periodicity, start and end dates, concept and reference period. Edits the wizard's group
 * in place and closes with OK or KO.
 */
@Component({
  selector: 'qel-recurring-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonFooter,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonIcon,
    IonDatetime,
    IonInput,
    IonRadioGroup,
    IonRadio,
    TranslocoPipe,
    QelDatePipe,
    QelValueComboPipe,
    BlockRegexpDirective,
    DesktopCurtainHeaderComponent,
    QelFooterFormComponent,
    FormInputValidationsComponent,
  ],
  templateUrl: './recurring-form.component.html',
})
export class RecurringFormComponent implements OnInit {
  /** Set by the opener: the wizard form's recurring group. */
  readonly form = input<FormGroup>(new FormGroup({}));

  private readonly curtains = inject(CurtainController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly combos = inject(KeyValueStore);
  protected readonly locale = inject(LocaleService).getActiveLocale();
  /**
   * The unit alone decides here, unlike in the one-time form, where the section counts too. On a
   * Friday the earliest start is Monday for unit ES and the same day for other units.
   */
  protected readonly minStart = pickerDay(recurringMinStart(inject(APP_BU_IDENTIFIER).isTervia));
  protected readonly endOfTimes = END_OF_TIMES.slice(0, 10);
  /**
   * Tomorrow, as for a group without a start. ngOnInit replaces it once the form input can be
   * read.
   */
  protected readonly minEnd = signal(pickerDay(minEndDate(null)));
  protected readonly maxStart = signal(this.endOfTimes);
  protected readonly invalid = signal(true);
  protected readonly open = signal<string | null>(null);
  protected readonly PERIODICITY_COMBO = PERIODICITY_COMBO;
  protected readonly REFERENCE_PERIOD_COMBO = REFERENCE_PERIOD_COMBO;
  /**
   * Matches a character that is not a digit, the reverse of what the name suggests: it finds the
   * "a" in "12a" and nothing in "12".
   */
  protected readonly DIGITS_ONLY = /\D/;
  protected readonly OK = OperationResult.OK;
  protected readonly KO = OperationResult.KO;

  constructor() {
    addIcons({ calendarOutline });
  }

  ngOnInit(): void {
    const form = this.form();
    // Only the limit is worked out here. applyStartDateRule is not run, so opening the form does
    // not clear an end date it already holds.
    this.minEnd.set(pickerDay(minEndDate(form.get('startDate')?.value)));
    this.followEnd();
    this.invalid.set(form.invalid);
    form.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.invalid.set(form.invalid));
  }

  protected options(idCombo: string) {
    // A combo that is absent, or has no list, gives an empty list, so the caller can loop over the
    // result without a check.
    return this.combos.getCombo(idCombo)?.optionsList ?? [];
  }

  protected onStartChange(): void {
    // The rule must run before followEnd, as it may clear the end date. With the end on 25 July,
    // moving the start to the 25th clears the end and sets the earliest end to the 26th; followEnd
    // then finds no end and lifts the latest start back to endOfTimes.
    this.minEnd.set(pickerDay(applyStartDateRule(this.form())));
    this.followEnd();
  }

  protected followEnd(): void {
    const end = localDay(this.form().get('endDate')?.value);
    // The end day itself is still allowed as a start; choosing it makes onStartChange clear the
    // end.
    this.maxStart.set(end ? pickerDay(end) : this.endOfTimes);
  }

  protected toggle(name: string): void {
    // One name at most is held, so toggling a second one replaces the first, and toggling the open
    // one again gives null.
    this.open.set(this.open() === name ? null : name);
  }

  protected close(result: OperationResult): void {
    void this.curtains.dismiss({ result });
  }
}
