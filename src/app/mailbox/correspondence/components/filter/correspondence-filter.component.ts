/*
 * Presents a filter form owned by its parent and writes the user's choices straight into it.
 * Reactive-form controls are not signals, so the form's events are turned into one, `values`, and
 * the computed texts and limits read it to stay current. Partners and document types arrive as
 * inputs and are sorted on copies. The handlers cover what the form does not do by itself: the
 * unread switch, clearing a choice, reporting whether a section is open, and marking a date as
 * touched.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslocoPipe } from '@jsverse/transloco';
import { LocaleService } from '@core/i18n/locale.service';
import { Bp } from '@core/models/bp.model';
import { ComboItem } from '@core/stores/key-value.store';
import { SortService } from '@ui-kit/alerts/sort.service';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { addIcons } from '@ui-kit/icons/add-icons';
import { calendarOutline } from '@ui-kit/icons/ionicons/calendar-outline';
import { startWith, switchMap } from 'rxjs';
import { dayOfPicker } from '../../store/correspondence-dates';
import { CorrespondenceFilterForm } from '../../store/correspondence-list.facade';

/**
 * These names serve twice: as control names, and as the ending of the form-level error keys read
 * in `fieldIsRequired`.
 */
type DateName = 'dateFrom' | 'dateTo';

/** A day as the filter's headers show it: "dd/MM/yyyy", which the date pipe then formats. */
function shownDay(value: unknown): string {
  const day = dayOfPicker(value);
  // Anything but a plain year-month-day string, an empty day included, gives an empty text.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return '';
  const [year, month, date] = day.split('-');
  // "2024-03-05" becomes "05/03/2024".
  return `${date}/${month}/${year}`;
}

/** The sections of the correspondence filter: partner, document type, window, unread only. */
@Component({
  selector: 'qel-filter',
  imports: [
    IonAccordion,
    IonAccordionGroup,
    IonDatetime,
    IonItem,
    IonLabel,
    IonRadio,
    IonRadioGroup,
    IonToggle,
    QelDatePipe,
    ReactiveFormsModule,
    TranslocoPipe,
  ],
  templateUrl: './correspondence-filter.component.html',
  styleUrl: './correspondence-filter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CorrespondenceFilterComponent {
  private readonly sort = inject(SortService);
  protected readonly locale = inject(LocaleService).getActiveLocale();

  readonly form = input.required<CorrespondenceFilterForm>();
  readonly bps = input<readonly Bp[]>([]);
  readonly documentTypeOptions = input<readonly ComboItem[]>([]);
  /**
   * True when a section opens, false when it closes.
   */
  readonly accordionOpenStatus = output<boolean>();

  protected readonly sortedBps = computed(() => {
    // The sort service reorders the array it is given, so it gets a copy; the input belongs to the
    // parent and is read-only.
    const list = [...this.bps()];
    this.sort.sortByTwoStringProperties(list, 'alias', 'name');
    return list;
  });
  protected readonly sortedTypes = computed(() => {
    const list = [...this.documentTypeOptions()];
    this.sort.sortByOneStringProperty(list, 'value');
    return list;
  });

  /** Moves at every change of the form's values or states. */
  private readonly values = toSignal(
    toObservable(this.form).pipe(switchMap((form) => form.events.pipe(startWith(null)))),
    { initialValue: null },
  );

  protected readonly chosenBpName = computed(() => {
    // The result is unused, but the read is needed: `value` on a control is a plain property, so
    // without it the computed would keep its old result after a choice. The computed members below
    // do the same.
    this.values();
    const key = this.form().controls.bpId.value;
    // The control holds the key as text, so a partner key of 12 matches "12". With no choice, or a
    // key missing from the list, the name is undefined.
    return key ? this.bps().find((bp) => String(bp.key) === key)?.name : undefined;
  });
  protected readonly chosenTypeName = computed(() => {
    this.values();
    const id = this.form().controls.documentType.value;
    const option = id
      ? this.documentTypeOptions().find((type) => String(type.id) === id)
      : undefined;
    // Undefined both when nothing is chosen and when the chosen id is not among the options, for
    // example before they have loaded.
    return option ? String(option.value) : undefined;
  });
  protected readonly dateFrom = computed(() => {
    this.values();
    return shownDay(this.form().controls.dateFrom.value);
  });
  protected readonly dateTo = computed(() => {
    this.values();
    return shownDay(this.form().controls.dateTo.value);
  });
  protected readonly minDate = computed(() => {
    this.values();
    // An empty day becomes undefined, which means no limit, rather than an empty string.
    return dayOfPicker(this.form().controls.minDate.value) || undefined;
  });
  protected readonly maxDate = computed(() => {
    this.values();
    return dayOfPicker(this.form().controls.maxDate.value) || undefined;
  });
  protected readonly minTo = computed(() => {
    this.values();
    // With a start of "2024-03-05" the end picker begins on that day; without a start it uses the
    // general minimum.
    return dayOfPicker(this.form().controls.dateFrom.value) || this.minDate();
  });

  /** The two date pickers: the end never before the start. */
  protected readonly dateFields = computed(() => [
    {
      name: 'dateFrom' as DateName,
      testId: 'from',
      label: 'labels.from',
      value: this.dateFrom(),
      min: this.minDate(),
    },
    {
      name: 'dateTo' as DateName,
      testId: 'to',
      label: 'labels.to',
      value: this.dateTo(),
      min: this.minTo(),
    },
  ]);

  protected readonly unreadOnly = computed(() => {
    this.values();
    // Null, the value after a restore, counts as off.
    return this.form().controls.notReadOnly.value === true;
  });

  constructor() {
    addIcons({ calendarOutline });
  }

  /**
   * Copies the switch's state into the form by hand.
   */
  protected onUnreadOnly(event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.form().controls.notReadOnly.setValue(checked);
    // `setValue` does not mark a control as dirty, so a change made by the user has to be marked
    // here.
    this.form().controls.notReadOnly.markAsDirty();
  }

  protected optionValue(value: unknown): string {
    // Null and undefined become the empty string, which `onChoice` takes as "all"; a numeric 0
    // becomes "0" and stays a real choice.
    return String(value ?? '');
  }

  protected bpLabel(bp: Bp): string {
    // `||` also skips an empty alias or name, so the label falls through to the next one and at
    // last to the key.
    return bp.alias || bp.name || String(bp.key ?? '');
  }

  /** Choosing "all" closes the section. */
  protected onChoice(group: { value?: unknown } | null, value: unknown): void {
    // A real choice leaves the section as it is. For an empty one the radio group's own value is
    // cleared as well, apart from the form.
    if (!value && group) {
      group.value = undefined;
      this.accordionOpenStatus.emit(false);
    }
  }

  /** The radio groups' changes bubble up through the sections: only a section's own counts. */
  protected onAccordion(event: Event): void {
    if (event.target !== event.currentTarget) return;
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // An accordion group reports the value of its open section, so an absent or empty value means
    // that it was closed.
    this.accordionOpenStatus.emit(value !== undefined && value !== null && value !== '');
  }

  /**
   * Reports a missing date only after the field was touched, so a fresh form shows no errors. The
   * error may sit on the control or on the whole form, where the key for `dateFrom` is
   * "requireddateFrom".
   */
  fieldIsRequired(name: DateName): boolean {
    const control = this.form().controls[name];
    return (
      control.touched && (control.hasError('required') || this.form().hasError('required' + name))
    );
  }

  protected touch(name: DateName): void {
    // Until this runs, `fieldIsRequired` returns false for the field even if it is empty.
    this.form().controls[name].markAsTouched();
  }
}
