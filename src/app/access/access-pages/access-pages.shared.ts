import { BusinessUnit } from '@core/config/environment.model';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { HelpAndAssistanceComponent } from '../../configuration';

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

/** The certificate login leaves the web application: the provider's return starts it again. */
export function offersCertificateAccess(bu: BusinessUnit, native: boolean): boolean {
  return !native && !NO_CERTIFICATE_UNITS.includes(bu);
}

export function offersHelp(bu: BusinessUnit): boolean {
  return !NO_HELP_UNITS.includes(bu);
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

export { logAccessClick, navigationOrigin, originOf } from '../access-context';
