/*
 * Walks the user through a list of steps inside a curtain. One signal holds the index of the step
 * in view, and the footer label is derived from it. `nextStep` and `prevStep` check the bounds and
 * then hand over to `changeStep`, which updates the index and tells the carousel service to slide.
 * Going forward from the last step closes the curtain instead.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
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
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { WelcomeSlideComponent } from '../welcome-slide/welcome-slide.component';
import { WelcomeStep } from '../welcome-step';

/**
 * The service finds the carousel by this id, so the calls in `changeStep` and the `carouselId`
 * given to the template have to share it.
 */
export const WELCOME_CAROUSEL_ID = 'welcomeCarousel';

/**
 * The welcome wizard in its curtain. The step in view moves only through `changeStep`, the
 * same way as the carousel, so both always agree.
 */
@Component({
  selector: 'qel-welcome-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    TranslocoPipe,
    CarouselComponent,
    CarouselItemDirective,
    WelcomeSlideComponent,
  ],
  templateUrl: './welcome-page.component.html',
  styleUrl: './welcome-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomePageComponent {
  private readonly carousels = inject(CarouselService);
  private readonly curtains = inject(CurtainController);

  readonly wizard = input<readonly WelcomeStep[]>([]);

  protected readonly carouselId = WELCOME_CAROUSEL_ID;
  protected readonly currentStep = signal(0);
  /**
   * An empty wizard has no step at index 0, so the label falls back to an empty string instead of
   * throwing.
   */
  protected readonly buttonText = computed(() => this.wizard()[this.currentStep()]?.button ?? '');

  constructor() {
    addIcons({ chevronBackOutline, closeOutline });
  }

  nextStep(): void {
    // With 3 steps, indexes 0 and 1 move on, while at index 2 the test `2 < 2` fails and the page
    // closes. An empty wizard closes too, as `0 < -1` is false.
    if (this.currentStep() < this.wizard().length - 1) this.changeStep(1);
    else void this.close();
  }

  prevStep(): void {
    if (this.currentStep() > 0) this.changeStep(-1);
  }

  /**
   * Takes 1 or -1 and ignores other values. It does not check the bounds, so a caller has to do
   * that first, or the index would leave the list while the label turns empty.
   */
  changeStep(step: number): void {
    if (step === 1) {
      this.currentStep.update((index) => index + 1);
      this.carousels.nextItem(WELCOME_CAROUSEL_ID);
    } else if (step === -1) {
      this.currentStep.update((index) => index - 1);
      this.carousels.prevItem(WELCOME_CAROUSEL_ID);
    }
  }

  close(): Promise<boolean> {
    return this.curtains.dismiss();
  }
}
