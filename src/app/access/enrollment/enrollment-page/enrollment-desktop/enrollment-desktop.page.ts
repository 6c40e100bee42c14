/*
 * Binds the shared enrolment logic of EnrollmentPageBase to the desktop template and supplies what
 * the base leaves open. The component provides its own EnrollmentFlowController, so each page
 * instance holds a flow of its own. Once the constructors have run, ngOnInit in the base picks the
 * flow from the route, the navigation state and the query, and later calls leaveToLogin when the
 * start cannot go on.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { NavigationController } from '@core/navigation/navigation.controller';
import { IonBreadcrumb } from '@ionic/angular/ion-breadcrumb';
import { IonBreadcrumbs } from '@ionic/angular/ion-breadcrumbs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { EnrollmentFlowController } from '../../enrollment-flow.controller';
import { CardPinComponent } from '../../steps/card-pin/card-pin.component';
import { ContractPdfViewerComponent } from '../../steps/contract-pdf-viewer/contract-pdf-viewer.component';
import { EnrollmentAuthorizeDesktopComponent } from '../../steps/enrollment-authorize-desktop/enrollment-authorize-desktop.component';
import { EnrollmentSignComponent } from '../../steps/enrollment-sign/enrollment-sign.component';
import { ForgotPasswordComponent } from '../../steps/forgot-password/forgot-password.component';
import { ENROLLMENT_SLIDER_CONFIG, EnrollmentPageBase } from '../enrollment-page.base';

/**
 * The enrolment flows on a big viewport: no new-device flows and no PIN step (the browser
 * holds no signing identity); the buttons sit in the footer.
 */
@Component({
  selector: 'qel-enrollment-desktop-page',
  imports: [
    RouterLink,
    IonHeader,
    IonToolbar,
    IonBreadcrumbs,
    IonBreadcrumb,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    TranslocoPipe,
    CarouselComponent,
    CarouselItemDirective,
    EnrollmentAuthorizeDesktopComponent,
    CardPinComponent,
    ContractPdfViewerComponent,
    ForgotPasswordComponent,
    EnrollmentSignComponent,
  ],
  providers: [EnrollmentFlowController],
  templateUrl: './enrollment-desktop.page.html',
  styleUrl: '../enrollment-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnrollmentDesktopPage extends EnrollmentPageBase {
  private readonly navigation = inject(NavigationController);

  /**
   * With false, start() lets a flow in the navigation state replace the one from the route:
   * NEW_USER_SMS on the route and NEW_USER_CRTOKEN in the state start NEW_USER_CRTOKEN. The
   * deferred start asks no old device here, so a NEW_TRUSTED_DEVICE process ends up with no alias
   * and leaves for the login.
   */
  protected readonly small = false;
  protected readonly sliderConfig = ENROLLMENT_SLIDER_CONFIG;
  /**
   * Reads a field of the base class, which is already set because base fields are initialised
   * before those of a subclass. An origin of 'login' gives '/login'.
   */
  readonly backUrl = this.origin === 'login-comercial' ? '/login-comercial' : `/${this.origin}`;

  constructor() {
    super();
    addIcons({ chevronBackOutline });
  }

  cancel(): void {
    void this.facade.cancel(this.origin);
  }

  /**
   * The deferred start awaits this promise, so it must be returned and not dropped.
   */
  protected leaveToLogin(): Promise<unknown> {
    return this.navigation.forward('/login');
  }
}
