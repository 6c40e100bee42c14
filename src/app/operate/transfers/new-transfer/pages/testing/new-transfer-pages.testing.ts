/*
 * Mounts a single wizard page in TestBed and returns the handles a test needs to drive it and
 * observe it. The setup first prepares the browser state and the mocks, then configures the
 * injector, fills the stores and the HTTP answers, and only after that creates the component, so
 * the page finds its data at construction. The mocks and the role queue in the returned object are
 * the same instances the page received, so a test can change answers after setup. Setup ends once
 * the page has settled and one carousel is registered.
 */
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ui-kit/overlays/overlay-controllers';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { Environment } from '@core/config/environment.model';
import { ENVIRONMENT, GLOBAL_WINDOW } from '@core/config/tokens';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { Account, AccountData } from '@core/models/account.model';
import { Bp } from '@core/models/bp.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { SecondFactorType } from '@core/preferences/user-preferences.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { FakeHttp, settle, setUpStores } from '@core/stores/stores.testing';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { SLIDER_ELEMENT_REGISTRATION } from '@ui-kit/carousel/register-swiper';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { defineFakeSlider } from '@ui-kit/testing/fake-slider-element';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { vi } from 'vitest';
import { SignatureService } from '../../../../../access/signature';
import type { SignatureResult } from '../../../../../access/signature';
import { AccountScheduleAlertService } from '../../../../../configuration';
import type { AccountScheduleEntry } from '../../../../../configuration';
import { TransferRecord } from '../../../shared/transfer-record.model';
import { NewTransferFacade } from '../../facade/new-transfer.facade';
import { fakeCurtains } from '../../forms/testing/forms.testing';
import { RecentBeneficiariesService } from '../../recent/recent-beneficiaries.service';
import { NewTransferService } from '../../service/new-transfer.service';

