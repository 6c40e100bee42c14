/*
 * Edits a date window and a partner in a form, and hands them to the tasks list. On opening, the
 * form takes the filter state saved in TasksListController, or the defaults when there is none,
 * and later changes are saved back there at once. The list's own dates and partners change only in
 * onFilter, which also resets the page and the loaded tasks before TasksListLoader asks for the
 * new list. Picker values may carry a time, so they pass through dayOfPicker before they leave the
 * form.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslocoPipe } from '@jsverse/transloco';
import { LocaleService } from '@core/i18n/locale.service';
import { BpsStore } from '@core/stores/bps.store';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { QelFooterFormComponent } from '@ui-kit/footer-form/footer-form.component';
import { FieldMessageDirective } from '@ui-kit/form-input-validations/field-message.directive';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { addIcons } from '@ui-kit/icons/add-icons';
import { calendarOutline } from '@ui-kit/icons/ionicons/calendar-outline';
import { DEFAULT_WINDOW_DAYS, dayBefore } from '../services/tasks-payloads.service';
import {
  TasksFilterState,
  TasksListController,
} from '../tasks-list-controller/tasks-list.controller';
import { TasksListLoader } from '../tasks-list-controller/tasks-list.loader';

/** The earliest day the back end keeps tasks for. */
export const TASKS_EARLIEST_DAY = '2010-04-30';

/** The day part of a picker value ("yyyy-MM-dd", maybe followed by a time). */
export function dayOfPicker(value: unknown): string {
  // "2024-01-01T00:00:00" gives "2024-01-01"; null or an array of dates gives an empty string.
  return typeof value === 'string' ? value.slice(0, 10) : '';
}

/**
 * The two controls that must be filled. The partner is left out because an empty bpId is a valid
 * choice.
 */
type DateName = 'dateFrom' | 'dateTo';

