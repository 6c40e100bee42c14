import { Provider } from '@angular/core';
import { BehaviorSubject, map, of } from 'rxjs';
import { Environment } from '../../config/environment.model';
import { ENVIRONMENT } from '../../config/tokens';
import { DeviceService } from '../../device/device.service';
import { ScopeBatchingTranslocoService } from '../../i18n/scope-batching.transloco.service';
import { SessionUser, UserSessionService } from '../../session/user-session.service';
import { buildEnvironment } from '../../../../environments/environment.base';

/**
 * The role lists all contain 'vq', so a check for that role alone cannot tell these users apart.
 */
export const RETAIL = ['vq', 'vq-basic', 'vq-operative'];
export const TEEN = ['vq', 'vq-teens'];
export const COMPANY = ['vq', 'company'];
export const DATA_VALIDATION = ['vq', 'personal-data-validation'];

/** A session whose record the test can replace; holds the given roles, logged in. */
export function fakeSession(roles: string[], fields: SessionUser = {}) {
  // The extra fields are spread last and win over the defaults: an empty token among them gives a
  // logged-out session, and a roles field replaces the roles argument.
  const subject = new BehaviorSubject<SessionUser | undefined>({ token: 't', roles, ...fields });
  const own = () => subject.value?.roles ?? [];
  return {
    subject,
    user$: subject.asObservable(),
    isLoggedIn$: subject.pipe(map((user) => !!user?.token)),
    // Getters read the subject at each access; plain properties would keep the values from
    // creation time after a test replaces the record.
    get user() {
      return subject.value;
    },
    get isLoggedIn() {
      return !!subject.value?.token;
    },
    // A missing or empty list admits everyone, even without a record. Otherwise one shared role is
    // enough: ['company', 'vq-teens'] admits TEEN.
    hasRole: (list?: readonly string[]) =>
      !list?.length || list.some((role) => own().includes(role)),
    hasSpecificRole: (role: string) => own().includes(role),
  };
}

export interface LayoutSetUp {
  roles: string[];
  native?: boolean;
  env?: Partial<Environment>;
  user?: SessionUser;
}

export function provideLayoutBasics({ roles, native = false, env = {}, user }: LayoutSetUp): {
  providers: Provider[];
  session: ReturnType<typeof fakeSession>;
} {
  const session = fakeSession(roles, user);
  return {
    session,
    providers: [
      { provide: ENVIRONMENT, useValue: buildEnvironment('VQ', env) },
      { provide: DeviceService, useValue: { isNative: native } },
      { provide: UserSessionService, useValue: session },
      // The feature scopes' texts, which some rows wait for: in at once.
      {
        provide: ScopeBatchingTranslocoService,
        useValue: { getActiveLang: () => 'en', loadScopes: () => of({}) },
      },
    ],
  };
}
