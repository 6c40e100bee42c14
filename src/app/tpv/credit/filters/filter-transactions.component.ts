/*
 * Lets the user edit the transactions filter in a curtain and closes it with either an applied or
 * a restored filter. Edits go to a local copy of the caller's filter: texts, choices and dates
 * pass through patchField, which turns empty values into unset ones, while the comparator and the
 * amount go straight to patch. Validity and the amount warning are computed from that copy, and
 * the date limits shown in the calendars follow it too. The moment of opening is taken once and
 * serves both as a calendar limit and in the validity check.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Signal,
  computed,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { LocaleService } from '@core/i18n/locale.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { CalendarAriaDirective } from '@ui-kit/directives/calendar-aria.directive';
import { QelFooterFormComponent } from '@ui-kit/footer-form/footer-form.component';
import { DesktopCurtainHeaderComponent } from '@ui-kit/headers/desktop-curtain-header/desktop-curtain-header.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import {
  ComboChoice,
  TpvTransactionsFilter,
  defaultTransactionsFilter,
} from '../models/tpv-filters';
import { comparatorChoices } from '../pipes/tpv.pipes';
import {
  amountWithoutComparator,
  appliedTransactionsFilter,
  transactionsFilterInvalid,
} from './filter-rules';
import { comboChoices } from './combo-choices';

/**
 * These names index the filter, the lists below and patchField alike, so a new date or text field
 * has to be added here before the template can use it.
 */
type DateField = 'sentDateFrom' | 'sentDateTo' | 'expiryDateFrom' | 'expiryDateTo';
type TextField = 'orderCode' | 'clientName' | 'clientEmail';

