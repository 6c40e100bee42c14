import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';

/** What the user can do when the signature code does not arrive. */
@Component({
  selector: 'qel-code-not-received-modal',
  imports: [IonToolbar, IonTitle, IonContent, IonButton, TranslocoPipe],
  templateUrl: './code-not-received-modal.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CodeNotReceivedModalComponent {
  private readonly curtains = inject(CurtainController);

  /** The address of the user logged in. */
  readonly email = input('');

  protected close(): void {
    void this.curtains.dismiss();
  }
}
