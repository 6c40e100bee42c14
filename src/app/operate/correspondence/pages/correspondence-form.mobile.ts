/*
 * Drives the wizard of the small viewport through six steps. An e-mail setting passes all of them;
 * a postal one goes 0, 1, 2, 4, 5, as it has no addresses. next asks isCurrentStepInvalid about
 * the current step, adds the validators of the coming one and moves, while prev removes those of
 * the step being left. The signing starts on the way from step 4 to step 5, and
 * returnToConfirmation leads back from there to step 4.
 */
import { ChangeDetectionStrategy, Component, computed, forwardRef } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackNameDirective } from '@ui-kit/directives/back-name.directive';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import type { ViewWillEnter } from '@ionic/angular';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { ConditionsFormComponent } from '@ui-kit/components/conditions-form/conditions-form.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { CorrespondenceConfirmationComponent } from '../confirmation/correspondence-confirmation.component';
import { CorrespondencePageBase } from '../correspondence-page.base';
import { CorrespondenceFacade } from '../correspondence.facade';
import { CorrespondenceStepComponent } from './correspondence-step.component';

/**
 * The values are carousel positions and also index TITLES, so a step added or moved here must be
 * moved there as well.
 */
export const Step = {
  START: 0,
  CONFIG_DATA: 1,
  PERIODICITY: 2,
  EMAIL: 3,
  CONFIRMATION: 4,
  SIGNATURE: 5,
} as const;

const TITLES = [
  'labels.shipment_type',
  'titles.configuration_data',
  'labels.periodicity',
  'labels.email',
  'titles.confirmation',
  'titles.sign',
] as const;

/** The delivery-setting wizard on a small viewport, one question per step. */
@Component({
  selector: 'qel-correspondence-form-mobile',
  imports: [
    TranslocoPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonBackButton,
    BackNameDirective,
    IonIcon,
    IonContent,
    IonFooter,
    CarouselComponent,
    CarouselItemDirective,
    ConditionsFormComponent,
    CorrespondenceConfirmationComponent,
    CorrespondenceStepComponent,
  ],
  templateUrl: './correspondence-form.mobile.html',
  styleUrl: './correspondence-form.page.scss',
  providers: [
    CorrespondenceFacade,
    {
      provide: CorrespondencePageBase,
      useExisting: forwardRef(() => CorrespondenceFormMobilePage),
    },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CorrespondenceFormMobilePage extends CorrespondencePageBase implements ViewWillEnter {
  protected readonly step = Step;
  protected readonly title = computed(() => TITLES[this.activeIndex()] ?? '');
  /**
   * formEvents and texts are read for their dependency alone: the form and isEnabledButton are
   * plain state that a computed cannot follow.
   */
  protected readonly nextDisabled = computed(() => {
    this.formEvents();
    this.texts();
    return this.isCurrentStepInvalid(this.activeIndex());
  });

  constructor() {
    super();
    addIcons({ chevronBackOutline, closeOutline });
  }

  ionViewWillEnter(): void {
    this.signatureController.init();
  }

  /**
   * Up to EMAIL a step is judged by its own controls, so that an empty field further on does not
   * hold the user back; from CONFIRMATION on the whole form counts.
   */
  isCurrentStepInvalid(index: number): boolean {
    const c = this.form.controls;
    const email = this.type === 'email';
    switch (index) {
      case Step.START:
        return c.correspondenceType.invalid;
      case Step.CONFIG_DATA:
        // A password mismatch is an error of the form group, not of either control, hence the
        // separate hasError: 'abc' with 'abd' fails here.
        return email
          ? c.nameConfig.invalid ||
              c.password.invalid ||
              c.password2.invalid ||
              c.bpsId.invalid ||
              this.form.hasError('notEqual')
          : c.bpId.invalid;
      case Step.PERIODICITY:
        if (!email) return c.periodicity.invalid;
        if (c.periodicity.value === 'M') return c.dayOfMonth.invalid;
        if (c.periodicity.value === 'W') return c.dayOfWeek.invalid;
        // For e-mail just 'D' is left as a complete answer; null, with nothing chosen, counts as
        // invalid.
        return c.periodicity.value !== 'D';
      case Step.EMAIL:
        return c.emailAddresses.invalid;
      case Step.CONFIRMATION:
        return !this.facade.isEnabledButton || this.form.invalid;
      default:
        return this.form.invalid;
    }
  }

  next(): void {
    const type = this.type;
    // Checked again here, so a call that does not come from the enabled button cannot skip a step
    // either.
    if (!type || this.isCurrentStepInvalid(this.activeIndex())) return;
    const email = type === 'email';
    switch (this.activeIndex()) {
      case Step.START:
        // The validators go on before the move, so step 1 already counts as incomplete when it
        // appears.
        if (email) this.setValidatorsConfigDataEmail();
        else this.setValidatorsConfigDataPostal();
        this.nextItem();
        return;
      case Step.CONFIG_DATA:
        this.setValidatorPeriodicity();
        this.nextItem();
        return;
      case Step.PERIODICITY:
        if (email) {
          this.setValidatorEmails();
          this.nextItem();
        } else {
          // Postal skips EMAIL, so the conditions become required here, which e-mail does one step
          // later.
          this.setValidatorConditions();
          this.jump(Step.CONFIRMATION);
        }
        // E-mail sets the blocks again on leaving EMAIL, where the addresses are typed.
        this.confirmation()?.setDetailBlockItems();
        return;
      case Step.EMAIL:
        this.setValidatorConditions();
        this.confirmation()?.setDetailBlockItems();
        this.nextItem();
        return;
      case Step.CONFIRMATION:
        this.confirm();
        return;
      default:
        return;
    }
  }

  prev(): void {
    const type = this.type;
    if (!type) return;
    const email = type === 'email';
    switch (this.activeIndex()) {
      case Step.CONFIG_DATA:
        if (email) this.clearValidatorsConfigDataEmail();
        else this.clearValidatorsConfigDataPostal();
        this.prevItem();
        return;
      case Step.PERIODICITY:
        this.clearValidatorPeriodicity();
        this.prevItem();
        return;
      case Step.EMAIL:
        this.clearValidatorEmails();
        this.prevItem();
        return;
      case Step.CONFIRMATION:
        this.clearValidatorConditions();
        this.clearValidatorConfirm();
        // The mirror of next: e-mail goes from 4 to 3, postal straight to 2.
        if (email) this.prevItem();
        else this.jump(Step.PERIODICITY);
        return;
      default:
        // Leaving SIGNATURE takes no validators off, as the conditions still apply on step 4.
        this.prevItem();
    }
  }

  /** The signature replaces any earlier one on the last step; the signing starts at once. */
  confirm(): void {
    this.startSigning(true);
    this.nextItem();
  }

  /** The conditions stay accepted; the confirm button starts a new signature. */
  protected returnToConfirmation(): void {
    this.jump(Step.CONFIRMATION);
  }

  protected edit(index: number): void {
    // The signature belongs to the details as they were, so it goes before any of them can change.
    this.emptySignature();
    this.jump(index);
  }

  protected close(): void {
    void this.navigation.navigateToRoot();
  }
}
