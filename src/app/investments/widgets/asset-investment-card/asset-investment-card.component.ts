/*
 * Turns the host's inputs into what the card's template needs: the asset goes through unchanged,
 * while the letters and the details flag are combined to decide on the extra buttons. It holds no
 * state of its own, so new inputs are all that changes the card.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { syncOutline } from '@ui-kit/icons/ionicons/sync-outline';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { AssetInvestment } from './asset-investment.model';
import { AssetInvestmentSkeleton } from './asset-investment-skeleton.component';

/**
 * One tradeable asset: letters, name, ISIN and market, its price and the date of that price.
 * Purely presentational: the host passes everything in, and the card starts nothing.
 */
@Component({
  selector: 'qel-asset-investment-card',
  imports: [
    IonCard,
    IonButton,
    IonIcon,
    TranslocoPipe,
    QelCurrency,
    QelNumberPipe,
    AssetInvestmentSkeleton,
  ],
  templateUrl: './asset-investment-card.component.html',
  styleUrl: './asset-investment-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetInvestmentCard {
  /**
   * Undefined shows the skeleton; an empty object already counts as an asset and shows the card
   * with blank texts.
   */
  readonly assetInvestment = input<AssetInvestment | null | undefined>();
  readonly assetLetters = input<string | null | undefined>('');
  /**
   * booleanAttribute lets a bare attribute count as true and the text "false" as false.
   */
  readonly showExtraDetails = input(true, { transform: booleanAttribute });

  protected readonly letters = computed(() => this.assetLetters() ?? '');
  /**
   * Both are required: a card without letters gets no extra buttons even when the flag is on.
   */
  protected readonly extraButtons = computed(
    () => this.showExtraDetails() && this.letters() !== '',
  );

  constructor() {
    addIcons({ syncOutline });
  }
}
