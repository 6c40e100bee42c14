/*
 * Lets the user edit list criteria and closes the curtain with the outcome. On init the handed
 * filter is copied into a signal, and its card number goes into a form control; from then on
 * status and dates live in the signal while the typed number lives only in the control. Consulting
 * merges the two and marks the filter active, and restoring hands back the signal's criteria
 * marked inactive. A criterion that is not chosen is an absent key, not a key holding undefined.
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
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslocoPipe } from '@jsverse/transloco';
import { NumericInputDirective } from '@core/directives/numeric-input.directive';
import { LocaleService } from '@core/i18n/locale.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { CardsFormatDirective } from '@ui-kit/directives/cards-format.directive';
import { QelFooterFormComponent } from '@ui-kit/footer-form/footer-form.component';
import { FormInputValidationsComponent } from '@ui-kit/form-input-validations/form-input-validations.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelValidators } from '@ui-kit/validators/qel-validators';
import { addIcons } from '@ui-kit/icons/add-icons';
import { calendarOutline } from '@ui-kit/icons/ionicons/calendar-outline';
import { VessaCardComponent } from '../../components/vessa-card/vessa-card.component';
import { DataConsultCard } from '../../models/gift-card.model';
import { giftCardStatusOptions, statusLabelOf } from '../../services/gift-card-status-options';

const PAN_LENGTH = 16;
const FUTURE_YEARS = 10;

/** In groups of four, as the card-number field shows a number while it is typed. */
const grouped = (pan: string): string => pan.replace(/(\d{4})(?=\d)/g, '$1 ');

/** The day ten years from today, the latest expiry the pickers offer. */
export function futureLimit(today = new Date()): string {
  // Months count from zero and need the added one, and both parts are padded to two digits: 7
  // March 2026 gives "2036-03-07".
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${today.getFullYear() + FUTURE_YEARS}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
}

/**
 * A date picker may report one value or a list, of which the first counts. An empty string, an
 * empty list or anything that is not text becomes undefined, which chooseDate takes as "no date".
 */
const pickedText = (value: unknown): string | undefined => {
  const picked = Array.isArray(value) ? value[0] : value;
  return typeof picked === 'string' && picked !== '' ? picked : undefined;
};

/**
 * The list filter: a card number, a status and expiry dates. It edits a copy of the hub's
 * filter and hands the result back only through its two footer buttons.
 */
@Component({
  selector: 'qel-gift-card-consult-cards-curtain',
  imports: [
    CardsFormatDirective,
    CurtainHeaderComponent,
    FormInputValidationsComponent,
    IonAccordion,
    IonAccordionGroup,
    IonContent,
    IonDatetime,
    IonFooter,
    IonHeader,
    IonInput,
    IonItem,
    IonLabel,
    IonRadio,
    IonRadioGroup,
    NumericInputDirective,
    QelDatePipe,
    QelFooterFormComponent,
    ReactiveFormsModule,
    TranslocoPipe,
    VessaCardComponent,
  ],
  templateUrl: './gift-card-consult-cards-curtain.component.html',
  styleUrl: './gift-card-consult-cards-curtain.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GiftCardConsultCardsCurtainComponent implements OnInit {
  private readonly curtains = inject(CurtainController);

  readonly dataConsultCard = input<DataConsultCard>({});

  protected readonly locale = inject(LocaleService).getActiveLocale();
  protected readonly statuses = giftCardStatusOptions();
  protected readonly futureLimit = futureLimit();
  /**
   * An empty field is valid, so a search by status or dates alone can go through; otherwise
   * sixteen digits are needed, with the grouping spaces left out of the count.
   */
  protected readonly pan = new FormControl('', {
    nonNullable: true,
    validators: [QelValidators.exactLengthTrimedAndZeroCase(PAN_LENGTH)],
  });
  /** The curtain's own copy of the filter. */
  protected readonly filter = signal<DataConsultCard>({});
  protected readonly openSection = signal<string | undefined>(undefined);
  /**
   * Mirrors the control's status as a signal, because a computed value does not notice changes
   * inside a FormControl. It starts from the current status, since statusChanges reports only
   * later ones.
   */
  private readonly panStatus = signal(this.pan.status);

  protected readonly statusLabel = computed(() =>
    statusLabelOf(this.statuses(), this.filter().cardStatus),
  );
  protected readonly invalid = computed(() => this.panStatus() === 'INVALID');

  constructor() {
    addIcons({ calendarOutline });
    // Subscribed in the constructor so that the setValue in ngOnInit is already seen, and a handed
    // number of the wrong length counts as invalid from the start.
    this.pan.statusChanges.subscribe((status) => this.panStatus.set(status));
  }

  ngOnInit(): void {
    // Inputs are not set yet in the constructor, so the copy is taken here. Later edits replace
    // the signal's object and leave the hub's filter untouched.
    const handed = { ...this.dataConsultCard() };
    this.filter.set(handed);
    // The field receives "6042 1890 0123 4567" for a handed "6042189001234567"; consult takes the
    // spaces out again.
    if (handed.pan) this.pan.setValue(grouped(handed.pan));
  }

  /**
   * An empty string is a real choice and is stored, while any value that is not text removes the
   * status from the filter.
   */
  protected chooseStatus(value: unknown): void {
    const cardStatus = typeof value === 'string' ? value : undefined;
    // A new object is needed on each change: a signal compares by identity, so altering the old
    // one in place would not refresh statusLabel.
    this.filter.update((filter) => {
      const next = { ...filter };
      if (cardStatus === undefined) delete next.cardStatus;
      else next.cardStatus = cardStatus;
      return next;
    });
    // Choosing a status also folds the open section; choosing a date does not, so the picker stays
    // in view.
    this.openSection.set(undefined);
  }

  protected chooseDate(key: 'expirDateFrom' | 'expirDateTo', value: unknown): void {
    const picked = pickedText(value);
    this.filter.update((filter) => {
      const next = { ...filter };
      if (picked === undefined) delete next[key];
      else next[key] = picked;
      return next;
    });
  }

  /**
   * Only a single section name counts as open. When the group reports undefined or a list, the
   * signal is cleared.
   */
  protected onSection(value: unknown): void {
    this.openSection.set(typeof value === 'string' ? value : undefined);
  }

  /**
   * An invalid number leaves the curtain open. Otherwise pan is written after the spread, so the
   * field wins over the number handed in; emptying the field yields an empty pan instead of
   * bringing the old number back.
   */
  protected async consult(): Promise<void> {
    if (this.pan.invalid) return;
    const result: DataConsultCard = {
      ...this.filter(),
      activeFilter: true,
      pan: this.pan.value.replace(/\s/g, ''),
    };
    await this.curtains.dismiss(result);
  }

  /**
   * Does nothing unless the filter was handed over as active. The criteria travel along unchanged,
   * so the receiver has to go by activeFilter and not by whether criteria are present.
   */
  protected async restore(): Promise<void> {
    const filter = this.filter();
    if (filter.activeFilter !== true) return;
    await this.curtains.dismiss({ ...filter, activeFilter: false });
  }
}
