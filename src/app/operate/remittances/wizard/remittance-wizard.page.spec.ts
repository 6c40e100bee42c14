/*
 * Checks what a remittance wizard page does when it is entered, left and asked to confirm a
 * currency, with its template and steps stripped away. One helper builds the page of a given kind
 * over stubbed services, while the wizard controller is the real one, shared between page and
 * test. Context reaches the page through the route data and the browser's history state, so both
 * are in place before the component is created. The tests then read the controller's fields or the
 * calls the stubs recorded.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import { FetchStatus, OperationResult } from '@core/models/enums';
import { NavigationController } from '@core/navigation/navigation.controller';
import { GlobalsService } from '@core/services/globals.service';
import { UserSessionService } from '@core/session/user-session.service';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideTestTranslations } from '@ui-kit/testing/ui-kit-testing';
import { SignersService } from '../../joint-signature/signers/signers.service';
import { RemittanceOperationMode, RemittanceRouteState } from '../remittance-kinds';
import { PaymentRemittanceController } from '../services/payment-remittance.controller';
import { RemittancesService } from '../services/remittances.service';
import {
  EffectsRemittancesOperationsPage,
  PaymentRemittancesOperationsPage,
  ReceiptsRemittancesOperationsPage,
} from './remittance-wizard.pages';
import { SLIDER_ELEMENT_REGISTRATION } from '@ui-kit/carousel/register-swiper';

/**
 * Each key is also a key of RemittanceRouteState, so one kind picks both the page class and the
 * route config given to it.
 */
const PAGES = {
  effects: EffectsRemittancesOperationsPage,
  payments: PaymentRemittancesOperationsPage,
  receipts: ReceiptsRemittancesOperationsPage,
} as const;

/**
 * The two ids differ on purpose: a test can tell from REM-7 or PER-7 which one the page sent back
 * to the list.
 */
const SOURCE = {
  id: 'REM-7',
  periodicRemittanceId: 'PER-7',
  enterpriseNumber: '78',
  enterpriseType: 'D',
  alias: 'Lloguers',
};

/** The frame of one kind's page, without its steps: what it does on entry and when left. */
function open(
  kind: keyof typeof PAGES,
  mode: RemittanceOperationMode,
  navigationState: Record<string, unknown> = {},
) {
  // currentNavigation answers null, so the router offers no navigation state and the page's
  // context comes from the history state set further down.
  const router = { navigateByUrl: vi.fn(async () => true), currentNavigation: () => null };
  const navigation = { back: vi.fn(async () => undefined) };
  const carousels = { destroyCarousel: vi.fn(), jumpToItem: vi.fn() };
  const globals = { cancelOperation: vi.fn(async () => ({})) };
  const alerts = { createAlert: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      { provide: APP_BU_IDENTIFIER, useValue: { isTervia: false } },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { data: { remittanceConfig: RemittanceRouteState[kind], operation: mode } },
        },
      },
      { provide: Router, useValue: router },
      { provide: NavigationController, useValue: navigation },
      { provide: CarouselService, useValue: carousels },
      { provide: SLIDER_ELEMENT_REGISTRATION, useValue: async () => undefined },
      { provide: CurtainController, useValue: {} },
      { provide: AlertTools, useValue: alerts },
      { provide: ErrorsService, useValue: { showErrorCurtain: vi.fn() } },
      { provide: RemittancesService, useValue: {} },
      { provide: SignersService, useValue: {} },
      { provide: GlobalsService, useValue: globals },
      { provide: UserSessionService, useValue: { hasRole: () => false } },
    ],
  });
  // Overrides have to come before the first inject, because TestBed refuses them once its module
  // is instantiated. With no template and no imports, the step components are never created and
  // their own services need no stubs.
  TestBed.overrideComponent(PAGES[kind], { set: { template: '', imports: [] } });
  // Written before the page exists, since the page picks up its list context and remittance from
  // here on entry.
  globalThis.history.replaceState(navigationState, '');
  // This is the same instance the page will inject, so values seeded here are what the page finds,
  // and what the page writes is visible to the test.
  const controller = TestBed.inject(PaymentRemittanceController);
  // What an earlier visit may have left behind.
  Object.assign(controller, {
    selectedBp: { id: '300499' },
    selectedAccount: { id: 'OLD', iban: 'AD00', currency: 'USD' },
    isJointSignature: true,
    jointSignatureAction: 'send',
    documentsStepFetchStatus: FetchStatus.SUCCESS,
  });
  // Creation followed by the first change detection runs the page's constructor and init hooks, so
  // the entry work is done by the time the helper returns.
  const fixture = TestBed.createComponent(PAGES[kind]);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  return { fixture, page, controller, router, navigation, carousels, globals, alerts };
}