/** The filter curtain of the tasks list: one partner or all, and a date window. */
@Component({
  selector: 'qel-pending-tasks-filter',
  imports: [
    CurtainHeaderComponent,
    FieldMessageDirective,
    IonAccordion,
    IonAccordionGroup,
    IonContent,
    IonDatetime,
    IonFooter,
    IonHeader,
    IonItem,
    IonLabel,
    IonRadio,
    IonRadioGroup,
    QelDatePipe,
    QelFooterFormComponent,
    ReactiveFormsModule,
    TranslocoPipe,
  ],
  templateUrl: './pending-tasks-filter.component.html',
  styleUrl: './pending-tasks-filter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PendingTasksFilterComponent implements OnInit {
  private readonly controller = inject(TasksListController);
  private readonly loader = inject(TasksListLoader);
  private readonly curtains = inject(CurtainController);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Belongs to this instance, so it holds back repeated taps within one opening of the curtain.
   */
  private readonly applying = new ExclusiveAction();

  protected readonly locale = inject(LocaleService).getActiveLocale();
  /**
   * Empty until the store emits, so chosenBpName can be undefined for a moment even with a partner
   * chosen.
   */
  protected readonly bps = toSignal(inject(BpsStore).selectAll$(), { initialValue: [] });
  protected readonly minFrom = TASKS_EARLIEST_DAY;
  /**
   * Taken once when the component is created; it doesn't move if the curtain stays open past
   * midnight.
   */
  protected readonly today = dayBefore(0);

  readonly form = new FormGroup({
    dateFrom: new FormControl('', { nonNullable: true, validators: Validators.required }),
    dateTo: new FormControl('', { nonNullable: true, validators: Validators.required }),
    bpId: new FormControl('', { nonNullable: true }),
  });

  /**
   * Serves only as a signal that something in the form changed: control values are not signals, so
   * the computed fields below call it to run again. Filling the form in ngOnInit raises no event,
   * so those fields must not be read earlier, or they would keep the empty strings until the next
   * event.
   */
  private readonly values = toSignal(this.form.events, { initialValue: null });
  protected readonly dateFrom = computed(() => {
    this.values();
    return dayOfPicker(this.form.controls.dateFrom.value);
  });
  protected readonly dateTo = computed(() => {
    this.values();
    return dayOfPicker(this.form.controls.dateTo.value);
  });
  /** No lower limit for the last day while the first one is empty. */
  protected readonly minTo = computed(() => this.dateFrom() || undefined);
  /**
   * Keys are compared as text because bpValue gives the radios strings: a key of 12 matches "12".
   * Undefined when no partner is chosen or the key is not in the list.
   */
  protected readonly chosenBpName = computed(() => {
    this.values();
    const key = this.form.controls.bpId.value;
    return key ? this.bps().find((bp) => String(bp.key) === key)?.name : undefined;
  });

  constructor() {
    addIcons({ calendarOutline });
  }

  /**
   * The form is filled before the subscription starts, so merely opening the curtain saves
   * nothing. FormGroup.setValue throws on a missing or unknown key, so TasksFilterState and the
   * form must keep the same three keys.
   */
  ngOnInit(): void {
    const saved = this.controller.getFilterState();
    if (saved) this.form.setValue({ ...saved }, { emitEvent: false });
    else this.form.setValue(this.defaults(), { emitEvent: false });
    // Saves edits even if the user never applies them, which lets the next opening show the last
    // form.
    this.form.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.controller.setFilterState(this.currentState()));
  }

  /**
   * An empty alias falls through to the name as well, hence || and not ??.
   */
  protected bpLabel(bp: { alias?: string; name?: string }): string {
    return bp.alias || bp.name || '';
  }

  protected bpValue(bp: { key?: unknown }): string {
    return String(bp.key ?? '');
  }

  /**
   * Applies the window and the partner from the first page; the form's validity is not asked.
   * A tap while the list asked for is on its way does nothing: each new list is a new request.
   */
  async onFilter(): Promise<void> {
    await this.applying.run(async () => {
      // The state is read and copied to the controller before the loader runs. The curtains are
      // dismissed only after the awaited load, so they stay open while it is under way, and also
      // if it rejects.
      const { dateFrom, dateTo, bpId } = this.currentState();
      this.controller.setDateFrom(dateFrom);
      this.controller.setDateTo(dateTo);
      this.controller.bpList = this.controller._bpList(bpId);
      this.controller.resetPagination();
      this.controller.resetTasksList();
      await this.loader.getTasksList();
      this.curtains.dismissAll();
    });
  }

  /**
   * Sends no request. The new values reach the controller's filter state through the valueChanges
   * subscription, and the list keeps its window until onFilter.
   */
  onRestore(): void {
    this.form.setValue(this.defaults());
  }

  /**
   * Does nothing without a group; otherwise it sets the value by which Ionic decides which
   * accordion is open.
   */
  closeAccordionGroup(group: { value?: unknown } | null | undefined): void {
    if (group) group.value = 'collapsed';
  }

  /**
   * True only for an empty date the user has already visited, so a field that was not touched
   * shows no complaint.
   */
  fieldIsRequired(name: DateName): boolean {
    const control = this.form.controls[name];
    return !control.value && control.touched;
  }

  /**
   * Needed for fieldIsRequired to start reporting an empty date.
   */
  protected touch(name: DateName): void {
    this.form.controls[name].markAsTouched();
  }

  /**
   * Worked out at each call: on 31 March 2024 it gives 2024-03-01 to 2024-03-31 and no partner.
   */
  private defaults(): TasksFilterState {
    return { dateFrom: dayBefore(DEFAULT_WINDOW_DAYS), dateTo: dayBefore(0), bpId: '' };
  }

  /**
   * The one place where form values become filter state, used both for saving and for applying, so
   * both see plain days without a time.
   */
  private currentState(): TasksFilterState {
    const value = this.form.getRawValue();
    return {
      dateFrom: dayOfPicker(value.dateFrom),
      dateTo: dayOfPicker(value.dateTo),
      bpId: value.bpId ?? '',
    };
  }
}
