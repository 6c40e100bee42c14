import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { SMALL_VIEWPORT } from '@core/config/tokens';

/** The header of the order's information curtains: their title and, on a big viewport, a close button. */
@Component({
  selector: 'qel-info-curtain-header',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, TranslocoPipe],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title>{{ title() | transloco }}</ion-title>
        @if (!small()) {
          <ion-buttons slot="end">
            <ion-button [attr.aria-label]="'buttons.close' | transloco" (click)="closed.emit()">
              <ion-icon slot="icon-only" name="close-outline" aria-hidden="true" />
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
  `,
  // The header stands in the curtain's page as if the curtain drew it itself.
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoCurtainHeaderComponent {
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });

  /** Translation key of the title. */
  readonly title = input.required<string>();
  readonly closed = output();

  constructor() {
    addIcons({ closeOutline });
  }
}
