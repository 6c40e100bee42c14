import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslocoPipe } from '@jsverse/transloco';
import type { ComboItem } from '@core/stores/key-value.store';
import { amountFault, amountForWire, readAmount } from '@core/utils/money';
import { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import type { TopUpForm } from '../facade/phone-top-up.facade';

type AmountCard = DetailedOption<number, string>;

/**
 * An option is offered only when its name reads as an amount (shown in whole euros) and its
 * value is an amount of a top-up; another would show "NaN" or order what is no amount.
 */
function cards(options: readonly ComboItem[]): AmountCard[] {
  return options.flatMap((option) => {
    const shown = readAmount(option.id);
    const amount = readAmount(option.value);
    if (shown === null || amount === null || amountFault(amount) !== null) return [];
    return [{ title: shown.split('.')[0], contentCtxt: 'EUR', value: amountForWire(amount) }];
  });
}

/** The amounts the bank offers, the usual ones first and the others folded away. */
@Component({
  selector: 'qel-amount-top-up',
  imports: [
    ReactiveFormsModule,
    TranslocoPipe,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    DetailedOptionSelector,
    OptTmplDirective,
  ],
  templateUrl: './amount-top-up.component.html',
  styleUrl: '../top-up.scss',
  host: { '[attr.disabled]': 'disabledAttribute()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AmountTopUpComponent {
  readonly form = input.required<TopUpForm>();
  readonly disabled = input<boolean | undefined>();
  readonly mobileTopUp = input<readonly ComboItem[] | null>([]);
  readonly mobileTopUpOthers = input<readonly ComboItem[] | null>([]);

  protected readonly disabledAttribute = computed(() => {
    const disabled = this.disabled();
    return disabled === undefined ? null : String(disabled);
  });

  /** Both lists, or none: an amount list without the other would be half an offer. */
  private readonly lists = computed(() => {
    const usual = cards(this.mobileTopUp() ?? []);
    const others = cards(this.mobileTopUpOthers() ?? []);
    return usual.length && others.length ? { usual, others } : { usual: [], others: [] };
  });
  protected readonly usual = computed(() => this.lists().usual);
  protected readonly others = computed(() => this.lists().others);
}
