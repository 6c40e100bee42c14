/*
 * Supplies the small-viewport template, with Ionic's own header, toolbar and back button where the
 * desktop page uses a shared header component. The behaviour comes from the same base class, and
 * the constructor adds only the icons. Because the facade is listed in the component's providers,
 * page and list work on one instance, which is created with the page and destroyed with it. Moving
 * the provider to the list would split them, as the page would no longer find the list's facade.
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
import { addIcons } from '@ui-kit/icons/add-icons';
import { documentOutline } from '@ui-kit/icons/ionicons/document-outline';
import { optionsOutline } from '@ui-kit/icons/ionicons/options-outline';
import { ReportsDocumentsListComponent } from '../../components/list/reports-documents-list.component';
import { ReportsDocumentsFacade } from '../../store/reports-documents.facade';
import { ReportsDocumentsPageBase } from '../reports-documents.base';

/** Reports, contracts and documents on a small viewport. */
@Component({
  selector: 'qel-reports-documents-mobile',
  imports: [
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
    ReportsDocumentsListComponent,
    TranslocoPipe,
  ],
  providers: [ReportsDocumentsFacade],
  templateUrl: './reports-documents.mobile.html',
  styleUrl: '../reports-documents.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportsDocumentsMobilePage extends ReportsDocumentsPageBase {
  /**
   * The base constructor has to run first; the icons follow, still before the template is
   * rendered.
   */
  constructor() {
    super();
    addIcons({ documentOutline, optionsOutline });
  }
}
