import { vi } from 'vitest';
import type { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import {
  euroAccount,
  setUpPayments,
  type PaymentsSetup,
} from '../../operate/payments/shared/payments.testing';
import { BizumSessionStore } from '../core/bizum-session.store';

/**
 * Both the store's user data and the euro account of the set-up carry this value, so a page that
 * looks up its account by IBAN has one to find.
 */
export const BIZUM_IBAN = 'AD5900032030200359100100';

/** A Bizum store stand-in: the user's data and person link, and one spy per service. */
export function bizumStore(overrides: Record<string, unknown> = {}) {
  // The overrides are spread last and replace a default of the same name. They are typed as
  // unknown, so the compiler does not compare a replacement with the default.
  return {
    session: { idUsuario: 'CECA-1' },
    userData: {
      Bzm_IBAN: BIZUM_IBAN,
      Bzm_MobNb: '+376-612345',
      UsrInf_Gvnm: 'MARTA',
      UsrInf_Nm: 'VIDAL PUJOL',
    },
    personlk: {
      personName: 'MARTA',
      personFirstName: 'VIDAL',
      phoneBizum: '+376-61-2345',
      bizumVersion: '4',
    },
    getBizumAlias: () => 'MARTA VIDAL PUJOL',
    getSession: vi.fn(async () => ({ idUsuario: 'CECA-1' })),
    getSubscriptions: vi.fn<(body?: Record<string, unknown>) => Promise<Record<string, unknown>>>(
      async () => ({ mitUsuario: [] }),
    ),
    dismissSubscription: vi.fn(async () => ({ resultado: 'OK' })),
    registerUser: vi.fn<(body?: Record<string, unknown>) => Promise<Record<string, unknown>>>(
      async () => ({ resultado: 'OK' }),
    ),
    refreshUserData: vi.fn(async () => undefined),
    reset: vi.fn(),
    ...overrides,
  };
}

export type StoreStandIn = ReturnType<typeof bizumStore>;

export interface BizumPageSetup extends PaymentsSetup {
  store: StoreStandIn;
  presentAlert: ReturnType<typeof vi.fn>;
  /** Gives an alert whose presentation ends at once. */
  createAlert: ReturnType<typeof vi.fn>;
  navigateByUrl: ReturnType<typeof vi.fn>;
}

/** A Bizum page over the payment stand-ins, the store above and a spied alert and router. */
export function setUpBizumPage(
  page: Type<unknown>,
  options: {
    store?: StoreStandIn;
    /**
     * Only a missing value falls back to vq-bizum: an empty array logs in a user without roles.
     */
    roles?: string[];
    query?: Record<string, string>;
    providers?: Provider[];
  } = {},
): BizumPageSetup {
  const store = options.store ?? bizumStore();
  const presentAlert = vi.fn();
  const createAlert = vi.fn(async () => ({ present: vi.fn(async () => undefined) }));
  const setup = setUpPayments({
    viewless: [page],
    accounts: [euroAccount({ iban: BIZUM_IBAN })],
    providers: [
      { provide: BizumSessionStore, useValue: store },
      {
        provide: AlertTools,
        useValue: { presentAlert, createAlert, dismissAlert: vi.fn() },
      },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(options.query ?? {}) } },
      },
      ...(options.providers ?? []),
    ],
  });
  setup.session.login({ roles: options.roles ?? ['vq-bizum'] });
  // pop is added to the existing navigation object, not to a copy, so whoever already holds that
  // object gets it too.
  Object.assign(setup.navigation, { pop: vi.fn(async () => undefined) });
  // The spy resolves to true without navigating, so tests read the addresses from its calls.
  const navigateByUrl = vi
    .spyOn(TestBed.inject(Router), 'navigateByUrl')
    .mockResolvedValue(true) as unknown as ReturnType<typeof vi.fn>;
  // The spread copies references: setup.curtains here is still the object from setUpPayments, and
  // tests can add spies to it afterwards.
  return { ...setup, store, presentAlert, createAlert, navigateByUrl };
}
