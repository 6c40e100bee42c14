/*
 * Lets the user edit a copy of the list's filters in a form inside a curtain. ngOnInit fills the
 * form from the store, the accordion sections change it, and onFilter closes the curtain with the
 * values; the store itself is not written here, so leaving without filtering changes nothing. The
 * choices for type and status come from combos and may arrive after the curtain has opened, which
 * is why the shown texts are computed from signals.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import type { DatetimeCustomEvent } from '@ionic/angular';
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
import { comboItems } from '@core/stores/combo-items';
import { KeyValueStore, type ComboItem } from '@core/stores/key-value.store';
import { todayDate } from '@core/utils/request-date';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { CalendarAriaDirective } from '@ui-kit/directives/calendar-aria.directive';
import { QelFooterFormComponent } from '@ui-kit/footer-form/footer-form.component';
import { DesktopCurtainHeaderComponent } from '@ui-kit/headers/desktop-curtain-header/desktop-curtain-header.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import {
  JointSignatureTableStore,
  type JointSignatureFilters,
} from '../operations/joint-signature-table.store';

/**
 * The names equal the form's control names, which lets a date section serve as a key of "touched"
 * and of the controls.
 */
type Section = 'operationType' | 'operationStatus' | 'dateFrom' | 'dateTo';

interface Option {
  id: string;
  value: string;
}

function options(items: ComboItem[]): Option[] {
  // Ids become strings because the form and the store's status lists hold strings: an item with id
  // 3 is offered as "3". A missing text becomes "".
  return items.map((item) => ({ id: String(item.id), value: String(item.value ?? '') }));
}

/** The filter curtain of the joint-signature list; it closes with its values or with nothing. */
@Component({
  selector: 'qel-joint-signature-table-filters',
  imports: [
    ReactiveFormsModule,
    CalendarAriaDirective,
    DesktopCurtainHeaderComponent,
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
    TranslocoPipe,
  ],
  templateUrl: './joint-signature-table-filters.component.html',
  styleUrl: './joint-signature-table-filters.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JointSignatureTableFiltersComponent implements OnInit {
  private readonly curtains = inject(CurtainController);
  private readonly store = inject(JointSignatureTableStore);
  private readonly keyValues = inject(KeyValueStore);

  /**
   * Both dates are required; type and status may stay "", which stands for all.
   */
  readonly form = new FormGroup({
    operationStatus: new FormControl('', { nonNullable: true }),
    dateFrom: new FormControl('', { nonNullable: true, validators: Validators.required }),
    dateTo: new FormControl('', { nonNullable: true, validators: Validators.required }),
    operationType: new FormControl('', { nonNullable: true }),
  });
  /**
   * Subscribes while the class is being built, before ngOnInit sets the values, so that first fill
   * reaches the signal too. The form has to be declared above it.
   */
  protected readonly value = toSignal(this.form.valueChanges, { initialValue: this.form.value });
  protected readonly valid = toSignal(this.form.statusChanges, { initialValue: this.form.status });
  /**
   * One section at most is open; null means all are closed.
   */
  protected readonly open = signal<Section | null>(null);
  protected readonly touched = signal<Partial<Record<Section, boolean>>>({});
  /**
   * Read once, so the status choices keep to this segment for as long as the curtain lives. It
   * must be set before "statuses" below uses it.
   */
  protected readonly isPending = this.store.getIsPendingSegment();
  readonly maxDate = todayDate();
  readonly locale = inject(LocaleService).getActiveLocale();
  // The curtain may open before the master data answered (a reload of the list): the lists
  // come in when their tables do. The segment is the one the curtain was opened over.
  readonly types = comboItems(this.keyValues, 'jointsignatureOperationTypes', options);
  readonly statuses = comboItems(this.keyValues, 'jointsignatureOperationStates', (items) => {
    const segmentStatuses = this.isPending
      ? this.store.pendingJointSignatureStatus
      : this.store.sentJointSignatureStatus;
    // Keeps just the states that belong to the segment, in the combo's order. The comparison is
    // between strings, hence options() first.
    return options(items).filter((option) => segmentStatuses.includes(option.id));
  });

  protected readonly shownType = computed(() =>
    this.optionText(this.types(), this.value().operationType),
  );
  protected readonly shownStatus = computed(() =>
    this.optionText(this.statuses(), this.value().operationStatus),
  );

  ngOnInit(): void {
    const state = this.store.state;
    // setValue needs a value for every control and throws if one is missing, so a new control must
    // be added here and in onRestore.
    this.form.setValue({
      operationStatus: state.operationStatus,
      dateFrom: state.creationDateFrom,
      dateTo: state.creationDateTo,
      operationType: state.operationType,
    });
  }

  /** "" is every type or status. */
  private optionText(options: Option[], id: string | undefined): string | undefined {
    // Gives undefined for "" and also for an id whose combo has not arrived yet.
    return id ? options.find((option) => option.id === id)?.value : undefined;
  }

  protected toggle(section: Section): void {
    // A second tap on the open section closes it; a tap on another one moves the opening there.
    this.open.set(this.open() === section ? null : section);
    if (section === 'dateFrom' || section === 'dateTo') {
      // Just the dates have a validator, so they alone are marked, already on the first opening.
      // The copy gives the signal a new object, without which it would not notify.
      this.touched.update((marks) => ({ ...marks, [section]: true }));
    }
  }

  protected picked(): void {
    this.open.set(null);
  }

  protected pickDate(field: 'dateFrom' | 'dateTo', event: Event): void {
    const picked = (event as DatetimeCustomEvent).detail.value;
    // The picker's value may carry a time: "2024-05-17T10:30:00" becomes "2024-05-17". A cleared
    // value or an array becomes "", which fails the required rule and so blocks onFilter.
    const day = typeof picked === 'string' ? picked.slice(0, 10) : '';
    this.form.controls[field].setValue(day);
    this.open.set(null);
  }

  onFilter(): void {
    if (this.form.invalid) return;
    // "satisfies" ties the form's shape to the filters type at compile time; the list page reads
    // these same names from the dismissed data.
    void this.curtains.dismiss(this.form.getRawValue() satisfies JointSignatureFilters);
  }

  onRestore(): void {
    // Changes the form alone and leaves the curtain open; the defaults take effect once onFilter
    // sends them.
    const initial = this.store.getFiltersInitialState();
    this.form.setValue({
      operationStatus: initial.operationStatus,
      dateFrom: initial.dateFrom,
      dateTo: initial.dateTo,
      operationType: initial.operationType,
    });
  }
}
