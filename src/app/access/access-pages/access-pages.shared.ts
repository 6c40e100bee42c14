import { Router } from '@angular/router';
import { BusinessUnit } from '@core/config/environment.model';
import { MobileAnalyticsPort } from '@core/ports/ports';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { HelpAndAssistanceComponent } from '../../configuration/help/help-and-assistance/help-and-assistance.component';

/** Where the enrolment and recovery pages return to when nobody said where the user came from. */
export const DEFAULT_ORIGIN = 'login';

export const ACCESS_PAGE_PATHS = {
  forgotPassword: '/login/access/forgot-password',
  enrollment: '/login/access/enrollment',
} as const;

/** Starts of the government identity login at the back end, relative to its base address. */
export const CERTIFICATE_LOGIN_PATHS = {
  login: 'auth/login/govern',
  commercial: 'auth/login-comercial/govern',
} as const;

/** Units without a certificate login of their own. */
const NO_CERTIFICATE_UNITS: readonly BusinessUnit[] = ['ES', 'LU', 'PA'];
/** Units whose list of options offers no help curtain. */
const NO_HELP_UNITS: readonly BusinessUnit[] = ['LU', 'PA'];

/** The `origin` of a navigation state; "login" when it holds none. */
export function originOf(state: unknown): string {
  const origin =
    state && typeof state === 'object' ? (state as Record<string, unknown>)['origin'] : undefined;
  return typeof origin === 'string' && origin ? origin : DEFAULT_ORIGIN;
}

/**
 * The origin handed to the page being created. The navigation under way carries it while
 * the page is built; a page rebuilt from the browser history finds it in the history entry.
 */
export function navigationOrigin(router: Router, win: Window | undefined): string {
  return originOf(router.currentNavigation()?.extras.state ?? (win?.history.state as unknown));
}

/** The certificate login leaves the web application: the provider's return starts it again. */
export function offersCertificateAccess(bu: BusinessUnit, native: boolean): boolean {
  return !native && !NO_CERTIFICATE_UNITS.includes(bu);
}

export function offersHelp(bu: BusinessUnit): boolean {
  return !NO_HELP_UNITS.includes(bu);
}

/** A button tap of a visitor who is not logged in. Analytics never gets in the user's way. */
export function logAccessClick(
  analytics: MobileAnalyticsPort,
  name: string,
  section: string,
  subsection: string,
): void {
  analytics
    .logEvent(name, {
      section,
      subsection,
      user_type: 'client',
      user_state: 'not_logged',
      event: 'gaEventPage',
      event_category: 'button',
      event_action: 'click',
      event_label: 'confirm',
    })
    .catch(() => undefined);
}

/** A full page on a phone, the side panel on a big screen. */
export async function openHelpCurtain(curtains: CurtainController): Promise<void> {
  const curtain = await curtains.create(
    { component: HelpAndAssistanceComponent },
    undefined,
    false,
  );
  await curtain.present();
}
