import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { BIG_VIEWPORT } from '@core/config/tokens';
import { addIcons } from '@ui-kit/icons/add-icons';
import { logOutOutline } from '@ui-kit/icons/ionicons/log-out-outline';
import { ConfigurationFacade } from '../../configuration.facade';
import { ConfigurationPageBase } from '../configuration-page.base';

/**
 * The version line and the exit. The exit shows on a big viewport and, in the web app, on a
 * small one too: a phone browser or a shared tablet has no other way to end the session. The
 * phone app keeps its small-viewport layout without it.
 */
@Component({
  selector: 'qel-configuration-page-footer',
  imports: [IonButton, IonIcon, TranslocoPipe],
  template: `
    <footer class="configuration-footer">
      <p class="version">{{ 'labels.version' | transloco }} {{ version }}</p>
      @if (showExit()) {
        <ion-button fill="outline" data-testid="configuration-exit" (click)="logout()">
          <ion-icon slot="start" name="log-out-outline" aria-hidden="true" />
          {{ 'buttons.exit' | transloco }}
        </ion-button>
      }
    </footer>
  `,
  styles: `
    .configuration-footer {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 16px 0;
    }
    .version {
      margin: 0;
      color: var(--ion-color-step-700, #4a4a4a);
      font-size: 0.875rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigurationPageFooterComponent extends ConfigurationPageBase {
  private readonly facade = inject(ConfigurationFacade);
  private readonly big = toSignal(inject(BIG_VIEWPORT), { initialValue: false });
  protected readonly showExit = computed(() => this.big() || !this.device.isNative);
  protected readonly version = this.env.appVersion;

  constructor() {
    super();
    addIcons({ logOutOutline });
  }

  protected logout(): Promise<void> {
    return this.facade.logout();
  }
}
