/*
 * Handles the return of a receipt in three carousel steps: the reason, the confirmation and the
 * signature. `onNext` schedules each move with a delay and hands over `carouselOnChange` as the
 * callback, which reads the new step and, when told that the signature was reached, starts
 * signing. On the last step `onNext` only submits the code. Signing by push needs no button there,
 * so the footer is hidden.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { WizardMobileHeaderComponent } from '@ui-kit/headers/wizard-mobile-header/wizard-mobile-header.component';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { STEP_MOVE_DELAY } from '../../../shared/payment-page.base';
import { ReceiptReturnPageBase } from '../receipt-return-page.base';

const TITLES = ['titles.data', 'titles.confirmation', 'titles.confirmation'] as const;

/** The receipt return on a small viewport: the reason, the confirmation, the signature. */
@Component({
  selector: 'qel-receipt-return-mobile',
  imports: [
    ReactiveFormsModule,
    TranslocoPipe,
    IonHeader,
    WizardMobileHeaderComponent,
    IonToolbar,
    IonButton,
    IonContent,
    IonFooter,
    IonSelect,
    IonSelectOption,
    AlertComponent,
    CarouselComponent,
    CarouselItemDirective,
    DetailBlock,
  ],
  templateUrl: './receipt-return-mobile.page.html',
  styleUrl: '../../../pay-taxes/pages/pay-taxes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReceiptReturnMobilePage extends ReceiptReturnPageBase {
  /**
   * Steps 1 and 2 share one title; an index outside the list falls back to 'titles.data'.
   */
  protected readonly title = computed(() => TITLES[this.activeIndex()] ?? 'titles.data');
  protected readonly showFooter = computed(() => !(this.activeIndex() === 2 && this.isPush));
  protected readonly codeSigning = computed(() => {
    // Read before the step test, because `&&` stops at a false left side and would leave the
    // signature untracked on steps 0 and 1.
    this.signature();
    return this.activeIndex() === 2 && !!this.signature()?.instance.isSignature();
  });

  protected valueAsTemplate(): boolean {
    return false;
  }

  protected editable(): boolean {
    return true;
  }

  protected onBackFromEdit(): void {
    this.onPrev();
  }

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    // Has to wait for the view; real signing begins later, when `carouselOnChange` creates the
    // component again with false.
    this.createSignatureComponent(true);
  }

  onNext(): Promise<void | undefined> {
    return this.exclusive(async () => {
      const model = this.facade;
      if (!model) return;
      switch (this.activeIndex()) {
        case 0:
          model.form.markAllAsTouched();
          // Stops on step 0 after the fields were marked as touched, so the missing reason is
          // visible.
          if (!model.reason) return;
          this.setBlockItem();
          // Called without an argument, the callback only updates the step; this move ends at the
          // confirmation, where nothing may be signed yet.
          this.moveNextLater(STEP_MOVE_DELAY, () => this.carouselOnChange());
          return;
        case 1:
          this.moveNextLater(STEP_MOVE_DELAY, () => this.carouselOnChange(true));
          return;
        case 2:
          // With a push signature there is no code to submit, so the call does nothing.
          if (this.codeSigning()) this.confirmSignatureCode();
          return;
        default:
          return;
      }
    });
  }

  /** Reads the step the carousel shows; reaching the signature starts it. */
  carouselOnChange(reachedSignature = false): void {
    // Comes first because the test below relies on the fresh index: after the move from step 1 it
    // must read 2, not 1.
    this.syncActiveIndex();
    // Both conditions count: arriving at step 2 without the flag only updates the index, and the
    // flag on another step starts nothing.
    if (this.activeIndex() === 2 && reachedSignature) {
      this.createSignatureComponent(false);
      void this.sign();
    }
  }

  onPrev(): void {
    // Emptied before the move, so no signature is left over on the earlier step; going forward
    // again creates a new one.
    this.emptySignature();
    this.movePrev();
  }
}
