/*
 * Splits the signing of a task into two carousel steps and leaves loading, confirming and signing
 * to the base class. When the user confirms, the base calls `beforeSignature`, which moves the
 * carousel on before the signature area is filled. The carousel service holds the real position;
 * `activeIndex` is a copy that has to be refreshed after a move.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { arrowBackOutline } from '@ui-kit/icons/ionicons/arrow-back-outline';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { openOutline } from '@ui-kit/icons/ionicons/open-outline';
import { TaskRowTemplatesComponent } from '../../task-row-templates/task-row-templates.component';
import { TASKS_PATH } from '../task-signature.facade';
import { TaskSignaturePageBase } from '../task-signature-page.base';

export const TASK_SIGNATURE_MOBILE_CAROUSEL = 'task-signature-mobile-carousel';

/** Review, then signature: two steps of a carousel. */
@Component({
  selector: 'qel-task-signature-mobile-page',
  imports: [
    CarouselComponent,
    CarouselItemDirective,
    DesktopPageHeaderComponent,
    DetailBlock,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToggle,
    IonToolbar,
    NgTemplateOutlet,
    TaskRowTemplatesComponent,
    TranslocoPipe,
  ],
  templateUrl: './task-signature.mobile.html',
  styleUrl: '../task-signature.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskSignatureMobilePage extends TaskSignaturePageBase {
  private readonly carousels = inject(CarouselService);
  /**
   * Counts as small until the stream emits, the opposite starting value to the desktop page.
   */
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: true });
  readonly carouselId = TASK_SIGNATURE_MOBILE_CAROUSEL;
  /** 0: review, 1: signing. */
  readonly activeIndex = signal(0);

  constructor() {
    super();
    addIcons({ arrowBackOutline, chevronBackOutline, openOutline });
  }

  /**
   * Nothing updates `activeIndex` by itself, so this has to run after whatever moves the carousel,
   * or the signal keeps the old step.
   */
  protected syncActiveIndex(): void {
    this.activeIndex.set(this.carousels.getCarouselActiveIndex(this.carouselId));
  }

  /**
   * Runs inside `confirmData`, before `canSign` is set and before the timer that creates the
   * signature component, so the signing step is already selected when the base looks for its
   * container.
   */
  protected override beforeSignature(): void {
    this.carousels.nextItem(this.carouselId);
    // Read after the move: taken before it, the index would still be that of the review, 0.
    this.syncActiveIndex();
  }

  /**
   * Goes to the tasks list by its path, unlike the base's `goHome`, which steps back to wherever
   * the user came from.
   */
  back(): Promise<boolean | undefined> {
    return this.navigation.forward(TASKS_PATH);
  }

  dismissCurtain(): Promise<boolean> {
    return this.curtains.dismiss();
  }
}