/** The current moment as ISO 8601 text with the local offset. */
export function localIsoNow(now = new Date()): string {
  // Drops the sign, since the hours and minutes of a negative offset come out negative and the
  // sign is written separately: -3 gives 03.
  const pad = (value: number) => String(Math.abs(value)).padStart(2, '0');
  // The platform counts this the other way round, as UTC minus local time: two hours ahead of UTC
  // is reported as -120, which becomes 120 here.
  const offset = -now.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  // Months count from 0, hence the 1 added. An offset of -210 minutes gives the sign -, then -3
  // from the truncated -3.5 and -30 as the remainder, written as -03:30. Rounding down instead of
  // truncating would give -4 and so a wrong hour.
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}` +
    `${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`
  );
}

/**
 * The calendar's value can be one text or a list of them. The first entry of a list is used; an
 * empty list, an empty text or a value of another type becomes undefined, so the date is unset.
 */
const picked = (value: unknown): string | undefined => {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== '' ? first : undefined;
};

/** The transactions filter: texts, type, status, two date ranges and an amount comparison. */
@Component({
  selector: 'qel-filter-transactions',
  imports: [
    CalendarAriaDirective,
    DesktopCurtainHeaderComponent,
    IonAccordion,
    IonAccordionGroup,
    IonContent,
    IonDatetime,
    IonFooter,
    IonInput,
    IonItem,
    IonLabel,
    IonNote,
    IonRadio,
    IonRadioGroup,
    QelDatePipe,
    QelFooterFormComponent,
    TranslocoPipe,
  ],
  template: `
    <qel-desktop-curtain-header [title]="'tpv.filters.filter_transactions' | transloco" />
    <ion-content class="ion-padding" data-testid="tpv-filter-transactions">
      @for (field of textFields; track field.key) {
        <ion-input
          fill="outline"
          labelPlacement="stacked"
          [attr.data-testid]="'tpv-filter-' + field.key"
          [label]="field.label | transloco"
          [maxlength]="field.max"
          [value]="filter()[field.key] ?? ''"
          (ionInput)="patchField(field.key, $any($event).detail.value)"
        />
      }
      <ion-accordion-group [multiple]="true">
        @for (combo of combos; track combo.key) {
          <ion-accordion [value]="combo.key">
            <ion-item slot="header">
              <ion-label>
                {{ combo.label | transloco }}
                <p>
                  {{
                    comboValue(combo.choices(), filter()[combo.key]) || ('labels.all' | transloco)
                  }}
                </p>
              </ion-label>
            </ion-item>
            <ion-radio-group
              slot="content"
              [allowEmptySelection]="true"
              [value]="filter()[combo.key] ?? ''"
              (ionChange)="patchField(combo.key, $event.detail.value)"
            >
              @if (combo.choices().length > 1) {
                <ion-item
                  ><ion-radio value="">{{ 'labels.all' | transloco }}</ion-radio></ion-item
                >
              }
              @for (choice of combo.choices(); track choice.id) {
                <ion-item
                  ><ion-radio [value]="'' + choice.id">{{ choice.value }}</ion-radio></ion-item
                >
              }
            </ion-radio-group>
          </ion-accordion>
        }
        @for (date of dates; track date.key) {
          <ion-accordion [value]="date.key">
            <ion-item slot="header" [attr.data-testid]="'tpv-filter-' + date.key">
              <ion-label>
                {{ date.label | transloco }}
                <p>{{ filter()[date.key] | qelDate }}</p>
              </ion-label>
            </ion-item>
            <ion-datetime
              qelCalendarAria
              slot="content"
              presentation="date"
              [attr.aria-label]="date.label | transloco"
              [locale]="locale"
              [min]="date.min()"
              [max]="date.max()"
              [value]="filter()[date.key]"
              (ionChange)="patchField(date.key, picked($event.detail.value))"
            />
          </ion-accordion>
        }
        <ion-accordion value="amount">
          <ion-item slot="header">
            <ion-label>
              {{ 'labels.value' | transloco }}
              @if (amountProblem()) {
                <p>
                  <ion-note color="danger" role="alert">{{
                    'tpv.filters.amount_needs_comparator' | transloco
                  }}</ion-note>
                </p>
              } @else if (filter().amountComparator) {
                <p>{{ comparatorLabel() }} {{ filter().amount }}</p>
              }
            </ion-label>
          </ion-item>
          <div slot="content">
            <ion-radio-group
              data-testid="tpv-filter-comparator"
              [allowEmptySelection]="true"
              [value]="filter().amountComparator ?? ''"
              (ionChange)="patch({ amountComparator: $event.detail.value || undefined })"
            >
              @for (choice of comparators; track choice.id) {
                <ion-item
                  ><ion-radio [value]="choice.id">{{ choice.value }}</ion-radio></ion-item
                >
              }
            </ion-radio-group>
            <ion-input
              fill="outline"
              inputmode="decimal"
              data-testid="tpv-filter-amount"
              [label]="'labels.amount' | transloco"
              labelPlacement="stacked"
              [maxlength]="12"
              [clearInput]="true"
              [value]="filter().amount ?? ''"
              (ionInput)="patch({ amount: amountText($any($event).detail.value) })"
            />
          </div>
        </ion-accordion>
      </ion-accordion-group>
    </ion-content>
    <ion-footer>
      <qel-footer-form
        [invalidForm]="invalid()"
        [showCancel]="canRestore"
        (doneClick)="apply()"
        (cancelClick)="restore()"
      >
        <span done>{{ 'buttons.filter' | transloco }}</span>
        <span cancel>{{ 'buttons.restore' | transloco }}</span>
      </qel-footer-form>
    </ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterTransactionsComponent {
  private readonly curtains = inject(CurtainController);
  readonly dataFilter = input<TpvTransactionsFilter>(defaultTransactionsFilter());

  protected readonly comparators = comparatorChoices(inject(TranslocoService));
  /**
   * Fixed when the component is created, so the upper limit of the calendar and the validity check
   * use the same moment however long the curtain stays open.
   */
  protected readonly now = localIsoNow();
  protected readonly locale = inject(LocaleService).getActiveLocale();
  /**
   * The template can reach class members only, so the module function is exposed as one.
   */
  protected readonly picked = picked;
  /**
   * Holds the edits apart from the caller's object. A newly bound filter replaces the copy and
   * discards what was edited.
   */
  protected readonly filter = linkedSignal(() => ({ ...this.dataFilter() }));
  protected readonly invalid = computed(() =>
    transactionsFilterInvalid(this.filter(), new Date(this.now)),
  );
  /**
   * Kept apart from invalid so that the header of the amount section can show its own message, in
   * place of the comparator and amount summary.
   */
  protected readonly amountProblem = computed(() => amountWithoutComparator(this.filter()));
  protected readonly comparatorLabel = computed(
    () =>
      this.comparators.find((choice) => choice.id === this.filter().amountComparator)?.value ?? '',
  );
  /**
   * Looks at the filter as it was passed in, not at the edited copy, so editing does not make the
   * restore button appear or vanish. An activeFilter left undefined counts as not active.
   */
  protected get canRestore(): boolean {
    return this.dataFilter().activeFilter === true;
  }

  protected readonly textFields: { key: TextField; label: string; max: number }[] = [
    { key: 'orderCode', label: 'tpv.common.order_code', max: 12 },
    { key: 'clientName', label: 'tpv.common.client_name', max: 200 },
    { key: 'clientEmail', label: 'tpv.common.client_email', max: 150 },
  ];
  /**
   * The choices are signals that the template reads as it renders, so a list that changes is
   * redrawn. Radio values are the ids turned into text, which matches how patchField stores them.
   */
  protected readonly combos: {
    key: 'transactionType' | 'transactionStatus';
    label: string;
    choices: Signal<ComboChoice[]>;
  }[] = [
    {
      key: 'transactionType',
      label: 'tpv.common.operation_type',
      choices: comboChoices('tpvVirtualTransactionType'),
    },
    {
      key: 'transactionStatus',
      label: 'labels.status',
      choices: comboChoices('tpvVirtualTransactionStatus'),
    },
  ];
  /**
   * The limits are functions so that they are worked out again from the current filter at each
   * render, with the two ends of a range bounding each other. Once sentDateFrom is 2025-03-03, the
   * calendar of sentDateTo starts at that day and ends at the moment of opening.
   */
  protected readonly dates: {
    key: DateField;
    label: string;
    min: () => string | undefined;
    max: () => string | undefined;
  }[] = [
    {
      key: 'sentDateFrom',
      label: 'tpv.filters.sent_since',
      // An undefined limit leaves the calendar to its own default.
      min: () => undefined,
      max: () => this.filter().sentDateTo,
    },
    {
      key: 'sentDateTo',
      label: 'tpv.filters.sent_until',
      min: () => this.filter().sentDateFrom,
      // Unlike the expiry range, the end of the sent range may not be picked beyond the present.
      max: () => this.now,
    },
    {
      key: 'expiryDateFrom',
      label: 'tpv.filters.expires_since',
      min: () => undefined,
      max: () => this.filter().expiryDateTo,
    },
    {
      key: 'expiryDateTo',
      label: 'tpv.filters.expires_until',
      min: () => this.filter().expiryDateFrom,
      max: () => undefined,
    },
  ];

  protected comboValue(choices: ComboChoice[], id: unknown): string {
    // The filter holds ids as text while a choice may have a number, so both sides are turned into
    // text and '2' finds 2. No match gives an empty text, on which the template falls back to the
    // label for all.
    return choices.find((choice) => String(choice.id) === String(id ?? ''))?.value ?? '';
  }

  /** Digits and one decimal point with at most two decimals; a comma is taken as the point. */
  protected amountText(value: unknown): string {
    // Only the first comma is replaced; a second one ends the match below, so '1,2,3' becomes
    // '1.2,3' and then '1.2'.
    const text = String(value ?? '').replace(',', '.');
    // Keeps the longest valid start of the text instead of rejecting it: '12,505' becomes '12.505'
    // and is cut to '12.50', and 'abc' gives an empty text. Every part of the pattern is optional,
    // so it matches any text, and the null case below is there for the type.
    const match = /^\d*(\.\d{0,2})?/.exec(text);
    return match ? match[0] : '';
  }

  /** A text, choice or date field; an empty value leaves it unset. */
  patchField(
    key: TextField | DateField | 'transactionType' | 'transactionStatus',
    value: unknown,
  ): void {
    // Tests for the empty cases one by one and not for a falsy value, so an id of 0 is kept as
    // '0'. The radio for all sends an empty text and so unsets its field.
    const text = value === undefined || value === null || value === '' ? undefined : String(value);
    this.patch({ [key]: text });
  }

  /**
   * Replaces the whole object so that the computed values and the calendar limits are refreshed. A
   * key present with undefined clears that field.
   */
  patch(fields: Partial<TpvTransactionsFilter>): void {
    this.filter.update((filter) => ({ ...filter, ...fields }));
  }

  apply(): void {
    // An invalid filter leaves the curtain open with the edits in place.
    if (this.invalid()) return;
    void this.curtains.dismiss(appliedTransactionsFilter(this.filter()));
  }

  restore(): void {
    // Skips the validity check, so a half-filled filter does not stop the user from restoring. The
    // fields go back as they stand, and activeFilter set to false is what tells this result from
    // an applied one.
    void this.curtains.dismiss({ ...this.filter(), activeFilter: false });
  }
}
