import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { CurtainController } from '../curtain.controller';

/**
 * Header of curtains that may be stacked over others (help, security settings): back
 * returns to the curtain below on a phone, close leaves them all.
 */
@Component({
  selector: 'qel-curtain-header',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, TranslocoPipe],
  templateUrl: './adaptive-curtain-header.component.html',
  styleUrl: './adaptive-curtain-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdaptiveCurtainHeaderComponent {
  private readonly curtains = inject(CurtainController);

  /** Translation key, shown on every viewport. */
  readonly desktopTitle = input('');
  /** A title that is no translation key, shown as it stands in place of `desktopTitle`. */
  readonly titleText = input<string>();
  /** The language of `titleText`, when it differs from the page's. */
  readonly titleLang = input<string>();

  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });

  constructor() {
    addIcons({ chevronBackOutline, closeOutline });
  }

  protected async onBack(): Promise<void> {
    await this.curtains.dismiss();
  }

  protected onClose(): void {
    this.curtains.dismissAll();
  }
}
