/*
 * Phone page for annulling a transfer, where the order and its signature are successive carousel
 * steps. next creates the enabled signature, starts the signing and slides forward; prev slides
 * back or, from the first step, leaves the page. The carousel service holds the real position
 * under the facade's id, and activeIndex is a copy that has to be refreshed after each move.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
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
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { AnnulTransferFacade } from '../annul-transfer.facade';
import { AnnulTransferPageBase } from '../annul-transfer-page.base';
import { AnnulTransferConfirmationComponent } from '../confirmation/annul-transfer-confirmation.component';

/** Confirmation, then signature: two steps of a carousel. */
@Component({
  selector: 'qel-annul-transfer',
  imports: [
    AnnulTransferConfirmationComponent,
    CarouselComponent,
    CarouselItemDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    TranslocoPipe,
  ],
  templateUrl: './annul-transfer-mobile.page.html',
  styleUrl: '../annul-transfer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [AnnulTransferFacade],
})
export class AnnulTransferMobilePage extends AnnulTransferPageBase {
  private readonly carousels = inject(CarouselService);

  constructor() {
    super();
    addIcons({ chevronBackOutline });
  }

  /**
   * The signature component shows its own sign button in this layout; next() passes the same
   * choice as its second argument.
   */
  protected signatureFooter(): boolean {
    return true;
  }

  /**
   * The base class derives the page title from activeIndex, so a move without this call would
   * leave the title of the previous step.
   */
  protected syncActiveIndex(): void {
    this.activeIndex.set(this.carousels.getCarouselActiveIndex(this.facade.id));
  }

  next(): void {
    // Past the first step this does nothing, so a repeated tap cannot rebuild the signature or
    // slide further.
    if (this.activeIndex() !== 0) return;
    // The enabled signature replaces the disabled one before the slide, so it is in place when its
    // step appears. confirmData is not awaited, because it settles only when the signing ends and
    // the user must reach the signature before that.
    this.createSignatureComponent(false, true);
    void this.confirmData();
    this.carousels.nextItem(this.facade.id);
    this.syncActiveIndex();
  }

  /** Back from the signature shows the order again; nothing is cancelled on the way. */
  prev(): void {
    // On the first step there is nothing to slide back to, so the page itself is left, and the
    // base class then cancels a signature that is still running.
    if (this.activeIndex() === 0) {
      void this.navigation.back();
      return;
    }
    this.carousels.prevItem(this.facade.id);
    this.syncActiveIndex();
  }
}
