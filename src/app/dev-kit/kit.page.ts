import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { UserPreferencesService } from '../core/preferences/user-preferences.service';

/**
 * A page of the browser tests' build only: shared inputs on their own, under either
 * number format, with no login and no back end involved.
 */
@Component({
  selector: 'qel-kit',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  templateUrl: './kit.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KitPage {
  private readonly preferences = inject(UserPreferencesService);
  protected readonly numberFormat = toSignal(this.preferences.numberFormat$, { initialValue: 1 });

  protected setNumberFormat(format: number): void {
    void this.preferences.setPreferences({ numberFormat: format });
  }
}
