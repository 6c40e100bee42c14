import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { addIcons } from 'ionicons';
import { chevronBackOutline, closeOutline } from 'ionicons/icons';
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

  /** Each look that finds the step's form invalid marks it touched, so its notes show. */
  protected readonly disabled = computed(() => {
    const phone = this.form.formNewPhone();
    if (!phone) return true;
    const step = this.step();
    const form = step === 0 ? phone : step === 1 ? this.form.formNewEmail() : undefined;
    if (step < 2 && (!form || form.invalid)) {
      form?.markAllAsTouched();
      return true;
    }
    return false;
  });

  constructor() {
    super();
    addIcons({ chevronBackOutline, closeOutline });
  }

  protected goBack(): void {
    if (this.step() === 0 || this.step() === 2) {
      void this.navigation.back();
      return;
    }
    this.movePrev();
  }

  protected onAction(): void {
    if (this.step() === 0) this.moveNext();
    else if (this.step() === 1) void this.processConfirmation();
    else this.onSign();
  }

  protected returnToEdit(): void {
    this.later(STEP_DELAY_MS, () => {
      this.movePrev();
      this.createSignatureComponent(true);
    });
  }
}
