/*
 * Drives the three-step wizard of the big viewport, with the carousel index as its state. next
 * checks the whole form, puts on the validators the coming step needs and then moves; jumpToPrev
 * takes them off again, since any left behind would block an earlier step. On the last step
 * confirmData must come first: it starts the signing and sets confirm, and from then on next hands
 * over to the signature component. returnToConfirmation undoes this so that the details can be
 * confirmed again.
 */
import { ChangeDetectionStrategy, Component, computed, forwardRef, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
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
import { withoutEditButtons } from '@ui-kit/detail-block/detail-blocks';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { CorrespondenceConfirmationComponent } from '../confirmation/correspondence-confirmation.component';
import { CONFIGURATIONS_PATH } from '../confirmation/correspondence-config-signature.service';
import { CorrespondencePageBase } from '../correspondence-page.base';
import { CorrespondenceFacade } from '../correspondence.facade';
import { CorrespondenceStepComponent } from './correspondence-step.component';

const TITLES = ['titles.configuration_data', 'titles.configuration_data', 'titles.confirmation'];
const SIGN_STEP = 2;

/** The delivery-setting wizard on a big viewport: data, periodicity and addresses, signature. */
@Component({
  selector: 'qel-correspondence-form-desktop',
  imports: [
    TranslocoPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    DesktopPageHeaderComponent,
    CarouselComponent,
    CarouselItemDirective,
    ConditionsFormComponent,
    CorrespondenceConfirmationComponent,
    CorrespondenceStepComponent,
  ],
  templateUrl: './correspondence-form.desktop.html',
  styleUrl: './correspondence-form.page.scss',
  providers: [
    CorrespondenceFacade,
    {
      provide: CorrespondencePageBase,
      useExisting: forwardRef(() => CorrespondenceFormDesktopPage),
    },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CorrespondenceFormDesktopPage extends CorrespondencePageBase implements ViewWillEnter {
  protected readonly title = computed(() => TITLES[this.activeIndex()] ?? '');
  /** "Confirm the details" is spent once used, until the user comes to the last step again. */
  protected readonly confirmUsed = signal(false);
  /**
   * form.invalid is not a signal, so formEvents is read just to have the value computed again when
   * the form changes.
   */
  protected readonly nextDisabled = computed(() => {
    this.formEvents();
    return this.form.invalid;
  });
  protected readonly confirmDataDisabled = computed(() => {
    this.formEvents();
    return this.confirmUsed() || this.form.controls.conditions.value !== true;
  });
  protected breadcrumbs: HeaderBreadcrumb[] = [];

  constructor() {
    super();
    addIcons({ chevronBackOutline });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // isModify is read here once, after the base class has initialised; a later change would not
    // alter the last title.
    this.breadcrumbs = [
      { title: 'titles.home_page', action: () => void this.navigation.back('/') },
      {
        title: 'titles.correspondence',
        action: () => void this.navigation.back(CONFIGURATIONS_PATH),
      },
      {
        title: this.isModify ? 'titles.modify_configuration' : 'titles.create_configuration',
        action: () => undefined,
      },
    ];
  }

  ionViewWillEnter(): void {
    this.syncActiveIndex();
  }

  next(): void {
    const index = this.activeIndex();
    // Until confirm is true the last step matches no branch, so next stays where it is.
    if (index === SIGN_STEP && this.form.controls.confirm.value === true) {
      this.signature()?.instance.onConfirm();
    } else if (index === 0) {
      // The check comes before the new validators: the fields they cover are on the next step and
      // may still be empty, so the other order would stop the user here.
      if (this.form.invalid) return;
      this.setValidatorPeriodicity();
      this.setValidatorEmails();
      this.nextItem();
    } else if (index === 1) {
      if (this.form.invalid) return;
      // Each arrival from step 1 allows the confirm button one use.
      this.confirmUsed.set(false);
      this.setValidatorConditions();
      this.setValidatorConfirm();
      this.confirmation()?.setDetailBlockItems();
      this.nextItem();
    }
    this.syncActiveIndex();
  }

  /**
   * Goes to the given step, or one back. From 2 to 0 the periodicity and address validators must
   * go too, because step 1, which normally removes them, is passed over.
   */
  jumpToPrev(step?: number): void {
    const index = this.activeIndex();
    if (index === 1) {
      this.clearValidatorPeriodicity();
      this.clearValidatorEmails();
    }
    if (index === SIGN_STEP) {
      this.emptySignature();
      this.clearValidatorConditions();
      this.clearValidatorConfirm();
      if (step === 0) {
        this.clearValidatorPeriodicity();
        this.clearValidatorEmails();
      }
    }
    this.jump(step ?? Math.max(index - 1, 0));
  }

  confirmData(): void {
    // A second call is dropped, as is one without accepted conditions, so one confirmation starts
    // one signing.
    if (this.confirmDataDisabled()) return;
    this.confirmUsed.set(true);
    const confirmation = this.confirmation();
    if (confirmation)
      confirmation.detailBlockItems.set(withoutEditButtons(confirmation.detailBlockItems()));
    // next looks at this value to decide whether the signature may be confirmed.
    this.form.controls.confirm.setValue(true);
    this.startSigning(false);
  }

  /** The details are offered for editing and confirming again; the conditions stay accepted. */
  protected returnToConfirmation(): void {
    // With confirm null, next no longer reaches the signature component until confirmData runs
    // again.
    this.form.controls.confirm.setValue(null);
    this.confirmUsed.set(false);
    // Builds the detail blocks anew, as confirmData had taken their edit buttons away.
    this.confirmation()?.setDetailBlockItems();
    this.syncActiveIndex();
  }

  protected back(): void {
    if (this.activeIndex() === 0) this.leave();
    else this.jumpToPrev();
  }
}
