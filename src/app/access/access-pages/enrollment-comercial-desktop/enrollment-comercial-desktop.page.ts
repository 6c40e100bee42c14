/*
 * Offers two groups of visitors their ways on from a failed commercial login. Private persons move
 * within the application, and each page they open receives the origin read when this page was
 * created. Companies get plain link addresses, derived through signals from the configured site
 * and the visitor's language, so a language change rewrites them while the page is open. Taps are
 * logged through two small helpers that differ in the section they report; the certificate login
 * is the exception and leaves without a record.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBreadcrumb } from '@ionic/angular/ion-breadcrumb';
import { IonBreadcrumbs } from '@ionic/angular/ion-breadcrumbs';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { ENVIRONMENT, GLOBAL_WINDOW } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { FIREBASE_ANALYTICS_SERVICE } from '@core/ports/ports';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { PersonalAreaOptionComponent } from '@ui-kit/personal-area-option/personal-area-option.component';
import { LOGO_PAGE_ICON } from '@ui-kit/icons/logo-page-icon';
import { addIcons } from '@ui-kit/icons/add-icons';
import {
  ACCESS_PAGE_PATHS,
  CERTIFICATE_LOGIN_PATHS,
  logAccessClick,
  navigationOrigin,
  offersCertificateAccess,
  openHelpCurtain,
} from '../access-pages.shared';

const SECTION = 'enrollment_comercial';
/**
 * Help is reported under the same section as in the enrolment options component, so its taps from
 * both places count together.
 */
const HELP_SECTION = 'enrollment';
const COMMERCIAL_LOGIN = '/login-comercial';

/** The two enrolment sites of the web-banking product, in the visitor's language. */
export function emorvalAddresses(base: string, language: string) {
  // The base is expected without a closing slash, since one is added here: base B and language fr
  // give B/fr/web/andorra, and the enrolment page is B/fr/web/andorra/enrollment.
  const root = `${base}/${language}/web/andorra`;
  return {
    enrollmentUrl: `${root}/enrollment`,
    activateUrl: `${root}/login/-/resource/govern/login`,
  };
}

/**
 * "I can't log in" for visitors of the public web site: companies and professionals
 * continue on the web-banking product's own enrolment site, private persons here.
 */
@Component({
  selector: 'qel-enrollment-comercial-desktop-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonBreadcrumbs,
    IonBreadcrumb,
    IonTitle,
    IonContent,
    IonIcon,
    TranslocoPipe,
    CarouselComponent,
    CarouselItemDirective,
    PersonalAreaOptionComponent,
  ],
  templateUrl: './enrollment-comercial-desktop.page.html',
  styleUrl: './enrollment-comercial-desktop.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnrollmentComercialDesktopPage {
  private readonly env = inject(ENVIRONMENT);
  /**
   * Has to stand before the origin, which reads it: field initialisers run from top to bottom.
   */
  private readonly win = inject(GLOBAL_WINDOW);
  private readonly navigation = inject(NavigationController);
  private readonly curtains = inject(CurtainController);
  private readonly analytics = inject(FIREBASE_ANALYTICS_SERVICE);
  /**
   * Read once, during construction, while the navigation that brought the visitor can still be
   * under way. Both ways forward pass on this same value, so the next page knows which login the
   * visitor came from.
   */
  private readonly origin = navigationOrigin(inject(Router), this.win);
  /** Where the crumb leads. */
  protected readonly loginUrl = COMMERCIAL_LOGIN;

  /**
   * Settled once at creation, as neither the unit nor the platform is observed for changes. The
   * result is true for VQ in a browser and false for VQ in the native app.
   */
  protected readonly showCertificateAccess = offersCertificateAccess(
    this.env.bu,
    inject(DeviceService).isNative,
  );

  /**
   * The empty initial value counts as no choice, so the language falls back to the shown one until
   * the preferences deliver something.
   */
  private readonly preferredLanguage = toSignal(inject(UserPreferencesService).language$, {
    initialValue: '',
  });
  private readonly shownLanguage = toSignal(inject(TranslocoService).langChanges$, {
    initialValue: '',
  });
  /** Until the visitor has chosen a language, the one the page is shown in. */
  private readonly language = computed(() => this.preferredLanguage() || this.shownLanguage());
  /**
   * Recomputed when the language changes. If no enrolment address is configured the base is empty,
   * and the links become paths on the current host, such as /es/web/andorra/enrollment.
   */
  private readonly addresses = computed(() =>
    emorvalAddresses(this.env.enrollment_url ?? '', this.language()),
  );
  protected readonly enrollmentUrl = computed(() => this.addresses().enrollmentUrl);
  protected readonly activateUrl = computed(() => this.addresses().activateUrl);

  constructor() {
    addIcons({ 'logo-page': LOGO_PAGE_ICON });
  }

  async navigateBack(): Promise<void> {
    await this.navigation.back(this.loginUrl);
  }

  /**
   * The tap is logged before the navigation starts, so it is recorded even if the navigation does
   * not go through.
   */
  async changePassword(): Promise<void> {
    this.logEvent('change_password', 'change_password');
    await this.navigation.forward(ACCESS_PAGE_PATHS.forgotPassword, {
      state: { origin: this.origin },
    });
  }

  async activateOnlineBanking(): Promise<void> {
    this.logEvent('new_user', 'new_user');
    await this.navigation.forward(ACCESS_PAGE_PATHS.enrollment, { state: { origin: this.origin } });
  }

  /**
   * Loads another document in place of the application, so router state and origin do not go
   * along. The path has no leading slash, which means the configured back-end address must end in
   * one. Without a window object nothing happens.
   */
  loginWithCert(): void {
    this.win?.location.assign(this.env.url + CERTIFICATE_LOGIN_PATHS.commercial);
  }

  async helpAndAssistance(): Promise<void> {
    this.logEventHelp('help_assistance');
    await openHelpCurtain(this.curtains);
  }

  /**
   * Name and subsection are separate because both columns share event names: a forgotten password
   * is change_password either way, with the subsection change_password for private persons and
   * change_password_emorval for companies.
   */
  logEvent(name: string, subsection: string): void {
    logAccessClick(this.analytics, name, SECTION, subsection);
  }

  logEventHelp(name: string): void {
    logAccessClick(this.analytics, name, HELP_SECTION, name);
  }
}
