/*
 * Makes the abstract top-up page concrete twice, once per viewport. Both classes inherit their
 * state, steps and signing from CyberCardTopUpPageBase and use the same template, stylesheet and
 * import list, so a change to the flow belongs in the base and reaches both. Whatever the template
 * newly uses has to be added to SHARED, since these components declare their own imports. With
 * OnPush, the page refreshes because the state it inherits is held in signals.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackNameDirective } from '@ui-kit/directives/back-name.directive';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { MainToolbar } from '@core/layout/main-toolbar/main-toolbar.component';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { FieldMessageDirective } from '@ui-kit/form-input-validations/field-message.directive';
import { PaymentCardComponent } from '@ui-kit/payment-card/payment-card.component';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { CardOperationChoiceComponent } from '@ui-kit/shared-components/card-choice/card-choice.component';
import { FetchFailed } from '@ui-kit/alert/fetch-failed.component';
import { CyberCardTopUpPageBase } from './cybercard-top-up.base';

/** One template serves both viewports: only the header and the footer's buttons differ. */
const SHARED = [
  AlertComponent,
  FetchFailed,
  IonBackButton,
  BackNameDirective,
  IonButtons,
  IonTitle,
  MainToolbar,
  CardOperationChoiceComponent,
  DetailBlock,
  FieldMessageDirective,
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonToolbar,
  PaymentCardComponent,
  QelCurrency,
  QelNumberPipe,
  ReactiveFormsModule,
  TranslocoPipe,
];

/** The cyber-card top-up on a small viewport. */
@Component({
  selector: 'qel-cybercard-top-up-form-mobile',
  imports: SHARED,
  templateUrl: './cybercard-top-up.page.html',
  styleUrl: './cybercard-top-up.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CyberCardTopUpMobilePage extends CyberCardTopUpPageBase {
  /**
   * Set once per class and not a signal: an instance keeps its viewport for life, so nothing has
   * to react to a change. The base does not declare it, so shared logic there cannot depend on it.
   */
  protected readonly small = true;
}

/** The cyber-card top-up on a big viewport. */
@Component({
  selector: 'qel-cybercard-top-up-form-desktop',
  imports: SHARED,
  templateUrl: './cybercard-top-up.page.html',
  styleUrl: './cybercard-top-up.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CyberCardTopUpDesktopPage extends CyberCardTopUpPageBase {
  /**
   * Has to keep the same name as in the mobile class, because one template is compiled against
   * both.
   */
  protected readonly small = false;
}
