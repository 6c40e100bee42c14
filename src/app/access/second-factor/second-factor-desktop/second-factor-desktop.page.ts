import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { SecondFactorCodeComponent } from '../second-factor-code/second-factor-code.component';
import { SecondFactorPageBase } from '../second-factor-page.base';
import { SecondFactorPushComponent } from '../second-factor-push/second-factor-push.component';

/** The login's second factor on a big viewport: the sign button sits in the page's footer. */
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
    SecondFactorCodeComponent,
    SecondFactorPushComponent,
  ],
  templateUrl: './second-factor-desktop.page.html',
  styleUrl: './second-factor-desktop.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SecondFactorDesktopPage extends SecondFactorPageBase {
  protected readonly big = true;
  /** Enabled exactly while the code entry holds a complete code. */
  protected readonly buttonDisabled = signal(true);

  private readonly code = viewChild(SecondFactorCodeComponent);

  constructor() {
    super();
    addIcons({ chevronBack });
  }

  override enter(): void {
    this.buttonDisabled.set(true);
    super.enter();
  }

  protected sign(): void {
    this.code()?.confirmCode();
  }
}
