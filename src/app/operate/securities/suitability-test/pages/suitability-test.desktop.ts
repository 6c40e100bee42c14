/*
 * Drives the wide-viewport wizard over steps 0 to 5, adding to the shared base the moves between
 * steps, the button states and the breadcrumbs. Step 5 takes two presses: confirmTest() starts the
 * signing and sets a flag, and that flag enables the continue button, whose press confirms the
 * signature. Stepping back from step 5 undoes this by cancelling the order, clearing the flag and
 * putting a disabled signature back.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { MainToolbar } from '@core/layout/main-toolbar/main-toolbar.component';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { MessageComponent } from '@ui-kit/message/message.component';
import { ResultSuitabilityTestComponent } from '../components/result-suitability-test.component';
import { SuitabilityTestStepComponent } from '../components/suitability-test-step.component';
import { SuitabilityTestBase } from '../suitability-test.base';

export const SUITABILITY_RETURN_STATE = 'testdeadecuacion';

/** The suitability test on a big viewport: result, send button and signature on one step. */
@Component({
  selector: 'qel-suitability-test-desktop-page',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    IonButtons,
    IonBackButton,
    IonIcon,
    TranslocoPipe,
    MainToolbar,
    CarouselComponent,
    CarouselItemDirective,
    DesktopPageHeaderComponent,
    MessageComponent,
    ResultSuitabilityTestComponent,
    SuitabilityTestStepComponent,
  ],
  templateUrl: './suitability-test.desktop.html',
  styleUrl: './suitability-test.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuitabilityTestDesktopPage extends SuitabilityTestBase {
  /**
   * True once signing has started. It blocks a second confirmTest() and at the same time releases
   * the continue button on step 5.
   */
  readonly isConfirmTestButtonDisabled = signal(false);

  /**
   * On step 5 with the flag false the button is disabled; after confirmTest() sets it to true, the
   * form's validity alone decides. On step 2 it waits for question three to be read.
   */
  readonly isContinueButtonDisabled = computed(
    () =>
      (this.step() === 5 && !this.isConfirmTestButtonDisabled()) ||
      (this.step() === 2 && !this.scrolledToBottom()) ||
      this.formInvalid(),
  );

  protected readonly breadcrumbs = computed<HeaderBreadcrumb[]>(() => {
    // Read for tracking only: loadAnswersFromPreviousTest is a plain field, so without this the
    // cached title would not follow a change of it. The field is set before the status turns from
    // 'loading' to 'success', which triggers the recomputation.
    this.fetchStatus();
    return [
      { title: 'titles.personal_area', action: () => this.goToPersonalArea() },
      { title: 'titles.personal_configuration', action: () => this.goToPersonalConfiguration() },
      { title: 'labels.adequacy_test', action: () => undefined },
      {
        title: this.loadAnswersFromPreviousTest
          ? 'suitability.common.update_test'
          : 'suitability.common.new_test',
        action: () => undefined,
      },
    ];
  });

  constructor() {
    super();
    addIcons({ chevronBackOutline });
  }

  override async next(): Promise<void> {
    await this.moving.run(async () => {
      const index = this.step();
      try {
        await super.next();
      } catch {
        // The base has already dealt with a failed send and rethrows it just to stop the move
        // here.
        return;
      }
      // A step back while the answers were sent keeps the wizard where the user went.
      if (this.step() !== index) return;
      // Step 5 is the last one here, so its press goes to the signature and the carousel stays
      // put.
      if (index === 5) this.signatureComponent?.instance.onConfirm();
      if (index < 5) this.moveForward();
    });
  }

  override prev(): void {
    const index = this.step();
    super.prev();
    // The enabled signature belongs to the order being cancelled, so a fresh disabled one replaces
    // it, ready for the next result.
    if (index === 5) {
      this.cancelSignProcess();
      this.isConfirmTestButtonDisabled.set(false);
      this.createSignatureComponent(true);
    }
    // At step 0 the base leaves the page instead, so there is no carousel move.
    if (index > 0) this.moveBack();
  }

  override async confirmTest(): Promise<void> {
    if (this.isConfirmTestButtonDisabled()) return;
    // Set before the first await, so a second press made while signing is under way returns at the
    // check above.
    this.isConfirmTestButtonDisabled.set(true);
    await super.confirmTest();
  }

  setConfirmTestButtonStatus(flag: boolean): void {
    this.isConfirmTestButtonDisabled.set(flag);
  }

  goToPersonalArea(): void {
    void this.navigation.back('/configuration');
  }

  goToPersonalConfiguration(): void {
    void this.navigation.back('/configuration', { state: { from: SUITABILITY_RETURN_STATE } });
  }
}
