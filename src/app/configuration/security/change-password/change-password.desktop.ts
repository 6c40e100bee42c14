/*
 * Runs the password change as three steps on two carousel slides, on top of the shared form. The
 * first two steps share a slide: an accepted current password only swaps which fields are enabled,
 * and the carousel moves when the signature begins. The step signal decides what the continue
 * action does, from opening the signature to confirming it. Going back returns to the new password
 * with the current one still accepted and locked.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslocoPipe } from '@jsverse/transloco';
import { NavigationController } from '@core/navigation/navigation.controller';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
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
 * The password change on a big screen: the current password is checked first, then the new
 * one is typed twice under its rules, and the change is signed on the second slide.
 */
@Component({
  selector: 'qel-change-password-desktop',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonInput,
    TranslocoPipe,
    CarouselComponent,
    CarouselItemDirective,
    DesktopPageHeaderComponent,
    PasswordChecklistComponent,
  ],
  templateUrl: './change-password.desktop.html',
  styleUrl: './change-password.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordDesktopPage extends ChangePasswordBase {
  private readonly navigation = inject(NavigationController);
  /** 0 current password, 1 new password, 2 signature. */
  protected readonly step = signal(0);
  protected readonly title = computed(() =>
    this.step() === 2 ? 'titles.confirmation' : 'titles.password',
  );
  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.configuration', action: () => void this.navigation.back('/configuration') },
    { title: 'titles.change_password', action: () => undefined },
  ];
  /**
   * A disabled control is never valid in Angular, so the new fields count only once changeStep()
   * has enabled them.
   */
  protected readonly canContinue = computed(() => this.step() === 1 && this.newPasswordsReady());

  constructor() {
    super();
    addIcons({ checkmarkOutline, closeOutline, chevronBackOutline, eyeOutline, eyeOffOutline });
    // Runs after super(), which builds the form. The new fields stay locked until the current
    // password is accepted.
    this.form.controls.newPassword1.disable();
    this.form.controls.newPassword2.disable();
  }

  protected readonly canCheck = computed(() => {
    // Read for its dependency alone: a control's value is no signal, and without this the result
    // would not follow typing.
    this.formChanged();
    return this.step() === 0 && !!this.form.controls.passwordActual.value;
  });

  protected changeStep(): void {
    this.step.set(1);
    // Disabling keeps the value. The base reads the raw form values, so the locked password still
    // takes part in the same-password test and is sent with the change.
    this.form.controls.passwordActual.disable();
    this.form.controls.newPassword1.enable();
    this.form.controls.newPassword2.enable();
  }

  protected next(): void {
    if (this.step() === 1) {
      if (!this.canContinue()) return;
      // Puts a fresh, enabled signature in the slot, without its own footer. After a step back
      // this also ends the signature left running, and confirm() waits for that ending before it
      // asks the service again.
      this.createSignatureComponent(false, false);
      this.step.set(2);
      this.carousel.nextItem(this.carouselId);
      this.confirm();
    } else if (this.step() === 2) {
      // The signature is already waiting, so the page's button only passes the tap on to it.
      this.signature()?.instance.onConfirm();
    }
  }

  /**
   * The running signature is left as it is; it is replaced when next() opens a new one.
   */
  protected prev(): void {
    this.step.set(1);
    this.carousel.prevItem(this.carouselId);
  }

  /** The page is left, so that the change is not signed again over a password it may have replaced. */
  protected override leaveUnconfirmed(): void {
    void this.navigation.back('/configuration');
  }

  protected cancel(): void {
    void this.navigation.back('/configuration');
  }
}
