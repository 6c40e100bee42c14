/*
 * Runs the password change in a curtain whose slide index is the step itself, on top of the shared
 * form. Going forward, the first slide waits for the password check, the second opens the
 * signature, and the third is left to the signature's own footer. Going back moves one slide at a
 * time and closes the curtain from the first. The slide signal and the carousel are moved
 * together, in one method.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { AutoFocusDirective } from '@ui-kit/directives/auto-focus.directive';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { addIcons } from '@ui-kit/icons/add-icons';
import { checkmarkOutline } from '@ui-kit/icons/ionicons/checkmark-outline';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { eyeOffOutline } from '@ui-kit/icons/ionicons/eye-off-outline';
import { eyeOutline } from '@ui-kit/icons/ionicons/eye-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { ChangePasswordBase } from './change-password.base';
import { PasswordChecklistComponent } from './password-checklist.component';

/**
 * The password change on a phone, in a curtain of three slides: the current password,
 * the new one under its rules, and the signature.
 */
@Component({
  selector: 'qel-change-password-mobile',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonInput,
    TranslocoPipe,
    AutoFocusDirective,
    CarouselComponent,
    CarouselItemDirective,
    PasswordChecklistComponent,
  ],
  templateUrl: './change-password.mobile.html',
  styleUrl: './change-password.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordMobilePage extends ChangePasswordBase {
  private readonly curtains = inject(CurtainController);
  /** The carousel's slide: 0 current password, 1 new password, 2 signature. */
  protected readonly slide = signal(0);
  protected readonly title = computed(() =>
    this.slide() === 0 ? 'titles.password' : 'titles.confirmation',
  );
  /**
   * Reading formChanged first keeps the result in step with typing, as control values are not
   * signals. On the first slide an empty password or a running check disables the button; after
   * it, the new passwords must be ready.
   */
  protected readonly disabled = computed(() => {
    this.formChanged();
    if (this.slide() === 0) {
      return !this.form.controls.passwordActual.value || this.checking.running();
    }
    return !this.newPasswordsReady() || this.newPasswordError() || this.samePasswordError();
  });

  constructor() {
    super();
    addIcons({ checkmarkOutline, closeOutline, chevronBackOutline, eyeOutline, eyeOffOutline });
    // The waiting signature, so that the footer knows whether the factor signs with a code.
    const timer = setTimeout(() => this.createSignatureComponent(true, true));
    // A curtain closed before the timer fires must not create a signature in a view that is gone.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  protected changeStep(): void {
    this.moveTo(1);
  }

  protected next(): void {
    if (this.slide() === 0) {
      // The slide does not move here: an accepted check calls changeStep(), any other result keeps
      // the first slide. The check runs again if the user came back to it, since the field stays
      // editable.
      void this.validateCurrentPassword();
    } else if (this.slide() === 1) {
      if (this.disabled()) return;
      // Replaces the disabled signature that was waiting, or one left by a step back, with an
      // enabled one before the change is handed over for signing.
      this.createSignatureComponent(false, true);
      this.moveTo(2);
      this.confirm();
    }
  }

  protected back(): void {
    if (this.slide() === 0) {
      this.curtains.dismissAll();
      return;
    }
    this.moveTo(this.slide() - 1);
  }

  protected close(): void {
    this.curtains.dismissAll();
  }

  private moveTo(index: number): void {
    // The direction is taken before the signal changes, as it compares with the old slide: from 2
    // to 1 gives prevItem, from 0 to 1 nextItem. The carousel moves by one item, so the index must
    // be a neighbour of the present one.
    const step = index > this.slide() ? 'nextItem' : 'prevItem';
    this.slide.set(index);
    this.carousel[step](this.carouselId);
  }
}
