/*
 * Draws one of three blocks that the order pages have in common, chosen by a required input.
 * Everything else comes from the surrounding page, which is injected through its base class, so a
 * block works on the same state as the page and needs no further inputs or outputs.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import { BuySellSecuritiesTermsAndConditionsComponent } from '../../../../../investments';
import { BuySellSecuritiesPageBase } from '../../pages/buy-sell-securities.base';
import { InvestmentConfirmationComponent } from '../investment-confirmation/investment-confirmation.component';

/** A block both order pages show alike, wherever each page lays it out. */
export type BuySellStepBlock = 'first-subscription' | 'order-type' | 'confirmation';

/** One of the blocks both order pages share, drawn from the page it stands in. */
@Component({
  selector: 'qel-buy-sell-step-block',
  imports: [
    ReactiveFormsModule,
    TranslocoPipe,
    IonButton,
    IonIcon,
    IonToggle,
    AlertComponent,
    DetailedOptionSelector,
    OptTmplDirective,
    InvestmentConfirmationComponent,
    BuySellSecuritiesTermsAndConditionsComponent,
  ],
  templateUrl: './step-block.component.html',
  styleUrl: './step-block.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BuySellStepBlockComponent {
  /**
   * Resolved through the base class, so the page around it has to provide itself under that token;
   * without such a provider, creating the block throws.
   */
  protected readonly page = inject(BuySellSecuritiesPageBase);

  /**
   * Has no default: a template that leaves it out does not compile.
   */
  readonly block = input.required<BuySellStepBlock>();
}
