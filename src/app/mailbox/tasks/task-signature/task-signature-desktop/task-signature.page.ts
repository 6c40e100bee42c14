/*
 * Puts the review and the signature of a task on one page, and relies on the base class for
 * loading, confirming, signing and clearing up. It adds a viewport signal, a carousel id, its
 * icons and a conditions switch that opens the document when turned on. The base's empty
 * `beforeSignature` stays as it is, since there is no step to move to first.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { openOutline } from '@ui-kit/icons/ionicons/open-outline';
import { TaskRowTemplatesComponent } from '../../task-row-templates/task-row-templates.component';
import { TaskSignaturePageBase } from '../task-signature-page.base';

export const TASK_SIGNATURE_CAROUSEL = 'task-signature-carousel';

/** Review and signature side by side, in one step. */
@Component({
  selector: 'qel-task-signature-page',
  imports: [
    CarouselComponent,
    CarouselItemDirective,
    DesktopPageHeaderComponent,
    DetailBlock,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToggle,
    IonToolbar,
    NgTemplateOutlet,
    TaskRowTemplatesComponent,
    TranslocoPipe,
  ],
  templateUrl: './task-signature.page.html',
  styleUrl: '../task-signature.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskSignaturePage extends TaskSignaturePageBase {
  /**
   * `toSignal` needs an injection context, which a field initialiser has, and it unsubscribes when
   * the page is destroyed. Until the stream emits, the viewport counts as not small.
   */
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });
  protected readonly carouselId = TASK_SIGNATURE_CAROUSEL;

  constructor() {
    super();
    addIcons({ chevronBackOutline, openOutline });
  }

  /** Switching the conditions on shows them at once. */
  override acceptTermsDocument(): void {
    // The base flips the switch first, so the test below sees the new state: false becomes true
    // and the document opens, true becomes false and nothing opens. Without a document on the
    // task, `openModalDocumentPdf` does nothing.
    super.acceptTermsDocument();
    if (this.toggleChecked()) this.openModalDocumentPdf();
  }
}
