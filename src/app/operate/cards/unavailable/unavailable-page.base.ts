import { Directive, computed, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackNameDirective } from '@ui-kit/directives/back-name.directive';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { MainToolbar } from '@core/layout/main-toolbar/main-toolbar.component';
import { cardDetailBlocks } from '../../../cards';
import { PaymentCardLimitsCreditComponent, PaymentCardLimitsDebitComponent } from '../../../cards';
import { CardOperationChoiceComponent } from '@ui-kit/shared-components/card-choice/card-choice.component';
import { FetchFailed } from '@ui-kit/alert/fetch-failed.component';
import { CardOperationPageBase } from '../shared/card-operation-page.base';
import { CardOperationUnavailableComponent } from '../shared/card-operation-unavailable.component';

/** What the one template of these pages uses, on either viewport. */
export const UNAVAILABLE_PAGE_IMPORTS = [
  CardOperationChoiceComponent,
  FetchFailed,
  CardOperationUnavailableComponent,
  PaymentCardLimitsCreditComponent,
  PaymentCardLimitsDebitComponent,
  IonBackButton,
  BackNameDirective,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  MainToolbar,
  TranslocoPipe,
];

/**
 * A card operation the gateway offers no request for: the page shows the card it was
 * opened for (or the choice of one) and says plainly that the operation is not available.
 * Nothing is sent besides the cards store's own read. The desktop page of an operation is
 * its phone page with `desktop` set: the main toolbar and a heading instead of the phone's
 * back-and-title bar.
 */
@Directive()
export abstract class UnavailableCardOperationPage extends CardOperationPageBase {
  private readonly isAndorra = inject(APP_BU_IDENTIFIER).isAndorra;
  protected readonly desktop: boolean = false;
  /** Whether the page shows the card's current limits. */
  protected readonly showLimits: boolean = false;

  protected readonly limits = computed(() => {
    const card = this.card();
    if (!this.showLimits || !card) return undefined;
    const blocks = cardDetailBlocks(card, this.isAndorra);
    return { card, debit: blocks.debitLimits, credit: blocks.creditLimits };
  });
}
