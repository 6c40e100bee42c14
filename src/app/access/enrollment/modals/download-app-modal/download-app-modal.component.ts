import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { ENVIRONMENT, SMALL_VIEWPORT } from '@core/config/tokens';
import { addIcons } from '@ui-kit/icons/add-icons';
import { logoApple } from '@ui-kit/icons/ionicons/logo-apple';
import { logoGooglePlaystore } from '@ui-kit/icons/ionicons/logo-google-playstore';

export const APP_STORE_BADGE = '/imgs/app_store.png';
export const GOOGLE_STORE_BADGE = '/imgs/google_store.png';

/** Large and fully redundant, so that a code scanned off a monitor still reads. */
export const STORE_QR_OPTIONS = {
  errorCorrectionLevel: 'H',
  type: 'image/png',
  width: 1024,
  margin: 0,
} as const;

/**
 * Where to get the phone app: a browser cannot hold a push identity, so a push user is sent
 * to the stores, by QR code on a big screen and by store badge on a phone-sized one.
 */
@Component({
  selector: 'qel-download-app-modal',
  imports: [IonContent, IonIcon, TranslocoPipe],
  templateUrl: './download-app-modal.component.html',
  styleUrl: './download-app-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DownloadAppModal implements OnInit {
  private readonly env = inject(ENVIRONMENT);

  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });
  protected readonly bu = this.env.bu;
  protected readonly appStoreUrl = this.env.appStoreUrl ?? '';
  protected readonly googlePlayUrl = this.env.googlePlayUrl ?? '';
  protected readonly appStoreBadge = APP_STORE_BADGE;
  protected readonly googleStoreBadge = GOOGLE_STORE_BADGE;

  /** PNG data addresses; empty until rendered. */
  readonly googlePlayQr = signal('');
  readonly appStoreQr = signal('');

  constructor() {
    addIcons({ 'qel-appstore': logoApple, 'qel-googleplay': logoGooglePlaystore });
  }

  ngOnInit(): void {
    void this.loadQrCodes();
  }

  async loadQrCodes(): Promise<void> {
    // The renderer is only needed here, so it stays out of the login's bundle.
    const { toDataURL } = await import('qrcode');
    // No address configured: nothing to encode, the place stays empty.
    const render = (text: string) =>
      text ? toDataURL(text, STORE_QR_OPTIONS).catch(() => '') : Promise.resolve('');
    this.googlePlayQr.set(await render(this.googlePlayUrl));
    this.appStoreQr.set(await render(this.appStoreUrl));
  }
}
