/*
 * Binds the KYC wizard to its wide-screen template, adding breadcrumbs and the conditions that
 * lock the confirm and sign buttons. The form, the second factor and the signature component are
 * inherited from PersonKycFormBase, and the code here only derives view state from them. The
 * facade's isSigningOperation flag divides the shared slide into two phases: confirming needs it
 * false, signing needs it true.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { ConditionsFormComponent } from '@ui-kit/components/conditions-form/conditions-form.component';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { SecondFactorType } from '../../../access/signature';
import { KycQuestionGroupsComponent } from '../components/kyc-question-groups.component';
import { KycStepperComponent } from '../components/kyc-stepper.component';
import { UploadDocumentComponent } from '../components/upload-document.component';
import { KycConfirmationComponent } from './kyc-confirmation.component';
import { PersonKycFormBase } from './person-kyc-form.base';
import { PersonKycFacade } from './person-kyc.facade';
import { Viewport } from './slides';

/** The remediation on a desktop: two question groups a slide, confirmation and signature together. */
@Component({
  selector: 'qel-person-kyc-desktop',
  imports: [
    IonHeader,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    TranslocoPipe,
    AlertComponent,
    CarouselComponent,
    CarouselItemDirective,
    ConditionsFormComponent,
    DetailBlock,
    DesktopPageHeaderComponent,
    KycQuestionGroupsComponent,
    KycStepperComponent,
    UploadDocumentComponent,
    KycConfirmationComponent,
  ],
  providers: [PersonKycFacade],
  templateUrl: './person-kyc.desktop.html',
  styleUrl: './person-kyc.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonKycDesktopPage extends PersonKycFormBase {
  readonly viewport: Viewport = 'big';
  /**
   * Evaluated once while the instance is built, after the base class fields, so secondFactor must
   * be known by then.
   */
  protected readonly showSignButton = this.secondFactor !== SecondFactorType.SoftTokenPush;

  /**
   * Titles are translation keys. The last crumb stands for the page itself, so its action does
   * nothing.
   */
  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.personal_area', action: () => this.goToPersonalArea() },
    { title: 'titles.personal_configuration', action: () => this.goToPersonalArea() },
    { title: 'questionnaire.kyc_questr.titles.kyc', action: () => undefined },
  ];

  protected readonly isConfirmDataDisabled = computed(() => {
    // Read only for the dependency: form controls are not signals, so conditions.invalid alone
    // would not make the computed run again. While the conditions are invalid the || stops before
    // isSigningOperation, which leaves formChanges as the one thing that can refresh the result.
    this.formChanges();
    return this.form.controls.conditions.invalid || this.facade.isSigningOperation();
  });

  protected readonly signDisabled = computed(() => {
    // Same dependency as above: without it a change in form validity would go unnoticed.
    this.formChanges();
    const signature = this.component();
    return (
      this.form.invalid || !this.facade.isSigningOperation() || !!signature?.instance.isValidForm()
    );
  });

  /**
   * Icons are registered at construction, before the template is first rendered.
   */
  constructor() {
    super();
    addIcons({ chevronBackOutline });
  }
}
