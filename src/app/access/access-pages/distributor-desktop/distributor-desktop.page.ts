import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { ENVIRONMENT, GLOBAL_WINDOW, SMALL_VIEWPORT, VIEWPORT_HELPER } from '@core/config/tokens';
import { NavigationController } from '@core/navigation/navigation.controller';
import { FIREBASE_ANALYTICS_SERVICE } from '@core/ports/ports';
import { outlineIcon } from '@ui-kit/icons/outline-icon';
import { LogoComponent } from '@ui-kit/logo/logo.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { menu } from '@ui-kit/icons/ionicons/menu';
import { EnrollmentFlow } from '../../enrollment/enrollment-flows';
import { LoginFooterComponent } from '../../login/login-footer/login-footer.component';
import { ACCESS_PAGE_PATHS, logAccessClick, navigationOrigin } from '../access-pages.shared';

/** The bank's own pictures of the two second factors, on the grid of the outline icons. */
const FACTOR_ICONS = {
  // A code calculator: display above a keypad.
  token: outlineIcon(
    '<rect x="128" y="48" width="256" height="416" rx="40"/><rect x="176" y="96" width="160" height="80" rx="12"/><path d="M192 240h0M256 240h0M320 240h0M192 304h0M256 304h0M320 304h0M192 368h0M256 368h0M320 368h0" stroke-width="40"/>',
  ),
  // A phone with a notification badge.
  'push-notification': outlineIcon(
    '<rect x="128" y="48" width="224" height="416" rx="36"/><path d="M208 416h64"/><circle cx="368" cy="112" r="56" fill="currentColor"/>',
  ),
};

/**
 * Where a visitor of the public web site becomes an online-banking user: the choice of the
 * second factor decides which new-user flow the enrolment page starts.
 */
@Component({
  selector: 'qel-distributor-desktop-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslocoPipe,
    LogoComponent,
    LoginFooterComponent,
  ],
  templateUrl: './distributor-desktop.page.html',
  styleUrl: './distributor-desktop.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DistributorDesktopPage {
  private readonly env = inject(ENVIRONMENT);
  private readonly navigation = inject(NavigationController);
  private readonly analytics = inject(FIREBASE_ANALYTICS_SERVICE);
  private readonly origin = navigationOrigin(inject(Router), inject(GLOBAL_WINDOW));

  /** Without a login entry in the view settings the group shows, as on the login page. */
  protected readonly hideMenuButton = !!this.env.viewsConfig?.login?.hideUnableToAccessButton;
  protected readonly phoneNumber = this.env.phone ?? '';
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), {
    initialValue: inject(VIEWPORT_HELPER).isSmall(),
  });

  constructor() {
    addIcons({ ...FACTOR_ICONS, menu });
  }

  async activateOnlineBankingToken(): Promise<void> {
    await this.activate(EnrollmentFlow.NEW_USER_CRTOKEN);
  }

  async activateOnlineBankingPush(): Promise<void> {
    await this.activate(EnrollmentFlow.NEW_USER_PUSH);
  }

  private async activate(flow: EnrollmentFlow): Promise<void> {
    logAccessClick(this.analytics, 'new_user', 'enrollment', 'new_user');
    await this.navigation.forward(ACCESS_PAGE_PATHS.enrollment, {
      state: { origin: this.origin, flow },
    });
  }
}
