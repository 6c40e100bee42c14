/*
 * Shows the consult page in its mobile layout, with the lists, segment and curtains coming from
 * ConsultTransfersPageBase. A change of the active partners only runs both searches again. Unlike
 * the desktop page it never resets the filter form, neither on a partner change nor on leaving,
 * and it ignores an account in the navigation state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackNameDirective } from '@ui-kit/directives/back-name.directive';
import { IonBadge } from '@ionic/angular/ion-badge';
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
import { SegmentsComponent } from '@ui-kit/segments/segments.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { downloadOutline } from '@ui-kit/icons/ionicons/download-outline';
import { optionsOutline } from '@ui-kit/icons/ionicons/options-outline';
import { TransfersListComponent } from '../../transfers-list/transfers-list.component';
import { ConsultTransfersPageBase } from '../consult-transfers-page.base';

@Component({
  selector: 'qel-consult-transfers-mobile',
  imports: [
    BpsSegmentsDirective,
    IonBackButton,
    BackNameDirective,
    IonBadge,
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
    SegmentsComponent,
    TransfersListComponent,
    TranslocoPipe,
  ],
  templateUrl: './consult-transfers-mobile.page.html',
  styleUrl: '../consult-transfers.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsultTransfersMobilePage extends ConsultTransfersPageBase {
  constructor() {
    super();
    addIcons({ downloadOutline, optionsOutline });
  }

  /** The filters stay as the user left them, for the next visit too. */
  protected startLoading(): void {
    // Kept in the shared subscriptions, which the base class ends when the page is destroyed;
    // outside them a closed page would go on searching at every partner change.
    this.subscriptions.add(
      this.bpsStore.selectActiveIds$().subscribe((ids) => this.searchAll(ids)),
    );
  }

  openExportList(): Promise<void> {
    // Opens as a sheet at 90% of the height, which is itself one of the stops. The stop at 1 lets
    // the user pull it to full height, and 0 lets it be dragged shut.
    return this.openExport({ initialBreakpoint: 0.9, breakpoints: [0, 0.2, 0.9, 1] });
  }
}
