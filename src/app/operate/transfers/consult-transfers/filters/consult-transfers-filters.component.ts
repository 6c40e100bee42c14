/*
 * Drives the fields of a transfer lookup: origin, destination, kind of transfer and dates. The
 * reactive form belongs to TransfersFiltersService and no copy is kept here, so what the user
 * enters is what the enclosing curtain later turns into a search filter. Form controls are not
 * signals, so the computed values read them again whenever the form emits an event. On init the
 * component loads the account list that the current destination kind needs, fits the IBAN rule to
 * that kind and fills the dates that are empty.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  output,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ui-kit/ionic/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslocoPipe } from '@jsverse/transloco';
import { LocaleService } from '@core/i18n/locale.service';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import { addIcons } from '@ui-kit/icons/add-icons';
import { calendarOutline } from '@ui-kit/icons/ionicons/calendar-outline';
import { dayText } from '../transfer-windows';
import {
  DestinyKind,
  TransferTypeFilter,
  TransfersFiltersFacade,
  TransfersFiltersService,
  ibanValidator,
} from '../transfers-filters.service';

type DateName = 'dateFrom' | 'dateTo';

const DESTINY_KINDS: readonly { value: DestinyKind; label: string }[] = [
  { value: 'all', label: 'labels.all' },
  { value: 'my_accounts', label: 'labels.my_accounts' },
  { value: 'another_account', label: 'labels.another_account' },
  { value: 'saves', label: 'labels.saves' },
];

export const IBAN_MAX_LENGTH = 78;

/** The day part of a picker value ("yyyy-MM-dd", maybe followed by a time). */
const dayOfPicker = (value: unknown): string =>
  typeof value === 'string' ? value.slice(0, 10) : '';

/** The fields of the transfers filter: origin, destination, kind of transfer and dates. */
@Component({
  selector: 'qel-transfer-accounts-filters',
  imports: [
    IonAccordion,
    IonAccordionGroup,
    IonDatetime,
    IonInput,
    IonItem,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    ObscurePipe,
    QelDatePipe,
    ReactiveFormsModule,
    TranslocoPipe,
  ],
  templateUrl: './consult-transfers-filters.component.html',
  styleUrl: './consult-transfers-filters.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsultTransfersFiltersComponent implements OnInit {
  protected readonly service = inject(TransfersFiltersService);
  /**
   * TransfersFiltersCurtainComponent provides this facade, so inside that curtain both components
   * share one instance.
   */
  private readonly facade = inject(TransfersFiltersFacade);
  protected readonly locale = inject(LocaleService).getActiveLocale();

  readonly accordionOpenStatus = output<boolean>();

  protected readonly form = this.service.form;
  protected readonly kinds = DESTINY_KINDS;
  /**
   * Control values are plain fields that a computed cannot track. Each computed below that reads
   * the form calls events() first; without that call it would keep its first result.
   */
  private readonly events = toSignal(this.form.events, { initialValue: null });
  protected readonly dateFrom = computed(() => {
    this.events();
    return dayOfPicker(this.form.controls.dateFrom.value);
  });
  protected readonly dateTo = computed(() => {
    this.events();
    return dayOfPicker(this.form.controls.dateTo.value);
  });

  /** The two date pickers, each bounded by the other. */
  protected readonly dateFields = computed(() => {
    // An empty day becomes undefined, so the other picker gets no bound instead of an empty text.
    // With 2026-01-10 and 2026-02-05 chosen, the first picker has max 2026-02-05 and the second
    // has min 2026-01-10.
    const from = this.dateFrom() || undefined;
    const to = this.dateTo() || undefined;
    return [
      {
        name: 'dateFrom',
        accordion: 'from',
        label: 'labels.from',
        value: from,
        min: undefined,
        max: to,
      },
      { name: 'dateTo', accordion: 'to', label: 'labels.to', value: to, min: from, max: undefined },
    ] as const satisfies readonly {
      name: DateName;
      accordion: string;
      label: string;
      value?: string;
      min?: string;
      max?: string;
    }[];
  });
  protected readonly ibanError = computed(() => {
    this.events();
    const control = this.form.controls.accountIdDestiny;
    // The IBAN error needs a touched field as well, so a field nobody has visited yet shows no
    // error.
    return control.touched && control.hasError('iban');
  });

  constructor() {
    addIcons({ calendarOutline });
  }

  ngOnInit(): void {
    // The kind comes from the service and not from a default here, so the fields open on the
    // choice already held there and load the list that goes with it.
    const kind = this.service.filterActive();
    if (kind === 'my_accounts') this.service.getAccountsDestiny();
    if (kind === 'saves') void this.service.getSavedAccounts();
    this.setIbanValidation(kind);
    this.proposeDates();
  }

  /** Empty dates are proposed again whenever the fields are shown. */
  proposeDates(): void {
    const { dateFrom, dateTo } = this.form.controls;
    if (!dateFrom.value) dateFrom.setValue(this.facade.defaultDate);
    if (!dateTo.value) dateTo.setValue(dayText(new Date()));
  }

  protected onOriginChange(): void {
    // Only two kinds pick the destination from a loaded list, so only they load it again when the
    // origin changes. For 'all' and 'another_account' nothing is fetched.
    const kind = this.service.filterActive();
    if (kind === 'my_accounts') this.service.getAccountsDestiny();
    else if (kind === 'saves') void this.service.getSavedAccounts();
  }

  protected onKindChange(value: unknown): void {
    // The segment hands over an untyped value; one that is not in DESTINY_KINDS counts as 'all'.
    const kind = DESTINY_KINDS.find((entry) => entry.value === value)?.value ?? 'all';
    // A destination entered under the former kind must not survive the change. It is emptied
    // before the validator is swapped, so the IBAN rule never judges an account id left from
    // another kind.
    this.form.controls.accountIdDestiny.setValue('');
    this.setIbanValidation(kind);
    this.service.toggleDestinyAccountsFilter(kind);
  }

  protected onTypeChange(value: unknown): void {
    // Any other value is ignored, which is what makes the cast below hold.
    if (value === 'all' || value === 'periodicals' || value === 'punctual') {
      this.service.toggleTransferType(value as TransferTypeFilter);
    }
  }

  protected onAccordionChange(event: Event): void {
    // Change events of controls nested in the accordion bubble up to it as well; only the
    // accordion's own event may go further.
    if (event.target !== event.currentTarget) return;
    const detail = (event as CustomEvent<{ value?: unknown }>).detail;
    this.accordionOpenStatus.emit(!!event || detail?.value !== undefined);
  }

  fieldIsRequired(name: DateName): boolean {
    const control = this.form.controls[name];
    // The error may sit on the whole form, under a key built from the field name such as
    // 'requireddateFrom', or on the control itself as 'required'. Either one counts, but only
    // after the field was touched.
    return (
      control.touched && (!!this.form.hasError(`required${name}`) || control.hasError('required'))
    );
  }

  protected touch(name: DateName | 'accountIdDestiny'): void {
    this.form.controls[name].markAsTouched();
  }

  private setIbanValidation(kind: DestinyKind): void {
    const control = this.form.controls.accountIdDestiny;
    // setValidators replaces whatever validator the control had, and null removes it, so the IBAN
    // rule holds for 'another_account' alone.
    control.setValidators(kind === 'another_account' ? ibanValidator : null);
    // Angular does not run validators again when they are swapped. Without this call an old IBAN
    // error would keep the form invalid after the user has moved to another kind.
    control.updateValueAndValidity();
  }
}
