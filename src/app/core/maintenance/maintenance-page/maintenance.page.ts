import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonContent, IonFooter, IonHeader, IonToolbar } from '@ionic/angular';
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
    this.maintenance.resetStatus();
    if ((await this.maintenance.checkMaintenance()) === 'MAINTENANCE') return;
    const location = this.win?.location;
    const asked = location ? location.pathname + location.search + location.hash : '/';
    await this.router.navigateByUrl(asked.startsWith('/maintenance') ? '/' : asked);
  }
}
