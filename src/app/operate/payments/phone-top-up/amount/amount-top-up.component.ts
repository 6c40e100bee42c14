import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslocoPipe } from '@jsverse/transloco';
import type { ComboItem } from '@core/stores/key-value.store';
import { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import type { TopUpForm } from '../facade/phone-top-up.facade';

type AmountCard = DetailedOption<unknown, string>;

function cards(options: readonly ComboItem[]): AmountCard[] {
  return options.map((option) => ({
    title: String(Math.trunc(Number(option.id))),
    contentCtxt: 'EUR',
    value: option.value,
  }));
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
    const usual = this.mobileTopUp() ?? [];
    const others = this.mobileTopUpOthers() ?? [];
    return usual.length && others.length
      ? { usual: cards(usual), others: cards(others) }
      : { usual: [], others: [] };
  });
  protected readonly usual = computed(() => this.lists().usual);
  protected readonly others = computed(() => this.lists().others);
}
