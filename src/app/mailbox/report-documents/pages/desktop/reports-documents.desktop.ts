/*
 * Supplies the big-viewport template for the page whose behaviour is inherited from the shared
 * base class. The facade is provided on the component, so a page instance gets its own, and the
 * list inside it injects that same one. The segment and tables they share therefore live as long
 * as the page does. The stylesheet is the one the small-viewport page uses too, so a change there
 * reaches both.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ui-kit/ionic/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslocoPipe } from '@jsverse/transloco';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { addIcons } from '@ui-kit/icons/add-icons';
import { documentOutline } from '@ui-kit/icons/ionicons/document-outline';
import { optionsOutline } from '@ui-kit/icons/ionicons/options-outline';
import { ReportsDocumentsListComponent } from '../../components/list/reports-documents-list.component';
import { ReportsDocumentsFacade } from '../../store/reports-documents.facade';
import { ReportsDocumentsPageBase } from '../reports-documents.base';

/** Reports, contracts and documents on a big viewport. */
@Component({
  selector: 'qel-reports-documents-desktop',
  imports: [
    DesktopPageHeaderComponent,
    IonButton,
    IonContent,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    ReportsDocumentsListComponent,
    TranslocoPipe,
  ],
  providers: [ReportsDocumentsFacade],
  templateUrl: './reports-documents.desktop.html',
  styleUrl: '../reports-documents.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportsDocumentsDesktopPage extends ReportsDocumentsPageBase {
  /**
   * The single entry is the page itself, so its action does nothing.
   */
  readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.reports_documents', action: () => undefined },
  ];

  constructor() {
    super();
    // Registered in the constructor, ahead of the template's first rendering.
    addIcons({ documentOutline, optionsOutline });
  }
}
