/*
 * Shared test setup for the payment pages and controllers: it registers mocked navigation,
 * curtains, carousel and signature, fills the account store and returns the mocks for the test to
 * steer and inspect. setUpPayments has to run before anything is injected or created, because it
 * configures the test module. The mocks are built anew on each call, so calls and carousel
 * position do not carry over from one test to the next.
 */
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { Account, AccountData } from '@core/models/account.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { AccountsStore } from '@core/stores/accounts.store';
import { setUpStores, StoreTestingSetup } from '@core/stores/stores.testing';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { SLIDER_ELEMENT_REGISTRATION } from '@ui-kit/carousel/register-swiper';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { vi } from 'vitest';
import type { SignatureResult, SignatureRequest } from '../../../access/signature';
import { SignatureController } from '../../../access/signature';
import { SignatureService } from '../../../access/signature';

/**
 * The default outcome of the mocked sign, so a test that sets nothing else follows the signed
 * path.
 */
export const SIGNED: SignatureResult = { status: 'SIGNED', data: { orderNr: 'OK-1' } };

/** A carousel that only counts its steps. */
export class FakeCarousels {
  /**
   * One position for whatever carousel id is asked; tests may set it directly to start on a later
   * step.
   */
  index = 0;
  getCarouselActiveIndex = vi.fn(() => this.index);
  /**
   * There is no upper limit: the fake does not know how many steps a page has.
   */
  nextItem = vi.fn(() => void (this.index += 1));
  /**
   * Stops at the first step: from 1 it goes to 0, and from 0 it stays at 0.
   */
  prevItem = vi.fn(() => void (this.index = Math.max(0, this.index - 1)));
  jumpToItem = vi.fn((_id: string, index: number) => void (this.index = index));
  destroyCarousel = vi.fn();
}

export interface PaymentsSetup extends StoreTestingSetup {
  sign: ReturnType<typeof vi.fn<(request: SignatureRequest) => Promise<SignatureResult>>>;
  /**
   * `presented` holds the componentProps of the curtains actually shown; one created but not
   * presented does not appear in it.
   */
  curtains: { create: ReturnType<typeof vi.fn>; presented: Record<string, unknown>[] };
  navigation: {
    forward: ReturnType<typeof vi.fn>;
    back: ReturnType<typeof vi.fn>;
    navigateToRoot: ReturnType<typeof vi.fn>;
  };
  carousels: FakeCarousels;
  /**
   * The same object the mocked window exposes as history.state, so a test fills it in before the
   * page reads it.
   */
  state: Record<string, unknown>;
}

/** An operable euro account of the fixture's family partner. */
export function euroAccount(data: AccountData = {}): Account {
  // `data` is spread last and wins field by field. Related fields do not follow: euroAccount({
  // balance: 0 }) still has a balanceConsol of 1860.2.
  return new Account({
    maccId: 1002350001,
    bpId: 100235,
    iban: 'AD9100032030200359100300',
    maccTypeDesc: 'Current account',
    alias: 'Family',
    curry: 'EUR',
    isOperable: true,
    balance: 1860.2,
    balanceConsol: 1860.2,
    avlBalance: 1740.2,
    avlBalanceConsol: 1740.2,
    ...data,
  });
}

/** The services every payment page and facade reaches, each a stand-in the test reads. */
export function setUpPayments(
  options: {
    /**
     * Small viewport unless set to false.
     */
    small?: boolean;
    /**
     * Replaces the single default account; an empty list is kept as it is and gives a user with no
     * accounts.
     */
    accounts?: Account[];
    /**
     * Added at the end of the provider list, so one given here for a token already in that list
     * takes its place.
     */
    providers?: Provider[];
    /** Components created without their view: their tests drive what the buttons call. */
    viewless?: Type<unknown>[];
  } = {},
): PaymentsSetup {
  const presented: Record<string, unknown>[] = [];
  const curtains = {
    presented,
    create: vi.fn(async (opts: { componentProps?: Record<string, unknown> }) => ({
      present: vi.fn(async () => void presented.push(opts.componentProps ?? {})),
      onDidDismiss: vi.fn(async () => ({})),
      dismiss: vi.fn(async () => true),
    })),
  };
  const navigation = {
    forward: vi.fn(async () => true),
    back: vi.fn(async () => true),
    navigateToRoot: vi.fn(async () => true),
  };
  const carousels = new FakeCarousels();
  // Typed as the real call, so a test can swap the outcome with mockResolvedValueOnce or hold it
  // back with a promise of its own.
  const sign = vi.fn<(request: SignatureRequest) => Promise<SignatureResult>>(async () => SIGNED);
  const state: Record<string, unknown> = {};
  // isConfirming answers false by default, so a page that is left lets its signature go; a test of
  // a code still on its way has to make it return true.
  const setup = setUpStores({
    user: { id: 'U-7', name: 'Marta Vidal' },
    providers: [
      provideRouter([]),
      ...provideViewport(options.small ?? true),
      { provide: SignatureService, useValue: { sign } },
      {
        provide: SignatureController,
        useValue: {
          init: vi.fn(),
          closeSigning: vi.fn(),
          isConfirming: vi.fn(() => false),
          onCancel: vi.fn(),
          endWithTheAnswer: vi.fn(),
          nextSignature: vi.fn(() => 1),
          letGo: vi.fn(),
        },
      },
      { provide: CurtainController, useValue: curtains },
      { provide: NavigationController, useValue: navigation },
      { provide: CarouselService, useValue: carousels },
      // The slider's code is not fetched: an import still on its way as the file's tests end
      // fails the run once its environment is gone.
      { provide: SLIDER_ELEMENT_REGISTRATION, useValue: async () => undefined },
      { provide: CHANNEL_HELPER, useValue: { getChannel: () => 'WEB' } },
      { provide: GLOBAL_WINDOW, useValue: { history: { state } } },
      {
        provide: AlertTools,
        useValue: {
          createAlert: vi.fn(async () => ({
            present: vi.fn(async () => undefined),
            onDidDismiss: vi.fn(async () => ({ role: 'confirm' })),
          })),
        },
      },
      ...(options.providers ?? []),
    ],
  });
  // Must come before the inject below: TestBed refuses overrides once its module is instantiated.
  // With an empty template the pages' view queries find nothing, so no signature component is
  // created either.
  for (const type of options.viewless ?? []) {
    TestBed.overrideComponent(type, { set: { template: '', imports: [] } });
  }
  // Loaded before the test creates its page, so account lookups made during construction already
  // find their data.
  TestBed.inject(AccountsStore).set(options.accounts ?? [euroAccount()]);
  return { ...setup, sign, curtains, navigation, carousels, state };
}
