import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { ENVIRONMENT, SMALL_VIEWPORT, VIEWPORT_HELPER } from '@core/config/tokens';
import { AdaptiveCurtainHeaderComponent } from '@ui-kit/curtains/adaptive-curtain-header/adaptive-curtain-header.component';
import { addIcons } from 'ionicons';
import { callOutline } from 'ionicons/icons';

/** The dialler rejects the blanks that make the number readable. */
export function telephoneAddress(phone: string): string {
  return 'tel:' + phone.replace(/\s+/g, '');
}

/**
 * Help and support: the bank's help line. A phone dials it from a button; a big screen
 * shows the number, which a computer with a dialler can still follow.
 */
@Component({
  selector: 'qel-help-and-assistance',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    TranslocoPipe,
    AdaptiveCurtainHeaderComponent,
  ],
  templateUrl: './help-and-assistance.component.html',
  styleUrl: './help-and-assistance.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpAndAssistanceComponent {
  protected readonly title = 'titles.help_support';
  protected readonly phoneNumber = inject(ENVIRONMENT).phone ?? '';
  protected readonly phoneAddress = telephoneAddress(this.phoneNumber);
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), {
    initialValue: inject(VIEWPORT_HELPER).isSmall(),
  });

  constructor() {
    addIcons({ callOutline });
  }
}
