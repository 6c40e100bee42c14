/*
 * Defines the card alerts page in a mobile and a desktop form that share all their logic. Both
 * inherit the title and the rule for eligible cards from one abstract directive, which in turn
 * builds on the common base of the card operation pages. The two classes add no behaviour and
 * differ only in their template and in the header parts it needs.
 */
import { ChangeDetectionStrategy, Component, Directive } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackNameDirective } from '@ui-kit/directives/back-name.directive';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { MainToolbar } from '@core/layout/main-toolbar/main-toolbar.component';
import {
  CardAlertsDetailBlockComponent,
  CardAlertsSelectorComponent,
  CardAlertsSkeleton,
} from '@ui-kit/shared-components/card-alerts/card-alerts.components';
import { ALERT_CARDS, type CardEligibility } from '../shared/card-choice';
import { FetchFailed } from '@ui-kit/alert/fetch-failed.component';
import { CardOperationPageBase } from '../shared/card-operation-page.base';
import { CardOperationUnavailableComponent } from '../shared/card-operation-unavailable.component';

/**
 * Both templates use these parts, so a part added to both belongs here, while one used by a single
 * layout goes into that component's own imports.
 */
const SHARED = [
  CardAlertsDetailBlockComponent,
  CardAlertsSelectorComponent,
  CardAlertsSkeleton,
  FetchFailed,
  CardOperationUnavailableComponent,
  IonContent,
  IonHeader,
  TranslocoPipe,
];

/**
 * The alerts of the user's cards. The gateway offers no request to read or save them: the
 * page shows the cards that take alerts, whether each has them, and that changing them is
 * not available.
 */
@Directive()
abstract class CardAlertsPageBase extends CardOperationPageBase {
  /**
   * A translation key, not a text to show.
   */
  protected readonly titleKey = 'mailbox.notification.configuration.card_alerts';
  /**
   * Limits the cards on offer to those that take alerts. When the user arrives with a card that
   * takes none, that card is not chosen and the eligible ones are offered instead.
   */
  protected override readonly eligible: CardEligibility = ALERT_CARDS;
}

/**
 * Brings the Ionic toolbar, title and back button, since this layout draws its own header.
 */
@Component({
  selector: 'qel-card-alerts-form-mobile',
  imports: [...SHARED, IonBackButton, BackNameDirective, IonButtons, IonTitle, IonToolbar],
  templateUrl: './card-alerts.mobile.html',
  styleUrl: '../unavailable/unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardAlertsMobilePage extends CardAlertsPageBase {}

/**
 * Uses MainToolbar in place of the Ionic toolbar parts.
 */
@Component({
  selector: 'qel-card-alerts-form-desktop',
  imports: [...SHARED, MainToolbar],
  templateUrl: './card-alerts.desktop.html',
  styleUrl: '../unavailable/unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardAlertsDesktopPage extends CardAlertsPageBase {}
