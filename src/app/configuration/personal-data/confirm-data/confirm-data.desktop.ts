/*
 * Lays the wizard out for the desktop in two steps: both forms together at step 0 and the
 * signature at step 1. The button handlers wait STEP_DELAY_MS and then hand over to the base
 * class, which moves the carousel and signs. Whether the user may go on depends on both forms at
 * once, and a confirmation that does not succeed returns straight to the forms.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { MainToolbar } from '@core/layout/main-toolbar/main-toolbar.component';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { ConfirmDataFormService } from './confirm-data-form.service';
import { ConfirmDataPageBase, STEP_DELAY_MS } from './confirm-data.base';
import { ConfirmDataEmailSection, ConfirmDataPhoneSection } from './sections/confirm-data-sections';

@Component({
  selector: 'qel-confirm-data-desktop',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    TranslocoPipe,
    MainToolbar,
    AlertComponent,
    CarouselComponent,
    CarouselItemDirective,
    DesktopPageHeaderComponent,
    ConfirmDataPhoneSection,
    ConfirmDataEmailSection,
  ],
  providers: [ConfirmDataFormService],
  templateUrl: './confirm-data.desktop.html',
  styleUrl: './confirm-data.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmDataDesktopPage extends ConfirmDataPageBase {
  /**
   * Read once, when the page is created: a later change of isDataValidated does not alter the
   * first title.
   */
  private readonly titles = [
    this.form.isDataValidated ? 'titles.edit_data' : 'titles.validate_data',
    'titles.confirmation',
  ];
  /**
   * A step without a title of its own falls back to the first one.
   */
  protected readonly title = computed(() => this.titles[this.step()] ?? this.titles[0]);
  /**
   * The last crumb is the current page, so its action does nothing.
   */
  protected readonly breadcrumbs = computed<HeaderBreadcrumb[]>(() => [
    { title: 'titles.configuration', action: () => void this.navigation.back('/configuration') },
    { title: this.title(), action: () => undefined },
  ]);
  protected readonly formsInvalid = computed(() => {
    // Read only for the dependency: form validity is not a signal, so without this line the result
    // would go stale while the user types.
    this.formsChanged();
    // A form that does not exist yet counts as invalid, because !undefined is true.
    return !this.form.formNewPhone()?.valid || !this.form.formNewEmail()?.valid;
  });

  protected leave(): void {
    void this.navigation.back();
  }

  /**
   * The lock is taken only after the pause. A second tap within it schedules a second call, which
   * processConfirmation drops while the first is still signing.
   */
  protected continue(): void {
    this.later(STEP_DELAY_MS, () => void this.processConfirmation());
  }

  protected prevStep(): void {
    this.later(STEP_DELAY_MS, () => this.movePrev());
  }

  protected sign(): void {
    this.later(STEP_DELAY_MS, () => this.onSign());
  }

  /**
   * Ends with an empty signature host and the step back from 1 to 0. The next confirmation mounts
   * a new signature. There is no pause, since no button was tapped here.
   */
  protected returnToEdit(): void {
    this.createSignatureComponent(true);
    this.emptySignature();
    this.movePrev();
  }
}
