/*
 * Fills two independent blocks, the trusted device card and the list of last accesses, each from
 * its own request started in the constructor. The device request runs only when the session's
 * deviceType equals the push factor, while the access log is always asked for. Results land in
 * signals, and the template chooses between list, failure notice and skeleton from accesses and
 * accessesFailed. Each load catches its own errors, so a failure in one block leaves the other as
 * it was.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { DeviceService } from '@core/device/device.service';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { UserSessionService } from '@core/session/user-session.service';
import { AdaptiveCurtainHeaderComponent } from '@ui-kit/curtains/adaptive-curtain-header/adaptive-curtain-header.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { createOutline } from '@ui-kit/icons/ionicons/create-outline';
import { desktopOutline } from '@ui-kit/icons/ionicons/desktop-outline';
import { phonePortraitOutline } from '@ui-kit/icons/ionicons/phone-portrait-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { FetchFailed } from '@ui-kit/alert/fetch-failed.component';
import { IconizePipe, QelDatePipe } from '@ui-kit/pipes';
import { LastAccess, MyDevicesService } from '../my-devices.service';

const PUSH_FACTOR = 'SOFTTOKEN_PUSH';
/**
 * The values serve as track keys in the loading block, so they must stay distinct. The length sets
 * how many skeleton lines are drawn, here five.
 */
const PLACEHOLDER_ROWS = [0, 1, 2, 3, 4];

/**
 * The device enrolled for push approvals (for users who approve by push) and the log of
 * the user's last accesses.
 */
@Component({
  selector: 'qel-my-devices',
  imports: [
    IonHeader,
    IonContent,
    IonCard,
    IonButton,
    IonIcon,
    IonSkeletonText,
    TranslocoPipe,
    IconizePipe,
    QelDatePipe,
    AdaptiveCurtainHeaderComponent,
    FetchFailed,
  ],
  template: `
    <ion-header class="ion-no-border">
      <qel-curtain-header desktopTitle="labels.device_management" />
    </ion-header>
    <ion-content class="ion-padding" data-testid="my-devices">
      @if (hasTrustedDevice()) {
        <ion-card class="device-card" data-testid="trusted-device">
          <h2 class="device-title">{{ 'labels.trusted_device' | transloco }}</h2>
          <div class="device-row">
            @if (deviceName()) {
              <p data-testid="trusted-device-name">{{ deviceName() }}</p>
            } @else {
              <ion-skeleton-text animated class="device-skeleton" />
            }
            @if (canChangeDevice()) {
              <ion-button fill="clear" size="small" data-testid="change-device">
                <ion-icon slot="start" name="create-outline" aria-hidden="true" />
                {{ 'labels.change' | transloco }}
              </ion-button>
            }
          </div>
        </ion-card>
      }
      <h2 class="log-title">{{ 'labels.access_log' | transloco }}</h2>
      @if (accesses(); as rows) {
        <ul class="access-log" data-testid="access-log">
          @for (access of rows; track $index) {
            <li class="access-row">
              <span class="access-label">{{ 'labels.date' | transloco }}</span>
              <span class="access-date">{{ access.lastAuthenticationTime | qelDate: true }}</span>
              @if (access.accessMode | iconize; as icon) {
                <ion-icon [name]="icon" aria-hidden="true" />
                <span class="visually-hidden">{{ access.accessMode }}</span>
              }
            </li>
          }
        </ul>
      } @else if (accessesFailed()) {
        <qel-fetch-failed testId="access-log-failed" (retry)="retryAccesses()" />
      } @else {
        <div data-testid="access-log-loading" aria-busy="true">
          @for (row of placeholderRows; track row) {
            <ion-skeleton-text animated class="access-skeleton" />
          }
        </div>
      }
    </ion-content>
  `,
  styles: `
    .device-card {
      margin: 0 0 24px;
      padding: 16px;
    }
    .device-title,
    .log-title {
      font-size: 1.05rem;
      margin: 0 0 8px;
    }
    .device-row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
    }
    .device-skeleton {
      width: 60%;
      height: 1rem;
    }
    .access-log {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .access-row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px 0;
      border-bottom: 1px solid var(--ion-color-step-150, #d9d9d9);
    }
    .access-label {
      font-weight: 600;
    }
    .access-skeleton {
      height: 1.25rem;
      margin: 14px 0;
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyDevicesComponent {
  private readonly devices = inject(MyDevicesService);
  private readonly device = inject(DeviceService);
  private readonly localUuid = inject(UserPreferencesService).getPreference('uuid');

  protected readonly placeholderRows = PLACEHOLDER_ROWS;
  /**
   * Decides whether the card is drawn at all: it turns true before the answer arrives, so the
   * skeleton can show, and goes back to false when the request fails.
   */
  readonly hasTrustedDevice = signal(false);
  readonly deviceName = signal('');
  readonly canChangeDevice = signal(false);
  /** Undefined while loading and after a failed load. */
  readonly accesses = signal<LastAccess[] | undefined>(undefined);
  /** The last load failed: the log says so and offers to ask again. */
  readonly accessesFailed = signal(false);
  private readonly loadingAccesses = new ExclusiveAction();

  constructor() {
    // The template names create-outline itself, while the icon names in the log rows come from the
    // iconize pipe at run time. The last two are registered under explicit names ending in
    // "outlined", which differ from the imported constants.
    addIcons({
      createOutline,
      'desktop-outlined': desktopOutline,
      'phone-portrait-outlined': phonePortraitOutline,
    });
    // The session is injected here because inject needs the constructor's synchronous context and
    // would throw after an await. Neither load is awaited, so the component renders at once and
    // fills in later.
    if (inject(UserSessionService).user?.deviceType === PUSH_FACTOR) void this.loadTrustedDevice();
    void this.loadAccesses();
  }

  private async loadTrustedDevice(): Promise<void> {
    this.hasTrustedDevice.set(true);
    try {
      const answer = await this.devices.getIsTrustedDevice();
      // A missing answer or name becomes an empty string, not the text "undefined" or "null".
      this.deviceName.set(String(answer?.deviceName ?? ''));
      // The button needs a native platform and an answer whose UUID differs from the local one.
      // With local uuid A and answer UUID B on a native device it shows; with A on both sides, or
      // with isNative false, it stays hidden.
      this.canChangeDevice.set(this.device.isNative && answer?.UUID !== this.localUuid);
    } catch {
      // No trusted device to show: the card goes, without a message.
      this.hasTrustedDevice.set(false);
    }
  }

  /** Asks for the log again after a failed load; a second tap meanwhile asks nothing. */
  retryAccesses(): void {
    // Only a failed load can be repeated: while one is running, and once a list has arrived, the
    // flag is false and the call ends here.
    if (!this.accessesFailed()) return;
    void this.loadAccesses();
  }

  private async loadAccesses(): Promise<void> {
    await this.loadingAccesses.run(async () => {
      // Clearing the flag first swaps the notice for the skeleton while a retry waits, since
      // accesses is still undefined after a failure.
      this.accessesFailed.set(false);
      try {
        const list = await this.devices.getLastLocations();
        // The template loops over this value, so its shape is checked at run time. An empty array
        // counts as a result: it is truthy and draws an empty list, not the skeleton.
        if (Array.isArray(list)) this.accesses.set(list);
      } catch {
        // A server fault has had the gateway client's curtain; the log itself says it is missing.
        this.accessesFailed.set(true);
      }
    });
  }
}
