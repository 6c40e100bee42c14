/*
 * Shows the price and validity fields that belong to the chosen order type, and the notes for
 * wrong prices. Tables map an order type to its blocks, blocks to price controls, and errors to
 * translation keys, so a new order type or error is mostly a matter of the tables. A signal made
 * from the form's events keeps the derived values current. At start the validity is set to today
 * and the two prices are linked, so a change in either validates both.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { calendarOutline } from '@ui-kit/icons/ionicons/calendar-outline';
import { informationCircleOutline } from '@ui-kit/icons/ionicons/information-circle-outline';
import { distinctUntilChanged, merge, startWith, switchMap } from 'rxjs';
import { dateToText } from '@core/utils/dates';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { AmountDigitsDirective } from '@ui-kit/directives/amount-digits.directive';
import { FieldMessageDirective } from '@ui-kit/form-input-validations/field-message.directive';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import type { BuySellForm } from '../../buy-sell-securities.form';
import { OrderType } from '../../buy-sell-securities.models';

/** Years ahead that an order may stay valid, to the end of that month. */
export const VALIDITY_YEARS = 6;

/** The last day an order may be valid: the end of the month `VALIDITY_YEARS` from today. */
export function latestValidityDate(today: Date): string {
  // Day 0 of a month is the last day of the one before, hence the + 1. From a day in February 2022
  // it gives 29 February 2028. In December the month index becomes 12, which Date carries into the
  // next January, and day 0 brings it back to 31 December.
  return dateToText(new Date(today.getFullYear() + VALIDITY_YEARS, today.getMonth() + 1, 0));
}

/**
 * These names join the tables: each order type lists them, and the price fields are picked by
 * them. Validity has no entry among the price fields because it holds a date.
 */
type Block = 'limit' | 'stop' | 'validity';

/** The price and validity blocks each order type shows. */
export const ORDER_TYPE_BLOCKS: Readonly<Record<string, readonly Block[]>> = {
  [OrderType.AtMarket]: [],
  [OrderType.Limited]: ['limit', 'validity'],
  [OrderType.Stop]: ['stop', 'validity'],
  [OrderType.LimitedStop]: ['limit', 'stop', 'validity'],
  [OrderType.OCO]: ['limit', 'stop', 'validity'],
  [OrderType.AtClose]: ['limit'],
};

/** The price fields, in the order they are shown. */
const PRICE_FIELDS = [
  { block: 'limit', title: 'operations.buy_securities.limit_price', control: 'qtyLimit' },
  { block: 'stop', title: 'operations.buy_securities.stop_price', control: 'qtyStop' },
] as const;

/** The errors of a price field, in the order they are told. */
const PRICE_NOTES = {
  limit: {
    required: 'messages.error.obligatory_field',
    min: 'operations.buy_securities.error.bigger_than_zero',
    mustBeBigger: 'operations.buy_securities.error.limit_bigger_than',
    mustBeSmaller: 'operations.buy_securities.error.limit_smaller_than',
  },
  stop: {
    required: 'messages.error.obligatory_field',
    min: 'operations.buy_securities.error.bigger_than_zero',
    mustBeBigger: 'operations.buy_securities.error.stop_bigger_than',
    mustBeSmaller: 'operations.buy_securities.error.stop_smaller_than',
  },
} as const;