describe('the remittance wizard page', () => {
  // The history state belongs to the browser environment, not to TestBed, so without this one
  // test's context would leak into the next page opened.
  afterEach(() => globalThis.history.replaceState(null, ''));

  // The values seeded by the helper must all be gone: the old account and its 300499 partner
  // become undefined, isJointSignature falls from true to false, and the documents status returns
  // from SUCCESS to LOADING. The remittance stays undefined because this opening carries no
  // remittanceDetail.
  it('starts from a clean wizard state with the mode, kind and list context of its opening', () => {
    const entity = { enterpriseNumber: '78', enterpriseType: 'D', enterpriseName: 'Pagaments' };
    const { controller } = open('payments', RemittanceOperationMode.Add, {
      from: 'payment-remittances',
      segment: 'pendings',
      entity,
    });
    expect(controller).toMatchObject({
      mode: RemittanceOperationMode.Add,
      remittanceConfig: RemittanceRouteState.payments,
      from: 'payment-remittances',
      segment: 'pendings',
      selectedEntity: entity,
      selectedBp: undefined,
      selectedAccount: undefined,
      remittance: undefined,
      isJointSignature: false,
      jointSignatureAction: undefined,
      documentsStepFetchStatus: FetchStatus.LOADING,
    });
  });

  // Each row gives the kind, the history context, and the url and state expected on leaving. The
  // segment decides the id: 'periodicals' sends PER-7, while 'pendings' and 'sent' send REM-7. In
  // the last row the context has no fromDetailsCurtain, so the state carries it as undefined.
  it.each<[string, keyof typeof PAGES, Record<string, unknown>, string, object]>([
    [
      'a pending remittance opened from its details',
      'payments',
      { from: 'payment-remittances', segment: 'pendings', fromDetailsCurtain: true },
      '/operate/payment-remittances',
      { fromDetailsCurtain: true, remittanceId: 'REM-7', segment: 'pendings' },
    ],
    [
      'a periodic one, by its periodic id',
      'receipts',
      { from: 'receipt-remittances', segment: 'periodicals', fromDetailsCurtain: true },
      '/operate/receipt-remittances',
      { fromDetailsCurtain: true, remittanceId: 'PER-7', segment: 'periodicals' },
    ],
    [
      'one opened from the list',
      'effects',
      { from: 'effect-remittances', segment: 'sent' },
      '/operate/effect-remittances',
      { fromDetailsCurtain: undefined, remittanceId: 'REM-7', segment: 'sent' },
    ],
  ])('leaving %s goes back to its list', (_case, kind, context, url, state) => {
    const { page, router, navigation } = open(kind, RemittanceOperationMode.Edit, {
      ...context,
      remittanceDetail: SOURCE,
    });
    page.goBack();
    expect(router.navigateByUrl).toHaveBeenCalledWith(url, { state });
    expect(navigation.back).not.toHaveBeenCalled();
  });

  // Without a from value there is no list url to build, so the page falls back to one step back in
  // the history. Calling prev() straight after opening takes the same way out.
  it('leaving a wizard opened without a list goes back in the history', () => {
    const { page, router, navigation } = open('payments', RemittanceOperationMode.Add);
    page.prev();
    expect(navigation.back).toHaveBeenCalledTimes(1);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  // The controller outlives the page, so leaving has to clear it or the next wizard would start
  // with this one's remittance.
  it('puts the wizard state back and drops its carousel once left', () => {
    const { fixture, controller, carousels } = open('payments', RemittanceOperationMode.Copy, {
      from: 'payment-remittances',
      segment: 'pendings',
      remittanceDetail: SOURCE,
    });
    // Proves the state was filled first; otherwise the undefined checks after the destroy would
    // pass without any clearing.
    expect(controller.remittance).toEqual(SOURCE);
    fixture.destroy();
    expect(controller).toMatchObject({
      mode: undefined,
      remittance: undefined,
      from: undefined,
      segment: undefined,
      remittanceConfig: undefined,
    });
    // The carousel is known by an id that contains the kind, so the page must drop exactly its
    // own.
    expect(carousels.destroyCarousel).toHaveBeenCalledWith('operate-on-payments-remittance');
  });

  // Accept keeps the alert up while the remittance is created.
  it.each<[string, boolean]>([
    ['closed by the creation', false],
    ['closed by Escape before the creation ends', true],
  ])('the non-euro alert creates once for a double tap on Accept, %s', async (_, escaped) => {
    const { page, alerts } = open('payments', RemittanceOperationMode.Add);
    // Stays a no-op until onDidDismiss is called, which swaps in the resolver of the promise the
    // page waits on.
    let close: (dismissal: { data?: unknown; role?: string }) => void = () => undefined;
    const alert = {
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async (data?: unknown, role?: string) => close({ data, role })),
      onDidDismiss: () => new Promise((resolve) => (close = resolve)),
    };
    alerts.createAlert.mockResolvedValue(alert);
    // The creation stays pending until the test calls created, which leaves room for a second tap
    // or an Escape while it runs.
    let created: (result: OperationResult) => void = () => undefined;
    const create = vi.fn(() => new Promise<OperationResult>((done) => (created = done)));

    // Not awaited here, because it settles only once the creation ends further down. The bracket
    // access reaches a member that is not public.
    const asked = page['flowDeps']().confirmCurrency(create);
    // The alert is created and presented asynchronously, so its buttons can be read only after
    // present has been called.
    await vi.waitFor(() => expect(alert.present).toHaveBeenCalled());
    const [[options]] = alerts.createAlert.mock.calls as unknown as [
      [{ buttons: { role: string; handler?: () => unknown }[] }],
    ];
    const accept = options.buttons.find((button) => button.role === 'confirm');
    // Both taps land while the creation is still pending. Returning false from a handler keeps an
    // Ionic alert open, and the second tap must do so too without starting another creation.
    expect([accept?.handler?.(), accept?.handler?.()]).toEqual([false, false]);
    // The dismissal arrives before the creation has an outcome, yet the caller must still receive
    // the creation's result rather than a cancellation.
    if (escaped) close({ role: 'backdrop' });
    created(OperationResult.OK);

    await expect(asked).resolves.toBe(OperationResult.OK);
    expect(create).toHaveBeenCalledTimes(1);
  });
});
