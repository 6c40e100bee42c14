import { inject } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  GuardResult,
  RedirectCommand,
  Router,
  RouterStateSnapshot,
} from '@angular/router';
import { ENVIRONMENT } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import { LoadingController } from '@core/http/loading.controller';
import { toldByGateway } from '@core/http/http.models';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { BizumIdConsentsHelper } from './bizum-id-consents.helper';
import { BizumMessages, GENERIC_ERROR } from './bizum-messages';
import { BizumRoutesPaths } from './bizum-routes-names';
import { BizumSessionStore } from './bizum-session.store';
import { BizumUtils } from './bizum-utils';
import type { BizumConsent } from './bizum.models';
import {
  BizumGuardedSubscription,
  PERSISTED_SUBSCRIPTION,
  isAuthorisable,
  isPendingSubscription,
  subscriptionsOf,
} from './bizum-subscriptions';
import { BIZUM_ACTIVE_STATUS, bizumUserId } from '@core/wire/bizum-wire.contract';

export const PERSISTED_CONSENT = 'persistedConsent';

/** Pages a user whose registration is not active may open: the way to register. */
const REGISTRATION_PATHS = [
  BizumRoutesPaths.Welcome,
  BizumRoutesPaths.Hiring,
  BizumRoutesPaths.Portability,
];

const pathOf = (url: string): string => url.split(/[?#]/)[0];

/**
 * The entry check of "/bizum": the platform and the roles, the user's Bizum availability,
 * then the scheme session, the Bizum data and the person link, which it keeps in the store
 * for every Bizum page. A registration that is not active leads to the welcome page, and
 * conditions still to be accepted (young customers excepted) to their update.
 */
export const bizumGuard = async (
  _route: ActivatedRouteSnapshot,
  state: RouterStateSnapshot,
): Promise<boolean | RedirectCommand> => {
  const env = inject(ENVIRONMENT);
  const device = inject(DeviceService);
  const session = inject(UserSessionService);
  const store = inject(BizumSessionStore);
  const messages = inject(BizumMessages);
  const loading = inject(LoadingController);
  const router = inject(Router);

  if (BizumUtils.isOnlyNative(env) && !device.isNative) return false;
  if (!session.hasRole([Roles.VQ_BIZUM, Roles.VQ_TEENS])) {
    void messages.showError(GENERIC_ERROR);
    return false;
  }
  const unavailable = session.user?.isBizumAvl;
  if (unavailable) {
    void messages.showError(`avaloq.errors.${unavailable}`);
    return false;
  }

  loading.showLoading();
  try {
    const bizumSession = await store.getSession();
    if (String(bizumSession.status?.code ?? '').startsWith('5')) throw bizumSession;
    const userData = store.userData ?? (await store.getUserBizumData());
    const personlk = store.personlk ?? (await store.getPersonlk());
    const target = pathOf(state.url);

    if (userData.UsrInf_StsCd_Rsn !== BIZUM_ACTIVE_STATUS) {
      if (REGISTRATION_PATHS.includes(target)) return true;
      return new RedirectCommand(router.parseUrl(BizumRoutesPaths.Welcome));
    }
    const teen = session.hasSpecificRole(Roles.VQ_TEENS);
    if (personlk.document && !teen && target !== BizumRoutesPaths.AcceptContract) {
      return new RedirectCommand(router.parseUrl(BizumRoutesPaths.AcceptContract), {
        state: { document: personlk.document, version: personlk.bizumVersion },
      });
    }
    return true;
  } catch (failure) {
    // A server error has had the gateway client's own curtain.
    if (!toldByGateway(failure)) void messages.showError(GENERIC_ERROR);
    return false;
  } finally {
    loading.dismissLoading();
  }
};

/** The portability page needs the account chosen on the hiring page. */
export const bizumPortabilityGuard = (): GuardResult => {
  const router = inject(Router);
  const state = router.currentNavigation()?.extras.state as
    { data?: { selectedAccount?: { id?: unknown } } } | undefined;
  if (state?.data?.selectedAccount?.id) return true;
  return new RedirectCommand(router.parseUrl(BizumRoutesPaths.Welcome));
};

/** The Bizum ID authorisation opens only for the consent waiting now, within its time. */
export const bizumConsentGuard = async (): Promise<GuardResult> => {
  const router = inject(Router);
  const store = inject(BizumSessionStore);
  const messages = inject(BizumMessages);
  const loading = inject(LoadingController);
  const wanted = (router.currentNavigation()?.extras.state as { idConsentimiento?: unknown })
    ?.idConsentimiento;
  loading.showLoading();
  try {
    BizumUtils.removeRecord(PERSISTED_CONSENT);
    const userId = bizumUserId(store.personlk?.phoneBizum);
    const answer = await store.getBizumIdConsents({
      idUsuario: userId,
      ordenarPor: 'FECHA',
      tipoOrdenacion: 'DESC',
      estados: ['PEND', 'OK'],
    });
    const consents = Array.isArray(answer['consentimientos'])
      ? (answer['consentimientos'] as BizumConsent[])
      : [];
    const current = await BizumIdConsentsHelper.findCurrentConsent(consents, userId, store);
    if (current && wanted !== undefined && current.idConsentimiento === wanted) {
      BizumUtils.persistRecord(PERSISTED_CONSENT, current);
      if (!BizumIdConsentsHelper.isConsentExpired(current)) return true;
    }
  } catch (failure) {
    // Told below, like an expired consent; a server error has had the gateway's curtain.
    if (toldByGateway(failure)) return false;
  } finally {
    loading.dismissLoading();
  }
  void messages.showError('messages.error.expired_consent');
  return false;
};

/**
 * The subscription authorisation opens only for the newest request waiting for the
 * customer, within its four minutes. The request found is kept for the page to show.
 */
export const bizumSubscriptionGuard = async (): Promise<GuardResult> => {
  const store = inject(BizumSessionStore);
  const messages = inject(BizumMessages);
  const loading = inject(LoadingController);
  const guarded = inject(BizumGuardedSubscription);
  guarded.record = undefined;
  loading.showLoading();
  try {
    BizumUtils.removeRecord(PERSISTED_SUBSCRIPTION);
    const answer = await store.getSubscriptions({
      idUsuario: bizumUserId(store.personlk?.phoneBizum),
      ordenarPor: 'FECHA',
      tipoOrdenacion: 'DESC',
    });
    const pending = subscriptionsOf(answer).find(isPendingSubscription);
    if (pending) {
      BizumUtils.persistRecord(PERSISTED_SUBSCRIPTION, pending);
      if (isAuthorisable(pending)) {
        guarded.record = pending;
        return true;
      }
    }
  } catch (failure) {
    // Told below, like an expired request; a server error has had the gateway's curtain.
    if (toldByGateway(failure)) return false;
  } finally {
    loading.dismissLoading();
  }
  void messages.showError('messages.error.expired_subscription');
  return false;
};
