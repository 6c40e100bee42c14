/*
 * Lays the wizard out for the phone in three steps: the phone form at 0, the e-mail form at 1 and
 * the signature at 2. One action button serves them all, and onAction decides by step whether to
 * move on, start the confirmation or sign. The button's disabled state follows the form of the
 * current step, and while it is disabled that form is marked as touched so that its errors show.
 */
import { ChangeDetectionStrategy, Component, computed, effect, untracked } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { ConfirmDataFormService } from './confirm-data-form.service';
import { ConfirmDataPageBase, STEP_DELAY_MS } from './confirm-data.base';
import { ConfirmDataEmailSection, ConfirmDataPhoneSection } from './sections/confirm-data-sections';

@Component({
  selector: 'qel-confirm-data-mobile',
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
    AlertComponent,
    CarouselComponent,
    CarouselItemDirective,
    ConfirmDataPhoneSection,
    ConfirmDataEmailSection,
  ],
  providers: [ConfirmDataFormService],
  templateUrl: './confirm-data.mobile.html',
  styleUrl: './confirm-data.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmDataMobilePage extends ConfirmDataPageBase {
  private readonly titles = [
    this.form.isDataValidated ? 'titles.edit_data' : 'titles.validate_data',
    'titles.confirmation',
    'titles.sign',
  ];
  protected readonly title = computed(() => this.titles[this.step()] ?? this.titles[0]);

  /**
   * Undefined on the signature step, which has no form, and also while the form of the step has
   * not been created.
   */
  private readonly stepForm = computed(() => {
    const step = this.step();
    if (step === 0) return this.form.formNewPhone();
    return step === 1 ? this.form.formNewEmail() : undefined;
  });

  protected readonly disabled = computed(() => {
    // Ties the result to the form events, since invalid is a plain property that signals do not
    // track.
    this.formsChanged();
    // Until the phone form exists the button is blocked on every step.
    if (!this.form.formNewPhone()) return true;
    // The signature step has no form to check. Without this line the missing stepForm would keep
    // the button disabled there.
    if (this.step() >= 2) return false;
    // Only the current step counts: at step 0 a valid phone form enables the button even if the
    // e-mail form is still invalid.
    return !this.stepForm() || !!this.stepForm()?.invalid;
  });

  constructor() {
    super();
    addIcons({ chevronBackOutline, closeOutline });
    // A step whose form is invalid shows its notes: its fields count as touched.
    effect(() => {
      // The effect should follow disabled alone, hence untracked. Touching the fields bumps
      // formsChanged, but disabled stays true, so the effect does not run again for it.
      if (this.disabled()) untracked(() => this.stepForm()?.markAllAsTouched());
    });
  }

  protected goBack(): void {
    // Step 0 has nothing before it, and going back from the signature leaves the whole wizard.
    // Only the e-mail step returns to the one before it.
    if (this.step() === 0 || this.step() === 2) {
      void this.navigation.back();
      return;
    }
    this.movePrev();
  }

  /**
   * Going from 1 to 2 is left to processConfirmation, which mounts the enabled signature before it
   * moves.
   */
  protected onAction(): void {
    if (this.step() === 0) this.moveNext();
    else if (this.step() === 1) void this.processConfirmation();
    else this.onSign();
  }

  /**
   * After the pause the step goes from 2 to 1, the e-mail form, and a fresh disabled signature
   * takes the place of the used one.
   */
  protected returnToEdit(): void {
    this.later(STEP_DELAY_MS, () => {
      this.movePrev();
      this.createSignatureComponent(true);
    });
  }
}