/** The prices and the validity of the chosen order type. */
@Component({
  selector: 'qel-order-type-form',
  imports: [
    ReactiveFormsModule,
    TranslocoPipe,
    IonInput,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    IonDatetime,
    IonPopover,
    IonContent,
    AmountDigitsDirective,
    FieldMessageDirective,
    QelCurrency,
    QelDatePipe,
  ],
  templateUrl: './order-type-form.component.html',
  styleUrl: './order-type-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderTypeFormComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  readonly form = input.required<BuySellForm>();
  readonly currency = input<string | null | undefined>();
  readonly accordionOpenStatus = output<boolean>();

  /**
   * Turns the form's events into a signal that the members below read before looking at a control,
   * since control values and errors are not signals. A replaced form is followed through
   * switchMap, and startWith gives a value before its first event.
   */
  private readonly formEvents = toSignal(
    toObservable(this.form).pipe(switchMap((form) => form.events.pipe(startWith(null)))),
  );

  /**
   * Worked out once when the component is created, so neither date moves if midnight passes while
   * it is open.
   */
  protected readonly today = dateToText(new Date());
  protected readonly latest = latestValidityDate(new Date());

  protected readonly blocks = computed(() => {
    this.formEvents();
    // An order type that is missing or not in the table gives no blocks, the same as an order at
    // market.
    return ORDER_TYPE_BLOCKS[this.form().controls.orderType.value ?? ''] ?? [];
  });

  /** The price fields the chosen order type shows. */
  protected readonly prices = computed(() =>
    PRICE_FIELDS.filter((price) => this.blocks().includes(price.block)),
  );

  protected readonly validity = computed(() => {
    this.formEvents();
    // An emptied validity is shown as today; the control itself is not changed by this.
    return this.form().controls.validityPeriod.value || this.today;
  });

  constructor() {
    addIcons({ calendarOutline, informationCircleOutline });
  }

  /**
   * Runs here and not in the constructor because a required input can't be read before it is set.
   * The controls are taken from the form once, so the parent has to keep the same form for as long
   * as this component lives.
   */
  ngOnInit(): void {
    const { qtyLimit, qtyStop, validityPeriod } = this.form().controls;
    // Replaces whatever validity the form held, so each new instance of this component starts
    // again from today.
    validityPeriod.setValue(this.today);
    // A change of one price decides whether the other one is still right.
    const subscription = merge(
      qtyLimit.valueChanges.pipe(distinctUntilChanged()),
      qtyStop.valueChanges.pipe(distinctUntilChanged()),
    ).subscribe(() => {
      // The rule for one price may compare it with the other, so both are validated again. In an
      // OCO buy a limit of 10 is refused against a stop of 9, and raising the stop must be able to
      // clear that error on the limit. With emitEvent false these calls fire no valueChanges, so
      // they don't set off this handler again.
      qtyStop.updateValueAndValidity({ emitEvent: false });
      qtyLimit.updateValueAndValidity({ emitEvent: false });
      // The notes follow the errors, which changed without an event of their own.
      this.form().updateValueAndValidity();
    });
    // Ends the link with the component. The form belongs to the parent and can outlive it, and its
    // controls would otherwise go on calling this handler.
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  /** The notes of a price field's errors, once it has been touched. */
  protected notes(block: 'limit' | 'stop'): string[] {
    // Reading the signal while the template calls this method makes the view depend on it, so an
    // OnPush component redraws its notes after a form event.
    this.formEvents();
    const control = this.form().controls[block === 'limit' ? 'qtyLimit' : 'qtyStop'];
    if (!control.touched || !control.errors) return [];
    const table = PRICE_NOTES[block];
    // Object.keys follows the order in which the table is written, so moving a line there moves
    // its note. An error without a line in the table shows nothing.
    return (Object.keys(table) as (keyof typeof table)[])
      .filter((error) => control.hasError(error))
      .map((error) => table[error]);
  }

  /**
   * Takes a single date text or a list, of which only the first counts. The time part is cut off,
   * so '2030-05-17T10:00:00' is stored as '2030-05-17'. Null, an empty text or an empty list
   * leaves the control as it was.
   */
  protected pickDate(value: unknown): void {
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text !== 'string' || !text) return;
    this.form().controls.validityPeriod.setValue(text.split('T')[0]);
  }

  /**
   * Reports whether a section is open from the value the event carries. Undefined, null and an
   * empty text mean closed; anything else means open.
   */
  protected onAccordion(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.accordionOpenStatus.emit(value !== undefined && value !== null && value !== '');
  }
}
