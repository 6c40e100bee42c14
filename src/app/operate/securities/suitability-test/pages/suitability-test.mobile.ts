/*
 * Drives the phone wizard over steps 0 to 6 with a single button, whose text and effect depend on
 * the step. Leaving step 5 starts the signing and moves on to step 6, where the same button
 * confirms the signature. The shared base does the work of each step first; this class then moves
 * the carousel, provided the user is still on the step where the press began.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { MessageComponent } from '@ui-kit/message/message.component';
import { ResultSuitabilityTestComponent } from '../components/result-suitability-test.component';
import { SuitabilityTestStepComponent } from '../components/suitability-test-step.component';
import { SuitabilityTestBase } from '../suitability-test.base';

/** The suitability test on a phone: the result and the signature are steps of their own. */
@Component({
  selector: 'qel-suitability-test-mobile-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    IonContent,
    IonFooter,
    TranslocoPipe,
    CarouselComponent,
    CarouselItemDirective,
    MessageComponent,
    ResultSuitabilityTestComponent,
    SuitabilityTestStepComponent,
  ],
  templateUrl: './suitability-test.mobile.html',
  styleUrl: './suitability-test.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuitabilityTestMobilePage extends SuitabilityTestBase {
  /**
   * Steps 0 to 4 read as continue, 5 as send and 6 as sign.
   */
  readonly textButton = computed(() => {
    const index = this.step();
    if (index === 5) return 'suitability.take_test.results.send_test';
    return index === 6 ? 'buttons.sign' : 'buttons.continue';
  });

  /**
   * Unlike a page with a separate send button, step 5 needs no condition of its own, as this
   * button does the sending.
   */
  readonly isContinueButtonDisabled = computed(
    () => (this.step() === 2 && !this.scrolledToBottom()) || this.formInvalid(),
  );

  constructor() {
    super();
    addIcons({ chevronBackOutline, closeOutline });
  }

  override async next(): Promise<void> {
    await this.moving.run(async () => {
      const index = this.step();
      try {
        await super.next();
      } catch {
        // A failed send rejects in the base; returning keeps step 4 from advancing to a result
        // that does not exist.
        return;
      }
      // A step back while the answers were sent keeps the wizard where the user went.
      if (this.step() !== index) return;
      // The signature runs on while its step is shown; it ends the test by itself.
      if (index === 5) void this.confirmTest();
      // On step 5 confirmTest() is not awaited, since it lasts until the signature ends and this
      // press on step 6 is what confirms it. Its synchronous part has already put in the enabled
      // signature before the carousel moves.
      if (index === 6) this.signatureComponent?.instance.onConfirm();
      if (index < 6) this.moveForward();
    });
  }

  override prev(): void {
    const index = this.step();
    super.prev();
    // Going back from 6 to 5 keeps the result on show; going back from 5 to 4 gives up the order,
    // because the answers can then change.
    if (index === 5) this.cancelSignProcess();
    if (index > 0) this.moveBack();
  }
}
