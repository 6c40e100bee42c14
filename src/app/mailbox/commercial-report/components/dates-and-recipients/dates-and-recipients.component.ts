import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ui-kit/ionic/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslocoPipe } from '@jsverse/transloco';
import { LocaleService } from '@core/i18n/locale.service';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { addIcons } from '@ui-kit/icons/add-icons';
import { calendarOutline } from '@ui-kit/icons/ionicons/calendar-outline';
import { startWith, switchMap } from 'rxjs';
import { RequestCommercialReportFacade } from '../../commercial-report.facade';
import { CommercialReportForm, RecipientEntry, dayOf } from '../../commercial-report.form';
import { RequestCommercialReportService } from '../../commercial-report.service';

export type RecipientSegment = 'agrupaciones' | 'containers';

/** A day as the headers show it: "dd/MM/yyyy", which the date pipe then formats. */
function shownDay(value: unknown): string {
  const day = dayOf(value);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return '';
  const [year, month, date] = day.split('-');
  return `${date}/${month}/${year}`;
}

/** The report's range and its recipients: business partners or containers, never both. */
@Component({
  selector: 'qel-dates-and-recipients',
  imports: [
    IonAccordion,
    IonAccordionGroup,
    IonCheckbox,
    IonDatetime,
    IonItem,
    IonLabel,
    IonList,
    IonSegment,
    IonSegmentButton,
    QelDatePipe,
    ReactiveFormsModule,
    TranslocoPipe,
  ],
  templateUrl: './dates-and-recipients.component.html',
  styleUrl: './dates-and-recipients.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatesAndRecipientsComponent implements OnInit {
  private readonly facade = inject(RequestCommercialReportFacade);
  private readonly service = inject(RequestCommercialReportService);
  protected readonly locale = inject(LocaleService).getActiveLocale();

  readonly form = input.required<CommercialReportForm>();
  readonly accordionOpenStatus = output<boolean>();

  protected readonly segment = signal<RecipientSegment>('agrupaciones');
  protected readonly bps = signal<RecipientEntry[]>([]);
  protected readonly containers = signal<RecipientEntry[]>([]);

  private readonly values = toSignal(
    toObservable(this.form).pipe(switchMap((form) => form.events.pipe(startWith(null)))),
    { initialValue: null },
  );
  protected readonly dateFrom = computed(() => {
    this.values();
    return shownDay(this.form().controls.dateFrom.value);
  });
  protected readonly dateTo = computed(() => {
    this.values();
    return shownDay(this.form().controls.dateTo.value);
  });
  protected readonly minFrom = computed(() => {
    this.values();
    return this.form().controls.minDate.value;
  });
  protected readonly maxFrom = computed(() => {
    this.values();
    return this.form().controls.maxDate.value;
  });
  protected readonly minTo = computed(() => {
    this.values();
    return dayOf(this.form().controls.dateFrom.value) || this.form().controls.minDate.value;
  });
  protected readonly today = this.facade.defaultMaxDate;
  protected readonly rangeError = computed(() => {
    this.values();
    return this.form().hasError('dateRange');
  });

  constructor() {
    addIcons({ calendarOutline });
  }

  ngOnInit(): void {
    const bps = this.service.fetchBpList();
    this.bps.set(
      bps.map((bp) => ({
        id: String(bp.id),
        label: bp.name || bp.alias,
        openDate: bp.openDate,
        selected: false,
      })),
    );
    this.containers.set(
      bps.flatMap((bp) =>
        bp.containers.map((container) => ({
          id: String(container.id),
          label: String(container.name ?? container.id),
          openDate: bp.openDate,
          selected: false,
        })),
      ),
    );
    this.restoreChoice();
  }

  protected missing(name: 'dateFrom' | 'dateTo'): boolean {
    this.values();
    const control = this.form().controls[name];
    return control.touched && !control.value;
  }

  protected touch(name: 'dateFrom' | 'dateTo'): void {
    this.form().controls[name].markAsTouched();
  }

  protected onAccordion(event: Event): void {
    if (event.target !== event.currentTarget) return;
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.accordionOpenStatus.emit(value !== undefined && value !== null && value !== '');
  }

  protected toggle(kind: RecipientSegment, position: number): void {
    const list = kind === 'agrupaciones' ? this.bps : this.containers;
    list.update((entries) =>
      entries.map((entry, index) =>
        index === position ? { ...entry, selected: !entry.selected } : entry,
      ),
    );
    const chosen = list().filter((entry) => entry.selected);
    const { bpList, contList } = this.form().controls;
    (kind === 'agrupaciones' ? bpList : contList).setValue(chosen);
    this.setRecipients();
    this.facade.applyMinDate(chosen);
  }

  protected onSegment(value: unknown): void {
    if (value !== 'agrupaciones' && value !== 'containers') return;
    if (value === this.segment()) return;
    this.segment.set(value);
    const clear = (entries: RecipientEntry[]) =>
      entries.map((entry) => (entry.selected ? { ...entry, selected: false } : entry));
    const { bpList, contList, recipients } = this.form().controls;
    if (value === 'agrupaciones') {
      this.containers.update(clear);
      contList.setValue([]);
    } else {
      this.bps.update(clear);
      bpList.setValue([]);
    }
    recipients.setValue(null);
    this.facade.applyMinDate([]);
  }

  private setRecipients(): void {
    const { bpList, contList, recipients } = this.form().controls;
    recipients.setValue(bpList.value.length || contList.value.length ? true : null);
  }

  /** Back from the confirmation, the choice the form holds shows again. */
  private restoreChoice(): void {
    const { bpList, contList } = this.form().controls;
    const mark = (entries: RecipientEntry[], chosen: RecipientEntry[]) =>
      entries.map((entry) => ({
        ...entry,
        selected: chosen.some((item) => item.id === entry.id),
      }));
    if (contList.value.length) {
      this.segment.set('containers');
      this.containers.update((entries) => mark(entries, contList.value));
    } else {
      this.bps.update((entries) => mark(entries, bpList.value));
    }
  }
}
