/*
 * Pairs the shared savings page logic with the phone's card template and registers the icons. The
 * lists, the section signal and the actions come from SavingsPageBase, which reads and drives the
 * facade. The section lives in the facade, so it is not tied to one page instance.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackNameDirective } from '@ui-kit/directives/back-name.directive';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ui-kit/ionic/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { BpsSegmentsDirective } from '@core/stores/bps-segments/bps-segments.directive';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { SegmentsComponent } from '@ui-kit/segments/segments.component';
import { CommercialDistributor } from '../../../home';
import { CommercialPhrase } from '../../../home';
import { SavingsListingCardComponent } from '../../components/listing/savings-listing-card.component';
import { registerSavingsIcons } from '../../components/savings-icons';
import { SavingsPageBase } from './savings-page.base';

/** The phone's savings page: plans or deposits as cards. */
@Component({
  selector: 'qel-savings-mobile',
  imports: [
    AlertComponent,
    BpsSegmentsDirective,
    CommercialDistributor,
    CommercialPhrase,
    IonBackButton,
    BackNameDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    SavingsListingCardComponent,
    SegmentsComponent,
    TranslocoPipe,
  ],
  templateUrl: './savings-mobile.page.html',
  styleUrl: './savings-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavingsMobile extends SavingsPageBase {
  constructor() {
    // Has to come before any use of `this`. It also settles the section: with plans not allowed, a
    // page that is not yet on deposits is moved there, and chooseSection later ignores a request
    // for plans.
    super();
    // Runs for each new page instance, ahead of the first rendering of its template.
    registerSavingsIcons();
  }
}
