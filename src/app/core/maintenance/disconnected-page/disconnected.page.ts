/*
 * Shows the offline screen, whose retry joins a fresh network check to a full reload of the
 * window, so the application starts anew instead of resuming its old state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { GLOBAL_WINDOW } from '../../config/tokens';
import { NetworkService } from '../../device/network.service';
import { AnimationPlayerComponent } from '../../../ui-kit/animation/animation-player.component';
import { LogoComponent } from '../../../ui-kit/logo/logo.component';

@Component({
  selector: 'qel-disconnected',
  imports: [TranslocoPipe, LogoComponent, AnimationPlayerComponent],
  templateUrl: './disconnected.page.html',
  styleUrls: ['../message-screen.scss', './disconnected.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DisconnectedPage {
  private readonly win = inject(GLOBAL_WINDOW);
  private readonly network = inject(NetworkService);

  /** Restarts the application once the network is back; stays otherwise. */
  protected async retry(): Promise<void> {
    // The reload waits for the check's answer, and where no window is provided a positive answer
    // has no effect.
    if (await this.network.isConnected()) this.win?.location.reload();
  }
}
