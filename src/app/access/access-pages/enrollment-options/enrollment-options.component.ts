/*
 * Lists what a visitor can do when the login fails, and carries out the chosen option. The unit
 * and platform settle the optional entries once at creation. Password and activation lead to pages
 * of the application and take the visitor's origin along, the certificate login leaves the
 * application, and help opens in a curtain over the page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { ENVIRONMENT, GLOBAL_WINDOW } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { FIREBASE_ANALYTICS_SERVICE } from '@core/ports/ports';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { PersonalAreaOptionComponent } from '@ui-kit/personal-area-option/personal-area-option.component';
import {
  ACCESS_PAGE_PATHS,
  CERTIFICATE_LOGIN_PATHS,
  logAccessClick,
  navigationOrigin,
  offersCertificateAccess,
  offersHelp,
  openHelpCurtain,
} from '../access-pages.shared';

const SECTION = 'enrollment';

/** The ways forward of someone who cannot log in, as the unit and platform allow them. */
@Component({
  selector: 'qel-enrollment-options',
  imports: [PersonalAreaOptionComponent, TranslocoPipe],
  templateUrl: './enrollment-options.component.html',
  styleUrl: './enrollment-options.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnrollmentOptionsComponent {
  private readonly env = inject(ENVIRONMENT);
  /**
   * Declared ahead of the origin, whose initialiser needs it.
   */
  private readonly win = inject(GLOBAL_WINDOW);
  private readonly navigation = inject(NavigationController);
  private readonly curtains = inject(CurtainController);
  private readonly analytics = inject(FIREBASE_ANALYTICS_SERVICE);

  /**
   * Must stay above the certificate flag, which reads it during construction; further down it
   * would still be undefined there.
   */
  readonly isNative = inject(DeviceService).isNative;
  /**
   * Captured at creation, where the state of the navigation under way takes precedence over the
   * history entry, and login is the value when neither has one. The later pages receive it
   * unchanged.
   */
  private readonly origin = navigationOrigin(inject(Router), this.win);

  protected readonly showCertificateAccess = offersCertificateAccess(this.env.bu, this.isNative);
  /**
   * The unit alone decides: VQ and ES show help, LU and PA do not, whatever the platform.
   */
  protected readonly showHelp = offersHelp(this.env.bu);

  async changePassword(): Promise<void> {
    this.logEvent('change_password');
    await this.navigation.forward(ACCESS_PAGE_PATHS.forgotPassword, {
      state: { origin: this.origin },
    });
  }

  async activateOnlineBanking(): Promise<void> {
    this.logEvent('new_user');
    await this.navigation.forward(ACCESS_PAGE_PATHS.enrollment, { state: { origin: this.origin } });
  }

  /**
   * Replaces the whole document and writes no analytics record. The back-end address needs its
   * closing slash, as the path is simply appended.
   */
  loginWithCert(): void {
    this.win?.location.assign(this.env.url + CERTIFICATE_LOGIN_PATHS.login);
  }

  async helpAndAssistance(): Promise<void> {
    this.logEvent('help_assistance');
    await openHelpCurtain(this.curtains);
  }

  /**
   * The name serves as event and subsection alike, which suffices here because no two options
   * share an event.
   */
  logEvent(name: string): void {
    logAccessClick(this.analytics, name, SECTION, name);
  }
}
