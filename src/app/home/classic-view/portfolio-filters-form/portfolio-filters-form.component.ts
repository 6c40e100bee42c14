/*
 * Edits the day and the two switches of the classic position in one reactive form and hands them
 * back when the curtain is dismissed. The inputs are copied into the form once, in ngOnInit, so
 * from then on the form holds the state. The date handlers rewrite the date control in place, to a
 * month's closing or to the start of a day, before the values are applied. Two signals, one set at
 * init and one a little later, hold the conditions for offering the view by groups.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslocoPipe } from '@jsverse/transloco';
import { LocaleService } from '@core/i18n/locale.service';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import {
  ALL_BPS_SEGMENT,
  BpsSegmentsService,
  FAVORITE_BPS_SEGMENT,
} from '@core/stores/bps-segments.service';
import { BpsStore } from '@core/stores/bps.store';
import { SavingsPlansStore } from '@core/stores/features/savings-plans.store';
import { filterPlansByStatus } from '@core/stores/features/store-library-operators';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { formatISO, parseISO, startOfDay } from 'date-fns';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronDown } from '@ui-kit/icons/ionicons/chevron-down';
import { firstValueFrom, of } from 'rxjs';
import { monthClosing, nowIso } from '../portfolio-dates';

/** What the options curtain hands back with the role "confirm". */
export interface PortfolioFilters {
  dateTo: string;
  zeroBalance: boolean;
  viewByGroups: boolean;
}

/**
 * Lets the opener tell applied options from the back button, which dismisses without value or
 * role.
 */
export const CONFIRM_ROLE = 'confirm';

/** The options of the classic global position: the day, zero positions, view by partner. */
@Component({
  selector: 'qel-portfolio-filters-form',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonFooter,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonList,
    IonDatetime,
    IonToggle,
    IonButton,
    TranslocoPipe,
    CurtainHeaderComponent,
  ],
  templateUrl: './portfolio-filters-form.component.html',
  styleUrl: './portfolio-filters-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PortfolioFiltersFormComponent implements OnInit {
  private readonly curtains = inject(CurtainController);
  private readonly bps = inject(BpsStore);
  private readonly segments = inject(BpsSegmentsService);
  private readonly plans = inject(SavingsPlansStore);
  private readonly preferences = inject(UserPreferencesService);

  readonly dateTo = input<string>();
  readonly zeroBalance = input(false);
  readonly viewByGroups = input(false);

  readonly locale = inject(LocaleService).getActiveLocale();
  /**
   * Non-nullable controls keep null out of getRawValue, which is what lets its result be used as
   * PortfolioFilters directly.
   */
  readonly form = new FormGroup({
    dateTo: new FormControl(nowIso(), { nonNullable: true }),
    zeroBalance: new FormControl(false, { nonNullable: true }),
    viewByGroups: new FormControl(false, { nonNullable: true }),
  });

  readonly maxDate = nowIso();
  /**
   * Field initialisers run in order, so the bps field must stay declared above this call.
   */
  readonly minDate = this.latestOpenDate();
  /**
   * Stays true until readHasPlans has its answer: a user is taken to have plans until shown
   * otherwise.
   */
  readonly hasPlans = signal(true);
  readonly showViewByGroups = signal(false);

  constructor() {
    addIcons({ chevronDown });
  }

  ngOnInit(): void {
    // Inputs are not yet bound while the fields are initialised, hence the copy here. setValue
    // requires a value for every control, so a new control needs its line here too. An empty date
    // also falls back to now.
    this.form.setValue({
      dateTo: this.dateTo() || nowIso(),
      zeroBalance: this.zeroBalance() ?? false,
      viewByGroups: this.viewByGroups() ?? false,
    });
    const segment = this.segments.segmentValue$.value;
    // With two partners, '*' gives true and the consolidated segment false. A single partner gives
    // false in every segment.
    this.showViewByGroups.set(
      (segment === ALL_BPS_SEGMENT || segment === FAVORITE_BPS_SEGMENT) &&
        this.bps.getBps().length > 1,
    );
    void this.readHasPlans();
  }

  /**
   * A month's closing day. Runs after the picker has applied its own value (on the next
   * turn), and never sends a day after today: the current month closes today.
   */
  onChange(): void {
    setTimeout(() => {
      // Read inside the callback, because before it the control may still hold the previous date.
      // A picked 2024-02-01 becomes 2024-02-29.
      const { dateTo } = this.form.getRawValue();
      this.form.controls.dateTo.setValue(monthClosing(dateTo));
    });
  }

  /** A single day is taken at its start, in local time. */
  onDayChange(): void {
    const { dateTo } = this.form.getRawValue();
    // The day is that of the device's time zone: 2024-03-10T15:45:00 becomes midnight of 10 March,
    // written with the local offset.
    this.form.controls.dateTo.setValue(formatISO(startOfDay(parseISO(dateTo))));
  }

  onApplyFilters(): Promise<boolean> {
    const value: PortfolioFilters = this.form.getRawValue();
    return this.curtains.dismiss(value, CONFIRM_ROLE);
  }

  /**
   * Gives the latest opening day among the active partners: 2019-05-01 and 2020-02-03 give
   * 2020-02-03. Partners without a date are skipped, and with none left the result is undefined.
   * The sort compares text, so it is chronological only while the dates are written year first.
   */
  private latestOpenDate(): string | undefined {
    const days = this.bps
      .getActive()
      .map((bp) => bp.openDate)
      .filter((day): day is string => !!day)
      .sort();
    return days.at(-1);
  }

  private async readHasPlans(): Promise<void> {
    // The status filter is an RxJS operator over a pair of plans and preference, so the current
    // values are wrapped in a one-shot stream. They are read once, and plans stored later do not
    // change the answer.
    const shown = await firstValueFrom(
      of([this.plans.getAll(), this.preferences.getPreference('cancelledPositions')] as const).pipe(
        filterPlansByStatus(),
      ),
    );
    this.hasPlans.set(shown.length > 0);
  }
}
