import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { LocaleService } from '@core/i18n/locale.service';
import { ComboItem } from '@core/stores/key-value.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { addIcons } from '@ui-kit/icons/add-icons';
import { calendarOutline } from '@ui-kit/icons/ionicons/calendar-outline';
import { EMPTY, startWith, switchMap } from 'rxjs';
import { NewTransferForm, PeriodicCode } from '../../facade/new-transfer.models';
import { SEND_DATE_YEARS_AHEAD, dayOf, shiftDay, shiftYears, today, tomorrow } from '../local-days';
import { TRANSFER_DETAIL_SERVICE } from '../../../shared/transfer-hand-over';

/** What the "PER" card draws besides its title: the remaining periodicities. */
export interface PersonalPeriodicity {
  id: 'PER';
  options: ComboItem[];
}

const FIXED_PERIODICITIES: readonly string[] = ['SOM', 'EOM'];

/**
 * The periodicity of a standing order: first or last day of each month, or another period
 * of the combo from a start day; optionally an end day. Closes with true (continue), false
 * (cancel: the wizard drops the periodic choice) or nothing (close, swipe: all is kept).
 */
@Component({
  selector: 'qel-periodic-curtain',
  imports: [
    CurtainHeaderComponent,
    DetailedOptionSelector,
    IonAccordion,
    IonAccordionGroup,
    IonButton,
    IonContent,
    IonDatetime,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonRadio,
    IonRadioGroup,
    IonToggle,
    OptTmplDirective,
    QelDatePipe,
    ReactiveFormsModule,
    TranslocoPipe,
  ],
  templateUrl: './periodic-curtain.component.html',
  styleUrl: './periodic-curtain.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeriodicCurtainComponent implements OnInit {
  private readonly curtains = inject(CurtainController);
  private readonly transloco = inject(TranslocoService);
  private readonly transferDetail = inject(TRANSFER_DETAIL_SERVICE);
  private readonly destroyRef = inject(DestroyRef);

  readonly form = input<NewTransferForm>();
  /** The options of the combo "periodicityPermOrders". */
  readonly periodicity = input<readonly ComboItem[] | null | undefined>([]);

  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });
  readonly locale = inject(LocaleService).getActiveLocale();
  /** Fixed when the curtain opens; the other bounds follow the chosen days. */
  readonly minDate = today();

  readonly periodicityOptions = signal<DetailedOption<PeriodicCode, PersonalPeriodicity>[]>([]);
  readonly toggle = signal(false);
  /** The open item of the "PER" card; a chosen period folds its list away. */
  protected readonly openItem = signal<string | undefined>(undefined);

  /** Moves with every value and status change of the form, so the bounds follow them. */
  private readonly formTick = toSignal(
    toObservable(this.form).pipe(
      switchMap((form) => (form ? form.events.pipe(startWith(null)) : EMPTY)),
    ),
  );

  private readonly values = computed(() => {
    this.formTick();
    const controls = this.form()?.controls;
    return {
      periodic: controls?.periodic?.value ?? null,
      option: controls?.periodicPEROption?.value ?? null,
      start: dayOf(controls?.periodicPERData?.value),
      end: dayOf(controls?.periodicFinalDate?.value),
    };
  });

  /** Equal days pass: an order may start and end on the same day. */
  readonly startDateValid = computed(() => {
    const { start, end } = this.values();
    return !start || !end || start <= end;
  });
  readonly minEndDate = computed(() => {
    const start = this.values().start;
    return start ? shiftDay(start, 1) : tomorrow();
  });
  readonly maxDate = computed(() => shiftYears(this.minEndDate(), SEND_DATE_YEARS_AHEAD));
  readonly isComplete = computed(() => {
    this.formTick();
    const controls = this.form()?.controls;
    const needed = [
      controls?.periodic,
      controls?.periodicPEROption,
      controls?.periodicPERData,
      controls?.periodicFinalDate,
    ];
    return needed.every((control) => !!control && control.valid) && this.startDateValid();
  });

  /** The chosen period's name for the collapsed header; a key while none is chosen. */
  protected readonly periodLabel = computed(() => {
    const option = this.values().option;
    const item = (this.periodicity() ?? []).find((entry) => String(entry.id) === option);
    return item ? String(item.value).toUpperCase() : undefined;
  });
  protected readonly startDay = computed(() => this.values().start);
  protected readonly endDay = computed(() => this.values().end);

  constructor() {
    addIcons({ calendarOutline });
  }

  ngOnInit(): void {
    this.periodicityOptions.set(this.buildOptions());
    const end = this.form()?.controls.periodicFinalDate;
    this.setEndDateState(!!end?.value);
    // A copied or modified order keeps its end date unless the user switches it off here;
    // an end day already chosen in this wizard stays.
    const heldEnd = this.transferDetail.transfer?.endDate;
    if (heldEnd && end && !end.value) {
      end.setValue(heldEnd);
      this.setEndDateState(true);
    }
    this.form()
      ?.controls.periodicPEROption?.valueChanges.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.openItem.set(undefined));
  }

  changeOption(code: unknown): void {
    const controls = this.form()?.controls;
    const dependants = [controls?.periodicPEROption, controls?.periodicPERData];
    for (const control of dependants) {
      if (!control) continue;
      if (code === 'PER') control.setValidators(Validators.required);
      else control.clearValidators();
      control.updateValueAndValidity();
    }
  }

  onToggleChange(event: Event): void {
    const checked = !!(event as CustomEvent<{ checked?: boolean }>).detail?.checked;
    if (!checked && this.transferDetail.transfer) this.transferDetail.setTransferEndDate('');
    this.setEndDateState(checked);
  }

  /** The radio group and the pickers inside the item raise change events of their own. */
  protected onAccordionChange(event: Event): void {
    if (event.target !== event.currentTarget) return;
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.openItem.set(typeof value === 'string' ? value : undefined);
  }

  close(value?: boolean): void {
    void this.curtains.dismiss(value);
  }

  private setEndDateState(on: boolean): void {
    this.toggle.set(on);
    const end: AbstractControl | undefined = this.form()?.controls.periodicFinalDate;
    if (!end) return;
    if (on) {
      end.setValidators(Validators.required);
    } else {
      end.setValue('');
      end.clearValidators();
    }
    end.updateValueAndValidity();
  }

  private buildOptions(): DetailedOption<PeriodicCode, PersonalPeriodicity>[] {
    const others = (this.periodicity() ?? []).filter(
      (item) => !FIXED_PERIODICITIES.includes(String(item.id)),
    );
    return [
      { title: this.transloco.translate('labels.first_day_month'), value: 'SOM' },
      { title: this.transloco.translate('labels.last_day_month'), value: 'EOM' },
      {
        title: this.transloco.translate('labels.personalize'),
        value: 'PER',
        contentCtxt: { id: 'PER', options: others },
      },
    ];
  }
}
