/*
 * Binds the shared enrolment logic of EnrollmentPageBase to the phone template, whose steps
 * include the old-device signature and the PIN creation. Each instance gets its own
 * EnrollmentFlowController through the component providers, and the base subscribes to that
 * controller in its constructor. The flow itself is chosen later, in the ngOnInit of the base,
 * which depends on the values set here.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBack } from '@ui-kit/icons/ionicons/chevron-back';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { EnrollmentFlowController } from '../../enrollment-flow.controller';
import { CardPinComponent } from '../../steps/card-pin/card-pin.component';
import { ContractPdfViewerComponent } from '../../steps/contract-pdf-viewer/contract-pdf-viewer.component';
import { CreatePinComponent } from '../../steps/create-pin/create-pin.component';
import { EnrollmentAuthorizeMobileComponent } from '../../steps/enrollment-authorize-mobile/enrollment-authorize-mobile.component';
import { EnrollmentOldDeviceSignComponent } from '../../steps/enrollment-old-device-sign/enrollment-old-device-sign.component';
import { EnrollmentSignComponent } from '../../steps/enrollment-sign/enrollment-sign.component';
import { ForgotPasswordComponent } from '../../steps/forgot-password/forgot-password.component';
import { ENROLLMENT_SLIDER_CONFIG, EnrollmentPageBase } from '../enrollment-page.base';

/** Every enrolment flow on a phone-sized screen, new trusted devices included. */
@Component({
  selector: 'qel-enrollment-mobile-page',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslocoPipe,
    CarouselComponent,
    CarouselItemDirective,
    EnrollmentOldDeviceSignComponent,
    EnrollmentAuthorizeMobileComponent,
    CardPinComponent,
    ContractPdfViewerComponent,
    ForgotPasswordComponent,
    CreatePinComponent,
    EnrollmentSignComponent,
  ],
  providers: [EnrollmentFlowController],
  templateUrl: './enrollment-mobile.page.html',
  styleUrl: '../enrollment-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnrollmentMobilePage extends EnrollmentPageBase {
  /**
   * With true, start() turns NEW_DEVICE into NO_DEVICE when the no-device mark is set, and ignores
   * a flow in the navigation state. It also opens the NEW_TRUSTED_DEVICE branch of the deferred
   * start, which takes the alias from the stored credentials. The base constructor runs before
   * this field has its value, so code there must not read it.
   */
  protected readonly small = true;
  protected readonly sliderConfig = ENROLLMENT_SLIDER_CONFIG;

  constructor() {
    super();
    // Registered in the constructor, and so before the template is first rendered.
    addIcons({ chevronBack, closeOutline });
  }

  /**
   * Navigates through the router inherited from the base. The deferred start calls it when a
   * migration has no alias, or when a new device has no login or gets no transaction.
   */
  protected leaveToLogin(): Promise<boolean> {
    return this.router.navigateByUrl('/login');
  }
}
