/*
 * Drives the single footer button of the phone wizard, deriving its label and its visibility from
 * the current slide. Both compare the facade's step with indexSign from the base class, so they
 * follow the carousel as long as step is kept up to date. Up to and including indexSign the footer
 * stays visible; past it lies the signature slide, where it stays only if the second factor is not
 * a push. The page and its base share the facade provided here, and with it one form.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { ConditionsFormComponent } from '@ui-kit/components/conditions-form/conditions-form.component';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { SecondFactorType } from '../../../access/signature';
import { KycQuestionGroupsComponent } from '../components/kyc-question-groups.component';
import { UploadDocumentComponent } from '../components/upload-document.component';
import { KycConfirmationComponent } from './kyc-confirmation.component';
import { PersonKycFormBase } from './person-kyc-form.base';
import { PersonKycFacade } from './person-kyc.facade';
import { Viewport } from './slides';

/** The remediation on a phone: one question group a slide, the signature on a slide of its own. */
@Component({
  selector: 'qel-person-kyc-mobile',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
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
    KycQuestionGroupsComponent,
    UploadDocumentComponent,
    KycConfirmationComponent,
  ],
  providers: [PersonKycFacade],
  templateUrl: './person-kyc.mobile.html',
  styleUrl: './person-kyc.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonKycMobilePage extends PersonKycFormBase {
  readonly viewport: Viewport = 'small';

  /**
   * Returns translation keys, not texts. With indexSign() at 6, slides 0 to 5 give
   * 'buttons.continue', slide 6 gives 'buttons.confirm' and slide 7 gives the sign label.
   */
  protected readonly nextButtonText = computed(() => {
    const slide = this.facade.step();
    if (slide < this.indexSign()) return 'buttons.continue';
    return slide === this.indexSign() ? 'buttons.confirm' : 'signature.common.sign_button';
  });

  /** A push signature is approved on the other device: its slide has no button. */
  protected readonly showFooter = computed(
    () =>
      this.facade.step() <= this.indexSign() ||
      this.secondFactor !== SecondFactorType.SoftTokenPush,
  );

  /**
   * Both icons must be registered before the template is first rendered, hence the constructor and
   * not a later hook.
   */
  constructor() {
    super();
    addIcons({ chevronBackOutline, closeOutline });
  }
}
