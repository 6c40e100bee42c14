/*
 * Mobile page of the accounts list, which shows the accounts as summary cards. The class body is
 * empty: the accounts, the fetch on entry, the opening of an account and the consolidation
 * currency come from the base class, and the template binds to those members.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackNameDirective } from '@ui-kit/directives/back-name.directive';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { BpsSegmentsDirective } from '@core/stores/bps-segments/bps-segments.directive';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { SegmentsComponent } from '@ui-kit/segments/segments.component';
import { AccountEventLogger } from '../../analytics/account-event-logger';
import { AccountSummaryCard } from '../account-summary-card/account-summary-card.component';
import { AccountsListBase } from '../accounts-list.base';

/**
 * The logger is provided here because the base class injects it while the page is constructed.
 * Each page instance thus gets its own logger, and replacing it in a test means overriding the
 * component's providers.
 */
@Component({
  selector: 'qel-accounts-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    BackNameDirective,
    IonTitle,
    IonContent,
    TranslocoPipe,
    SegmentsComponent,
    BpsSegmentsDirective,
    AlertComponent,
    AccountSummaryCard,
  ],
  templateUrl: './accounts-list.mobile.html',
  styleUrl: './accounts-list.mobile.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [AccountEventLogger],
})
export class AccountsListMobile extends AccountsListBase {}
