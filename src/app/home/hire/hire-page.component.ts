import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

/** Holds the place of the hiring page in the footer tabs; no route leads here yet. */
@Component({
  selector: 'qel-hire-page',
  imports: [IonContent, IonButton],
  templateUrl: './hire-page.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HirePageComponent {}
