import { NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { ScrollToBottomDirective } from '@ui-kit/directives/scroll-to-bottom.directive';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import { BuySellSecuritiesTermsAndConditionsComponent } from '../../../../investments/widgets';
import { AccountSelectorFormComponent } from '../components/account-selector-form/account-selector-form.component';
import { InvestmentConfirmationComponent } from '../components/investment-confirmation/investment-confirmation.component';
import { OperationDataFormComponent } from '../components/operation-data-form/operation-data-form.component';
import { OrderTypeFormComponent } from '../components/order-type-form/order-type-form.component';

/** What the steps of both order pages are made of. */
export const BUY_SELL_PAGE_IMPORTS = [
  NgTemplateOutlet,
  IonIcon,
  IonToggle,
  AlertComponent,
  ScrollToBottomDirective,
  DetailedOptionSelector,
  OptTmplDirective,
  AccountSelectorFormComponent,
  OperationDataFormComponent,
  OrderTypeFormComponent,
  InvestmentConfirmationComponent,
  BuySellSecuritiesTermsAndConditionsComponent,
] as const;
