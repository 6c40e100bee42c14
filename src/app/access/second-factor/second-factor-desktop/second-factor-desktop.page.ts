import { ChangeDetectionStrategy, Component, effect, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBack } from '@ui-kit/icons/ionicons/chevron-back';
import { SignatureOtpComponent } from '../../signature';
import { SignaturePushComponent } from '../../signature';
import { SecondFactorPageBase } from '../second-factor-page.base';

export const SECOND_FACTOR_CAROUSEL = 'login-second-factor';

/**
 * The login's second factor on a big viewport: its one step in the step carousel of the
 * access flows, the sign button in the page's footer.
 */
@Component({
  selector: 'qel-second-factor-desktop-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    TranslocoPipe,
    CarouselComponent,
    CarouselItemDirective,
    SignatureOtpComponent,
    SignaturePushComponent,
  ],
  templateUrl: './second-factor-desktop.page.html',
  styleUrl: './second-factor-desktop.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SecondFactorDesktopPage extends SecondFactorPageBase {
  protected readonly big = true;
  protected readonly carouselId = SECOND_FACTOR_CAROUSEL;
  /** Enabled exactly while the code entry holds a complete code. */
  protected readonly buttonDisabled = signal(true);

  constructor() {
    super();
    addIcons({ chevronBack });
    // Each code entry created anew is followed: the footer's button mirrors its complete code.
    effect((onCleanup) => {
      const entry = this.codeEntry();
      if (!entry) return;
      const completed = entry.codeCompletedSubject$.subscribe((complete) =>
        this.buttonDisabled.set(!complete),
      );
      onCleanup(() => completed.unsubscribe());
    });
  }

  override enter(): void {
    this.buttonDisabled.set(true);
    super.enter();
  }

  protected sign(): void {
    // The entry holds its own button until the answer; this one follows it.
    this.buttonDisabled.set(true);
    this.codeEntry()?.onConfirm();
  }
}
