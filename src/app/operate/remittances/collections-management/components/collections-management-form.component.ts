/*
 * Lets the user choose an enterprise, a period and a status, and hands them to the table store
 * only when the filter is confirmed. The dates and the status live in a reactive form, mirrored
 * into a signal that the calendar limits and shown texts read; the enterprise waits in a signal of
 * its own. `ngOnInit` fills both from the current state, the pick methods change them and close
 * the open section, and `onFilter` checks the period before writing to the store. Cancelling
 * closes the curtain without touching the store.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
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
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { LocaleService } from '@core/i18n/locale.service';
import { comboItems } from '@core/stores/combo-items';
import { KeyValueStore } from '@core/stores/key-value.store';
import { todayDate } from '@core/utils/request-date';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { CalendarAriaDirective } from '@ui-kit/directives/calendar-aria.directive';
import { QelFooterFormComponent } from '@ui-kit/footer-form/footer-form.component';
import { DesktopCurtainHeaderComponent } from '@ui-kit/headers/desktop-curtain-header/desktop-curtain-header.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { entityName, type CollectionsEnterprise } from '../collections-management.rules';
import {
  CollectionsManagementTableStore,
  type CollectionsManagementTableState,
} from '../store/collections-management-table.store';

type Section = 'entity' | 'startDate' | 'endDate' | 'status';

interface StatusOption {
  id: string;
  value: string;
}

/** The filter curtain of the sent remittances: enterprise, period and status. */
@Component({
  selector: 'qel-collections-management-form',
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
  templateUrl: './collections-management-form.component.html',
  styleUrl: './collections-management-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectionsManagementFormComponent implements OnInit {
  private readonly curtains = inject(CurtainController);
  private readonly table = inject(CollectionsManagementTableStore);
  private readonly keyValues = inject(KeyValueStore);
  private readonly transloco = inject(TranslocoService);

  readonly remittanceTableState = input<CollectionsManagementTableState>();
  readonly entities = input<readonly CollectionsEnterprise[]>([]);
  readonly enterpriseNumber = input('');

  /**
   * The status is text here so that it can be matched with the option ids, which are texts too.
   */
  readonly form = new FormGroup({
    startDate: new FormControl('', { nonNullable: true }),
    endDate: new FormControl('', { nonNullable: true }),
    statusId: new FormControl('0', { nonNullable: true }),
  });
  /**
   * `valueChanges` emits nothing until the first change, so the initial value keeps the computed
   * signals below defined from the start.
   */
  protected readonly value = toSignal(this.form.valueChanges, { initialValue: this.form.value });
  /**
   * The choice stays here until `onFilter`; writing it to the table at once would make it survive
   * a cancel.
   */
  protected readonly chosenEnterprise = signal('');
  /**
   * Holds one section or null, so two sections can never be marked open together.
   */
  protected readonly open = signal<Section | null>(null);
  readonly maxDate = todayDate();
  readonly locale = inject(LocaleService).getActiveLocale();
  /** Each calendar stops at the other's day, so the period never runs backwards. */
  protected readonly startMax = computed(() => this.value().endDate || this.maxDate);
  /**
   * An empty start becomes undefined, which leaves the end calendar without a lower limit.
   */
  protected readonly endMin = computed(() => this.value().startDate || undefined);
  /** A filter tapped on a period that runs backwards: it is refused and said so. */
  protected readonly backwards = signal(false);

  /**
   * The status texts in the language's alphabetical order. A reload of the page may open the
   * curtain before the master data answered: the list comes in when the table does.
   */
  readonly statusOptions = comboItems<StatusOption>(
    this.keyValues,
    'remittancesStatus',
    (items) => {
      // Sorting by the active language's rules puts accented letters where its readers expect
      // them.
      const lang = this.transloco.getActiveLang();
      return items
        .map((item) => ({ id: String(item.id), value: String(item.value ?? '') }))
        .sort((a, b) => a.value.localeCompare(b.value, lang));
    },
  );
  protected readonly shownEntity = computed(() =>
    entityName(this.entities().find((entry) => entry.enterpriseNumber === this.chosenEnterprise())),
  );
  /**
   * Empty until the options have arrived, or when the id matches none of them.
   */
  protected readonly shownStatus = computed(
    () => this.statusOptions().find((option) => option.id === this.value().statusId)?.value ?? '',
  );
  /**
   * Non-breaking spaces keep the dash on the same line as the words beside it.
   */
  protected readonly entityLabel = (entity: CollectionsEnterprise) =>
    entityName(entity, '\u00a0-\u00a0');

  ngOnInit(): void {
    // A state passed in by the opener wins over the one in the store.
    const state = this.remittanceTableState() ?? this.table.state;
    // `setValue` demands all three controls. A numeric status becomes text, so 4 turns into '4',
    // and a missing one becomes '0'.
    this.form.setValue({
      startDate: state.startDate,
      endDate: state.endDate,
      statusId: String(state.statusId ?? 0),
    });
    // Copied here and not in a field initializer, because inputs have no bound value yet while the
    // component is being constructed.
    this.chosenEnterprise.set(this.enterpriseNumber());
  }

  protected toggle(section: Section): void {
    // Tapping the open section closes it; tapping another one replaces it.
    this.open.set(this.open() === section ? null : section);
  }

  protected changeEnterpriseNumber(enterpriseNumber: string): void {
    this.chosenEnterprise.set(enterpriseNumber);
    this.open.set(null);
  }

  protected pickDate(field: 'startDate' | 'endDate', event: Event): void {
    const picked = (event as DatetimeCustomEvent).detail.value;
    // The calendar may send a time along with the day: '2026-12-20T10:00:00' is cut to
    // '2026-12-20', the form the comparison in `onFilter` relies on. A value that is not text
    // leaves the control as it was.
    const day = typeof picked === 'string' ? picked.slice(0, 10) : '';
    if (day) this.form.controls[field].setValue(day);
    // A new pick withdraws the earlier refusal; the period is judged again at the next tap on
    // filter.
    this.backwards.set(false);
    this.open.set(null);
  }

  /**
   * Only closes the section; the status itself is read from the form control.
   */
  protected pickStatus(): void {
    this.open.set(null);
  }

  onFilter(): void {
    const { startDate, endDate, statusId } = this.form.getRawValue();
    // Both days are "yyyy-MM-dd", which compare as texts.
    if (startDate && endDate && startDate > endDate) {
      // Returns before the store is touched, so the old filters stay in force and the curtain
      // remains open with the message.
      this.backwards.set(true);
      return;
    }
    // Set before `applyFilter`, so that whatever the call does already sees the chosen enterprise.
    this.table.enterpriseNumber = this.chosenEnterprise();
    // The status goes back to a number, and text that is not numeric falls back to 0, every
    // status.
    this.table.applyFilter({ startDate, endDate, statusId: Number(statusId) || 0 });
    void this.curtains.dismiss();
  }

  onCancel(): void {
    void this.curtains.dismiss();
  }
}
