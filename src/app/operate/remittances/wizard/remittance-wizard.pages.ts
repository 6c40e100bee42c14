/*
 * Declares one page component per remittance kind, all drawing the same template and styles from
 * the same list of imports. The exported classes have empty bodies: their behaviour comes from
 * RemittanceOperationBaseDirective through a shared abstract class that also registers the icons.
 * Since only the class and its selector differ here, the kind itself has to reach the page from
 * outside, as the route data does with remittanceConfig.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSegment } from '@ui-kit/ionic/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { syncOutline } from '@ui-kit/icons/ionicons/sync-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { FullPageDesktopErrorComponent } from '@ui-kit/operation-confirmation-details/full-page-error-desktop/full-page-error-desktop.component';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { SignersSelectorPageComponent } from '../../joint-signature/signers/signers-selector-page/signers-selector-page.component';
import { CollectionsStepDesktopComponent } from '../collections/collections-step-desktop.component';
import { DataStepDesktopComponent } from '../data-step/data-step-desktop.component';
import { PeriodicityStepDesktopComponent } from '../periodicity-step/periodicity-step-desktop.component';
import { DocumentsStepDesktopComponent } from '../documents-step/documents-step-desktop.component';
import { SignStepDesktopComponent } from '../sign-step/sign-step-desktop.component';
import { RemittanceOperationBaseDirective } from './remittance-operation.base';

/**
 * One list serves every page because they share one template. A component, directive or pipe newly
 * used in that template must be added here, or all the pages stop compiling together.
 */
const PAGE_IMPORTS = [
  ReactiveFormsModule,
  IonHeader,
  IonContent,
  IonFooter,
  IonToolbar,
  IonButton,
  IonIcon,
  IonSegment,
  IonSegmentButton,
  TranslocoPipe,
  DesktopPageHeaderComponent,
  CarouselComponent,
  CarouselItemDirective,
  FullPageDesktopErrorComponent,
  DataStepDesktopComponent,
  PeriodicityStepDesktopComponent,
  CollectionsStepDesktopComponent,
  DocumentsStepDesktopComponent,
  SignersSelectorPageComponent,
  SignStepDesktopComponent,
  AlertComponent,
];

/** The pages share the frame; each kind's route opens its own. */
abstract class RemittanceWizardPage extends RemittanceOperationBaseDirective {
  /**
   * The pages declare no constructor of their own, so this one runs for each of them, before the
   * template is first drawn and its icons are looked up.
   */
  constructor() {
    super();
    addIcons({ chevronBackOutline, syncOutline });
  }
}

/**
 * Angular does not inherit component metadata from a base class, so each page repeats the whole
 * block, and a change of template, styles or imports has to be made on every one to keep them
 * alike. Under OnPush a plain field changed elsewhere does not redraw the page by itself; a signal
 * read in the template, a template event or an explicit mark does.
 */
@Component({
  selector: 'qel-confirming-remittances-operations-desktop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PAGE_IMPORTS,
  templateUrl: './remittance-wizard.page.html',
  styleUrl: './remittance-wizard.page.scss',
})
export class ConfirmingRemittancesOperationsPage extends RemittanceWizardPage {}

@Component({
  selector: 'qel-effects-remittances-operations-desktop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PAGE_IMPORTS,
  templateUrl: './remittance-wizard.page.html',
  styleUrl: './remittance-wizard.page.scss',
})
export class EffectsRemittancesOperationsPage extends RemittanceWizardPage {}

/**
 * The class name says Payment in the singular, while the spec's kind key and the carousel id use
 * the plural payments.
 */
@Component({
  selector: 'qel-payment-remittances-operations-desktop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PAGE_IMPORTS,
  templateUrl: './remittance-wizard.page.html',
  styleUrl: './remittance-wizard.page.scss',
})
export class PaymentRemittancesOperationsPage extends RemittanceWizardPage {}

@Component({
  selector: 'qel-payrolls-remittances-operations-desktop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PAGE_IMPORTS,
  templateUrl: './remittance-wizard.page.html',
  styleUrl: './remittance-wizard.page.scss',
})
export class PayrollsRemittancesOperationsPage extends RemittanceWizardPage {}

/**
 * Receipts can be periodic: left from the 'periodicals' segment, this page hands its list the
 * periodic id instead of the remittance id.
 */
@Component({
  selector: 'qel-receipts-remittances-operations-desktop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PAGE_IMPORTS,
  templateUrl: './remittance-wizard.page.html',
  styleUrl: './remittance-wizard.page.scss',
})
export class ReceiptsRemittancesOperationsPage extends RemittanceWizardPage {}
