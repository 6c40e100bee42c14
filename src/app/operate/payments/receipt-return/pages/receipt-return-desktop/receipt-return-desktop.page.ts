/*
 * Handles the return of a receipt in two carousel steps, the reason and then a step shared by
 * confirmation and signature. Since the carousel index cannot tell those two apart, the `status`
 * signal runs beside it from 'data' to 'confirmation' to 'signature'. `onNext` leads from the
 * reason to the confirmation, `confirmData` starts signing, and `onNext` then submits the code.
 * The two must be kept in step, so going back or leaving resets `status` as well.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { ReceiptReturnPageBase } from '../receipt-return-page.base';

type Status = 'data' | 'confirmation' | 'signature';

/** The receipt return on a big viewport: the reason, then the confirmation with the signature. */
@Component({
  selector: 'qel-receipt-return-desktop',
  imports: [
    ReactiveFormsModule,
    TranslocoPipe,
    IonHeader,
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
    DesktopPageHeaderComponent,
    QelCurrency,
    QelNumberPipe,
  ],
  templateUrl: './receipt-return-desktop.page.html',
  styleUrl: '../../../pay-taxes/pages/pay-taxes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReceiptReturnDesktopPage extends ReceiptReturnPageBase {
  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.all_my_accounts', action: () => void this.navigation.back('/accounts') },
    { title: 'titles.return_receipt', action: () => undefined },
  ];
  protected readonly status = signal<Status>('data');
  /**
   * Both parts are needed: 'signature' is set before the signature component is created, and one
   * that does not take a code leaves this false.
   */
  protected readonly codeSigning = computed(
    () => this.status() === 'signature' && !!this.signature()?.instance.isSignature(),
  );
  protected readonly pushSigning = computed(() => this.status() === 'signature' && this.isPush);
  protected readonly title = computed(() =>
    this.activeIndex() === 1 ? 'titles.confirm_and_sign' : 'titles.data',
  );

  protected valueAsTemplate(): boolean {
    return true;
  }

  /**
   * Once a code is being asked for, the data can no longer be edited.
   */
  protected editable(): boolean {
    return !this.codeSigning();
  }

  protected onBackFromEdit(): void {
    this.onBack();
  }

  onNext(): void {
    if (this.codeSigning()) {
      this.confirmSignatureCode();
      return;
    }
    const model = this.facade;
    // `facade` may not be there yet, and on step 1 without a code to submit there is nothing to
    // do.
    if (!model || this.activeIndex() !== 0) return;
    // Comes before the reason is checked, so a missing reason shows as an error on the field when
    // the method stops.
    model.form.markAllAsTouched();
    if (!model.reason) return;
    this.status.set('confirmation');
    this.setBlockItem();
    this.moveNext();
  }

  confirmData(): Promise<void | undefined> {
    return this.exclusive(async () => {
      this.status.set('signature');
      this.createSignatureComponent(false);
      // Builds the details again after the status and the signature component have changed, as the
      // answer of `editable` depends on both.
      this.setBlockItem();
      await this.sign();
    });
  }

  onBack(): void {
    // From step 1 the signature is emptied and the user returns to the reason; from step 0 there
    // is no earlier step, so the page closes.
    if (this.activeIndex() > 0) {
      this.emptySignature();
      this.movePrev();
      this.status.set('data');
      return;
    }
    this.onClose();
  }

  protected override onLeave(): void {
    super.onLeave();
    // Otherwise the page would still count as signing after it was left.
    this.status.set('data');
  }
}
