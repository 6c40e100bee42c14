/*
 * Draws static content and one button: its click handler writes a signal that the template reads
 * back into the label, with no service or request involved.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** A header, a list of 20 items and a button. */
@Component({
  selector: 'qel-starter-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Starter</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-list>
        @for (item of items; track item) {
          <ion-item>
            <ion-label>Item {{ item }}</ion-label>
          </ion-item>
        }
      </ion-list>
      <ion-button expand="block" (click)="taps.set(taps() + 1)"
        >Tapped {{ taps() }} times</ion-button
      >
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  /**
   * `index + 1` turns 0-19 into 1-20, distinct numbers that can serve as the loop's `track` keys.
   */
  protected readonly items = Array.from({ length: 20 }, (_, index) => index + 1);
  /**
   * Held in memory, so a new instance of the page starts at 0.
   */
  protected readonly taps = signal(0);
}
