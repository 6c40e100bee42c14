/*
 * Runs the phone top-up as a two-step wizard: step 0 collects the account, phone and amount, step
 * 1 confirms and signs. `next` creates the order through the base class before it moves on, then
 * `confirmData` sends the confirmation and handles how the signature ended. The form's `confirm`
 * control decides what `next` does: once it is true, the same button submits the signature code.
 * The component provides the facade itself, so the form and the order live and die with one page
 * instance.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DestroyRef } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { PhoneAccountTopUpComponent } from '../../account-phone/phone-account-top-up.component';
import { AmountTopUpComponent } from '../../amount/amount-top-up.component';
import { ConfirmationTopUpComponent } from '../../confirmation/confirmation-top-up.component';
import { PhoneTopUpFacade } from '../../facade/phone-top-up.facade';
import type { SignatureResult } from '../../../../../access/signature';
import { PhoneTopUpFormBase } from '../phone-top-up-form.base';

const TITLES = ['titles.top_up_data', 'titles.confirm_and_sign'] as const;

/** The phone top-up on a big viewport: the data in two columns, then confirmation and signature. */
@Component({
  selector: 'qel-phone-top-up-form-desktop',
  imports: [
    TranslocoPipe,
    IonHeader,
    IonToolbar,
    IonButton,
    IonBackButton,
    IonIcon,
    IonContent,
    IonFooter,
    DesktopPageHeaderComponent,
    CarouselComponent,
    CarouselItemDirective,
    PhoneAccountTopUpComponent,
    AmountTopUpComponent,
    ConfirmationTopUpComponent,
  ],
  templateUrl: './phone-top-up-form-desktop.page.html',
  styleUrl: '../../../pay-taxes/pages/pay-taxes.page.scss',
  providers: [PhoneTopUpFacade],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhoneTopUpFormDesktopPage extends PhoneTopUpFormBase implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.all_my_accounts', action: () => void this.navigation.back('/accounts') },
    { title: 'titles.top_up_mobile', action: () => undefined },
  ];
  /**
   * The carousel index picks the title: 0 gives 'titles.top_up_data', 1 gives
   * 'titles.confirm_and_sign', and an index past the list gives an empty string.
   */
  protected readonly title = computed(() => TITLES[this.activeIndex()] ?? '');
  protected readonly confirmed = computed(() => this.formValue().confirm === true);
  protected readonly dataDisabled = computed(() => {
    // The value is discarded; the read ties this computed to the form's events, so that
    // `facade.disabled` is asked again after each of them.
    this.formValue();
    return this.facade.disabled;
  });
  protected readonly nextDisabled = computed(() => this.busy() || this.formInvalid());

  constructor() {
    super();
    addIcons({ chevronBackOutline });
  }

  ngOnInit(): void {
    const { accountId, phone } = this.form.controls;
    this.form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // The amount becomes required only once an account is chosen and the phone has at least 6
      // characters: '61234' changes nothing, '612345' does. The validator test skips the call when
      // the amount already has a rule, so later edits do not repeat it.
      if (accountId.value && phone.value.length >= 6 && !this.form.controls.amount.validator) {
        this.facade.requireAmount();
      }
    });
    // The account the page was opened for (`idx`) is the account selector's to take, and
    // only when it is one of those offered.
    this.later(() => this.createSignatureComponent(true), 0);
  }

  next(): Promise<void | undefined> {
    return this.exclusive(async () => {
      if (this.form.controls.confirm.value === true) {
        this.confirmSignatureCode();
        return;
      }
      // On step 1 with the data unconfirmed the button does nothing; signing starts in
      // `confirmData`.
      if (this.activeIndex() !== 0) return;
      if (!(await this.createOrder())) return;
      // Called only after the order exists, so a refused order returns with step 0 and the form's
      // rules as they were.
      this.facade.requireConfirm();
      this.moveNext();
    });
  }

  async confirmData(): Promise<void> {
    const block = this.confirmation();
    // `block` is undefined while the confirmation is not rendered. The second test stops a
    // repeated click: `confirm` is set to true before the first await, so another call returns
    // here while the signature is pending.
    if (!block || this.form.controls.confirm.value === true) return;
    this.form.controls.confirm.setValue(true);
    this.createSignatureComponent(false);
    const rows = block.toSigningDetailBlocks();
    let result: SignatureResult;
    try {
      // The callback is evaluated when the facade calls it, so it sees whether the page has been
      // left by then, not at the time of confirming.
      result = await this.facade.phoneTopUpConfirm(rows, () => !this.left);
    } catch {
      // Signed, but its result could not be shown: nothing is left to confirm.
      this.createSignatureComponent(true);
      return;
    }
    await this.followSignature(result, {
      // The data may be confirmed again: the same order, a new signature.
      retry: () => {
        // Back to null, `confirmData` passes its guard again and `next` no longer submits a code.
        // The order number is left alone.
        this.form.controls.confirm.setValue(null);
        this.createSignatureComponent(true);
      },
      unconfirmed: () => {
        // Dropped without a cancellation, because the confirm may have gone through.
        this.facade.forgetOrder();
        this.createSignatureComponent(true);
        this.facade.jumpToItem(0);
        this.syncActiveIndex();
      },
      cancelled: async () => {
        this.cancelOperation();
        await this.navigation.back();
        this.createSignatureComponent(true);
      },
    });
  }

  prev(): void {
    // Only step 1 has an order to let go; going forward again from step 0 creates a new one.
    if (this.activeIndex() === 1) {
      this.facade.releaseConfirm();
      this.emptySignature();
      this.cancelOperation();
    }
    this.movePrev();
  }

  goBack(): void {
    this.cancelOperation();
    void this.navigation.back();
  }

  protected editTo(): void {
    // The data may change after this jump, so the order made from the old data is cancelled first.
    this.cancelOperation();
    this.facade.jumpToItem(0);
    // The jump moves the carousel; this brings `activeIndex` in line, on which the title and
    // `next` depend.
    this.syncActiveIndex();
  }
}
