/*
 * Shows the maintenance screen and lets the user leave it through a retry. The retry clears the
 * remembered status, asks the service once more, and then either stays or routes to an address
 * rebuilt from the window's location.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { AnimationPlayerComponent } from '../../../ui-kit/animation/animation-player.component';
import { LogoComponent } from '../../../ui-kit/logo/logo.component';
import { GLOBAL_WINDOW } from '../../config/tokens';
import { MaintenanceService } from '../maintenance.service';

@Component({
  selector: 'qel-maintenance',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonButton,
    TranslocoPipe,
    LogoComponent,
    AnimationPlayerComponent,
  ],
  templateUrl: './maintenance.page.html',
  styleUrl: '../message-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MaintenancePage {
  private readonly maintenance = inject(MaintenanceService);
  private readonly router = inject(Router);
  private readonly win = inject(GLOBAL_WINDOW);

  /**
   * Asks the back end again (not the one-minute cache) and, once maintenance is over,
   * opens the address the user asked for, which the browser still shows.
   */
  protected async retry(): Promise<void> {
    // The reset must come before the check, which would otherwise repeat a recent 'MAINTENANCE'
    // without a request.
    this.maintenance.resetStatus();
    // Only 'MAINTENANCE' keeps the user here; both update statuses go on to the navigation, as
    // does a failed check, which counts as 'OK'.
    if ((await this.maintenance.checkMaintenance()) === 'MAINTENANCE') return;
    const location = this.win?.location;
    // Query and fragment are kept, so '/cards?id=3#top' is reopened whole.
    const asked = location ? location.pathname + location.search + location.hash : '/';
    // The prefix test also covers '/maintenance?x=1'; such addresses become '/', so the retry does
    // not navigate to the maintenance address again.
    await this.router.navigateByUrl(asked.startsWith('/maintenance') ? '/' : asked);
  }
}