/** A promise the test settles by hand. */
export function deferred<T>() {
  // The no-op values satisfy the compiler's check for assignment before use. A promise runs its
  // executor synchronously, so both variables hold the real functions by the time they are
  // returned.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** An own account of the retail fixture, in the unit's own bank. */
export function ownAccount(n: number, bpId = '1'): AccountData {
  // Keep n to one digit: 1 gives maccId 1002340001 and an IBAN ending in 0001, while 10 would
  // lengthen both. The owner id U-1 matches the user's personObjId and the person of the Bp that
  // setUpPage stores.
  return {
    maccId: `100234000${n}`,
    bpId,
    iban: `AD12 0003 0001 0000 0000 000${n}`,
    alias: `Account ${n}`,
    curry: 'EUR',
    isOperable: true,
    balance: 100,
    avlBalance: 100,
    ownerList: [{ id: 'U-1', name: 'Jordi Vidal' }],
  };
}

export interface PagesTestingOptions {
  small: boolean;
  /**
   * Defaults to 2; the accounts are numbered from 1 and belong to Bp 1.
   */
  accounts?: number;
  /** The beneficiary book; a deferred one arrives when the test settles it. */
  book?: AccountScheduleEntry[] | Promise<AccountScheduleEntry[]>;
  recent?: TransferRecord[];
  /**
   * Sets the flag on both the session user and the stored Bp, so the two cannot disagree.
   */
  multiSignature?: boolean;
  /**
   * Becomes window.history.state before the page is created.
   */
  navigationState?: Record<string, unknown>;
  secondFactor?: SecondFactorType;
  /** Over the stand-ins (the signature itself, for one). */
  providers?: Provider[];
}

/** What the pages' tests steer and watch, besides the page itself. */
export interface PagesTestingSetup<P> {
  fixture: ComponentFixture<P>;
  page: P;
  element: HTMLElement;
  http: FakeHttp;
  /**
   * The instance the page itself works with, taken from its own injector.
   */
  facade: NewTransferFacade;
  carousels: CarouselService;
  /** The role that closes the next alert (currency prompt, abandon prompt). */
  alertRoles: string[];
  alerts: { createAlert: ReturnType<typeof vi.fn> };
  navigation: { back: ReturnType<typeof vi.fn>; forward: ReturnType<typeof vi.fn> };
  /**
   * Each mock can be given another answer after setup, as long as that happens before the page
   * calls it.
   */
  service: {
    confirm: ReturnType<typeof vi.fn<() => Promise<SignatureResult>>>;
    transfersBetweenMyAccount: ReturnType<typeof vi.fn<() => Promise<void>>>;
    isTransferBetweenMyAccounts: ReturnType<typeof vi.fn<() => boolean>>;
    isOwnBank: ReturnType<typeof vi.fn<() => boolean>>;
  };
  curtains: ReturnType<typeof fakeCurtains>;
  /** Renders and lets promises and the carousel's start settle. */
  stable(): Promise<void>;
  /**
   * Searches inside the page's element only; anything rendered elsewhere in the document yields
   * null.
   */
  byTestId(id: string): HTMLElement | null;
  click(id: string): Promise<void>;
  /**
   * Bodies of the cancel-order requests sent so far, read anew on each call.
   */
  cancels(): unknown[];
  orders(): unknown[];
}

/**
 * One new-transfer page on a fake gateway: real facade, form blocks and stores; the
 * signature and the execution of the transfer service are stand-ins the test answers.
 */
export async function setUpPage<P>(
  component: Type<P>,
  options: PagesTestingOptions,
): Promise<PagesTestingSetup<P>> {
  // The slider element is defined here because the registration token below is provided with a
  // function that registers nothing.
  defineFakeSlider();
  // History outlives a single test, so null is written when no state is given; otherwise the page
  // could read what an earlier test left behind.
  window.history.replaceState(options.navigationState ?? null, '');
  const curtains = fakeCurtains();
  const alertRoles: string[] = [];
  const alerts = {
    createAlert: vi.fn(async () => ({
      present: async () => undefined,
      // Roles are taken in order when the page asks for the dismissal. With ['cancel'] the first
      // alert closes with cancel and the next one, finding the queue empty, with confirm.
      onDidDismiss: async () => ({ role: alertRoles.shift() ?? 'confirm' }),
    })),
  };
  const navigation = { back: vi.fn(async () => true), forward: vi.fn(async () => true) };
  const service = {
    confirm: vi.fn<() => Promise<SignatureResult>>(async () => ({ status: 'BACK', error: 'BACK' })),
    transfersBetweenMyAccount: vi.fn<() => Promise<void>>(async () => undefined),
    isTransferBetweenMyAccounts: vi.fn<() => boolean>(() => false),
    isOwnBank: vi.fn<() => boolean>(() => false),
  };
  const user = {
    id: 'ID-1',
    name: 'Jordi Vidal',
    personObjId: 'U-1',
    isMultisignature: options.multiSignature ?? false,
  };
  // The caller's providers stand last in the list, because Angular uses the last provider
  // registered for a token.
  const { http, preferences } = setUpStores({
    user,
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      ...provideViewport(options.small),
      { provide: ENVIRONMENT, useValue: { bu: 'VQ' } as Environment },
      { provide: GLOBAL_WINDOW, useValue: window },
      { provide: CHANNEL_HELPER, useValue: { getChannel: () => 'desktop' } },
      { provide: CurtainController, useValue: curtains },
      { provide: AlertTools, useValue: alerts },
      { provide: NavigationController, useValue: navigation },
      { provide: SLIDER_ELEMENT_REGISTRATION, useValue: async () => undefined },
      { provide: NewTransferService, useValue: service },
      { provide: SignatureService, useValue: { showCrTokenInfoModal: vi.fn() } },
      {
        provide: ModalController,
        useValue: {
          create: vi.fn(async () => ({
            present: async () => undefined,
            // Every modal opened through this controller reports confirm at once, without user
            // action.
            onWillDismiss: async () => ({ data: 'confirm' }),
          })),
        },
      },
      {
        provide: AccountScheduleAlertService,
        useValue: {
          // Promise.resolve wraps a plain array but hands a native promise through as it is, so a
          // deferred book stays pending until the test settles it.
          getAccountsSchedules: () => Promise.resolve(options.book ?? []),
          showError: () => false,
          removeAlert: vi.fn(),
        },
      },
      {
        provide: RecentBeneficiariesService,
        useValue: { getRecentTransfers: async () => options.recent ?? [] },
      },
      ...(options.providers ?? []),
    ],
  });
  preferences.values.secondFactor = options.secondFactor ?? SecondFactorType.OtpSms;
  // The session fake holds the user; the facade reads it as the session's user.
  TestBed.inject(AccountsStore).set(
    Array.from({ length: options.accounts ?? 2 }, (_, index) => new Account(ownAccount(index + 1))),
  );
  // The id must equal the bpId that ownAccount gives by default and the one in the auths path
  // answered below.
  TestBed.inject(BpsStore).set([
    new Bp({
      id: '1',
      persons: [{ id: 'U-1', name: 'Jordi Vidal' }],
      multiSignature: options.multiSignature ?? false,
    }),
  ]);
  http.answer('POST', 'globals/cancel-order', {});
  http.answer('GET', 'globals/bps/1/auths', { authList: [] });

  const fixture = TestBed.createComponent(component);
  const element = fixture.nativeElement as HTMLElement;
  // The lookup starts at the component's own injector, so it also finds a facade provided by the
  // component, which TestBed.inject would not see.
  const facade = fixture.debugElement.injector.get(NewTransferFacade);
  const carousels = TestBed.inject(CarouselService);
  // One pass is not enough: a render can start promises whose results need another render. Each
  // turn therefore renders, settles promises and yields one macrotask, and the closing
  // detectChanges shows what the last turn brought.
  const stable = async () => {
    for (let turn = 0; turn < 3; turn++) {
      fixture.detectChanges();
      await settle();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const byTestId = (id: string) => element.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const setup: PagesTestingSetup<P> = {
    fixture,
    page: fixture.componentInstance,
    element,
    http,
    facade,
    carousels,
    alertRoles,
    alerts,
    navigation,
    service,
    curtains,
    stable,
    byTestId,
    // An unknown id clicks nothing and raises no error, so a test that depends on the element
    // should assert its presence first.
    click: async (id) => {
      byTestId(id)?.click();
      await stable();
    },
    cancels: () => http.to('POST', 'globals/cancel-order').map((call) => call.body),
    orders: () => http.to('POST', 'accounts/transfers').map((call) => call.body),
  };
  await stable();
  // The carousel may register later than the three turns of stable, so this polls until exactly
  // one is present and rejects the setup if that does not happen in time.
  await vi.waitFor(() => {
    if (carousels.length() !== 1) throw new Error('the carousel is not registered yet');
  });
  return setup;
}
