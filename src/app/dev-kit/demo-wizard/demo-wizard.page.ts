/*
 * Walks a user through a beneficiary, an amount and a confirmation, held as items of one carousel
 * that the page moves through CarouselService. The two form controls keep their values across the
 * steps. Leaving the amount step copies them into blocks, which finish later reads for the result
 * curtain, so the curtain repeats what that copy held and not the live controls.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import {
  DetailBlock,
  DetailBlockItems,
  editHeaderButton,
  flattenDetailBlocks,
  withoutEditButtons,
} from '@ui-kit/detail-block';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';

/**
 * Names the carousel in each service call and, through carouselId, for the template; both must use
 * the same id.
 */
const CAROUSEL_ID = 'demo-wizard-carousel';

/**
 * A three-step wizard assembled from the kit's parts, for the browser tests of the e2e build:
 * the steps move only through their buttons, the confirmation's edit buttons jump back, and
 * finishing opens the result curtain.
 */
@Component({
  selector: 'qel-demo-wizard',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    IonInput,
    CarouselComponent,
    CarouselItemDirective,
    DetailBlock,
  ],
  templateUrl: './demo-wizard.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DemoWizardPage {
  private readonly carousels = inject(CarouselService);
  private readonly curtains = inject(CurtainController);

  protected readonly carouselId = CAROUSEL_ID;
  protected readonly beneficiary = new FormControl('', {
    nonNullable: true,
    validators: Validators.required,
  });
  /**
   * "25" and "25.50" pass, while "25.", ".5" and "25.505" do not. The pattern validator lets an
   * empty text through, so required is what refuses it.
   */
  protected readonly amount = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.pattern(/^\d+(\.\d{1,2})?$/)],
  });
  protected readonly blocks = signal<DetailBlockItems[]>([]);

  protected next(): void {
    // Index 1 is the amount step. The summary has to be taken before nextItem changes the active
    // index, and it is taken anew on each pass, so values edited after a jump back are picked up.
    if (this.carousels.getCarouselActiveIndex(CAROUSEL_ID) === 1) this.blocks.set(this.summary());
    this.carousels.nextItem(CAROUSEL_ID);
  }

  protected back(): void {
    this.carousels.prevItem(CAROUSEL_ID);
  }

  protected async finish(): Promise<void> {
    // The edit buttons are removed because their handlers move this page's carousel, which the
    // curtain does not show.
    const curtain = await this.curtains.create({
      component: OperationConfirmationPage,
      componentProps: {
        title: 'titles.operation_done',
        type: 'success',
        items: flattenDetailBlocks(withoutEditButtons(this.blocks())),
      },
    });
    await curtain.present();
  }

  /**
   * Reads the control values at the moment of the call, so later typing leaves the returned blocks
   * as they are. The edit targets 0 and 1 are carousel positions and must follow the order of the
   * steps.
   */
  private summary(): DetailBlockItems[] {
    return [
      [
        {
          header: 'labels.beneficiary',
          content: this.beneficiary.value,
          headerBtn: editHeaderButton(() => this.carousels.jumpToItem(CAROUSEL_ID, 0)),
        },
      ],
      [
        {
          header: 'labels.amount',
          content: this.amount.value,
          format: 'number',
          headerBtn: editHeaderButton(() => this.carousels.jumpToItem(CAROUSEL_ID, 1)),
        },
      ],
    ];
  }
}
