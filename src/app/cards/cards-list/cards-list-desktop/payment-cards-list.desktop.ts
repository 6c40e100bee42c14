/*
 * Draws the desktop cards list from a template and a style sheet; its behaviour is all inherited
 * from the base class, whose enter and leave hooks start and stop following the cards store.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { MainToolbar } from '@core/layout/main-toolbar/main-toolbar.component';
import { BpsSegmentsDirective } from '@core/stores/bps-segments/bps-segments.directive';
import { FetchFailed } from '@ui-kit/alert/fetch-failed.component';
import { SegmentsComponent } from '@ui-kit/segments/segments.component';
import { CommercialPhrase } from '../../../home';
import { CardsEventLogger } from '@core/analytics/cards-event-logger';
import {
  PaymentCardsTable,
  PaymentCardsTableSkeleton,
} from '../../payment-cards-table/payment-cards-table.component';
import { PaymentCardsListPageBase } from '../payment-cards-list.base';

/**
 * The logger has to stay in the providers: the base injects CardsEventLogger while the page is
 * being constructed, and listing it here gives each page its own instance, which lives as long as
 * the page.
 */
@Component({
  selector: 'qel-payment-cards-list',
  imports: [
    FetchFailed,
    BpsSegmentsDirective,
    CommercialPhrase,
    IonContent,
    IonHeader,
    MainToolbar,
    PaymentCardsTable,
    PaymentCardsTableSkeleton,
    RouterLink,
    SegmentsComponent,
    TranslocoPipe,
  ],
  templateUrl: './payment-cards-list.desktop.html',
  styleUrl: './payment-cards-list.desktop.scss',
  providers: [CardsEventLogger],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardsListDesktopPage extends PaymentCardsListPageBase {}
