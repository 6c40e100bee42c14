/*
 * Shows two translated paragraphs under a toolbar whose only button closes the curtain. The
 * component takes no input and returns no result: whoever opens it learns only that it was
 * dismissed.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { addIcons } from '@ui-kit/icons/add-icons';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';

/** The conditions of correspondence delivery, in a curtain. */
@Component({
  selector: 'qel-correspondence-conditions',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslocoPipe,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title>{{ 'titles.conditions_auth' | transloco }}</ion-title>
        <ion-buttons slot="end">
          <ion-button [attr.aria-label]="'buttons.close' | transloco" (click)="close()">
            <ion-icon slot="icon-only" name="close-outline" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>{{ 'auth.conditions.first' | transloco }}</p>
      <p>{{ 'auth.conditions.second' | transloco }}</p>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CorrespondenceConditionsComponent {
  private readonly curtains = inject(CurtainController);

  constructor() {
    // Registers the icon the template refers to as `close-outline`. It runs in the constructor so
    // that the icon is known before the first render.
    addIcons({ closeOutline });
  }

  protected close(): void {
    // Dismissal goes through the controller because the component has no handle on the curtain
    // around it. No data is passed, and the returned promise is deliberately not awaited, as
    // nothing here follows the closing.
    void this.curtains.dismiss();
  }
}
