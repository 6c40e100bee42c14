/*
 * Gives the big viewport's savings page its table template, a breadcrumb and its icons.
 * SavingsPageBase does the rest: it settles the section at creation, exposes the facade's streams
 * as signals for the template and passes the user's choices back to the facade. A chosen section
 * therefore returns to the page through the facade's stream, not through a field set here. On
 * destroy the base calls the facade's destroyContent.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ui-kit/ionic/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { BpsSegmentsDirective } from '@core/stores/bps-segments/bps-segments.directive';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { SegmentsComponent } from '@ui-kit/segments/segments.component';
import { CommercialDistributor } from '../../../home';
import { CommercialPhrase } from '../../../home';
import {
  SavingsSectionHeaderComponent,
  SavingsSectionTableBodyComponent,
  SavingsSectionTableHeaderComponent,
} from '../../components/listing/savings-section-table.components';
import { registerSavingsIcons } from '../../components/savings-icons';
import { SavingsPageBase } from './savings-page.base';

/** The big viewport's savings page: plans or deposits as tables. */
@Component({
  selector: 'qel-savings-desktop',
  imports: [
    AlertComponent,
    BpsSegmentsDirective,
    CommercialDistributor,
    CommercialPhrase,
    DesktopPageHeaderComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonToolbar,
    QelCurrency,
    QelNumberPipe,
    SavingsSectionHeaderComponent,
    SavingsSectionTableBodyComponent,
    SavingsSectionTableHeaderComponent,
    SegmentsComponent,
    TranslocoPipe,
  ],
  templateUrl: './savings-desktop.page.html',
  styleUrl: './savings-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavingsDesktop extends SavingsPageBase {
  /**
   * The only crumb names the page on screen, so its action has nowhere to lead.
   */
  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.savings', action: () => undefined },
  ];

  constructor() {
    // Runs the base's field initialisers and its section rule first: a page opened on deposits
    // stays there, otherwise plans are chosen if allowed and deposits if not.
    super();
    // Done at creation, so it comes before the template is first rendered.
    registerSavingsIcons();
  }
}
