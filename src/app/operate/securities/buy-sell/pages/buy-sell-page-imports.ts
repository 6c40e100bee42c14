import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { ScrollToBottomDirective } from '@ui-kit/directives/scroll-to-bottom.directive';
import { AccountSelectorFormComponent } from '../components/account-selector-form/account-selector-form.component';
import { OperationDataFormComponent } from '../components/operation-data-form/operation-data-form.component';
import { OrderTypeFormComponent } from '../components/order-type-form/order-type-form.component';
import { BuySellStepBlockComponent } from '../components/step-block/step-block.component';

/** What the steps of both order pages are made of. */
export const BUY_SELL_PAGE_IMPORTS = [
  IonIcon,
  AlertComponent,
  ScrollToBottomDirective,
  AccountSelectorFormComponent,
  OperationDataFormComponent,
  OrderTypeFormComponent,
  BuySellStepBlockComponent,
] as const;
