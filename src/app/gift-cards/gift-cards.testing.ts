/*
 * Supplies sample cards and fake services to the gift-card specs. The setup function builds the
 * fakes, registers them as providers through setUpStores and returns the very same objects, so a
 * spec can prepare a result before it acts and read the recorded calls afterwards. It has to run
 * before a component is created, because providers and template overrides no longer apply to an
 * instantiated test module.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { StoreTestingSetup, setUpStores } from '@core/stores/stores.testing';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import type { AlertOptions } from '@ionic/angular';
import { vi } from 'vitest';
import { GiftCard } from './models/gift-card.model';
import { GIFT_CARD_PARTNER } from './services/gift-card-partner';

export const PREFIX = '604218900';
/**
 * The prefix has nine digits, so a suffix of seven gives a full 16-digit number. pageOf(2) uses
 * the suffixes 3000200 to 3000209, which keeps the cards of neighbouring pages distinct.
 */
export const card = (suffix: string, status: string, balance = 10): GiftCard => ({
  pan: `${PREFIX}${suffix}`,
  expirDate: '2028-05-31',
  status,
  balance,
});

/** Ten cards of one page, for the answers of the fake gateway. */
export const pageOf = (page: number, numberPages = 4) => ({
  cardList: Array.from({ length: 10 }, (_, index) =>
    card(String(3000000 + page * 100 + index), '2'),
  ),
  numberPages,
});

export interface GiftCardsSetup extends StoreTestingSetup {
  curtains: {
    create: ReturnType<typeof vi.fn>;
    dismiss: ReturnType<typeof vi.fn>;
    /** The options of every curtain created, oldest first. */
    created: Record<string, unknown>[];
    /** What the next curtain hands back when it closes. */
    result: { data?: unknown };
  };
  errors: {
    showErrorCurtain: ReturnType<typeof vi.fn>;
    showFailureCurtain: ReturnType<typeof vi.fn>;
  };
  alerts: { options: AlertOptions[]; createAlert: ReturnType<typeof vi.fn> };
  navigation: {
    forward: ReturnType<typeof vi.fn>;
    back: ReturnType<typeof vi.fn>;
    navigateToRoot: ReturnType<typeof vi.fn>;
  };
  state: Record<string, unknown>;
}

/** The stand-ins every gift-card page reaches; `viewless` pages are created without a view. */
export function setUpGiftCards(
  options: { viewless?: Type<unknown>[]; panPrefix?: string } = {},
): GiftCardsSetup {
  const created: Record<string, unknown>[] = [];
  // The curtain handles read data from this one object when their dismissal is awaited. A spec
  // therefore assigns result.data, even after the curtain was created; putting another object in
  // its place would not reach them.
  const result: { data?: unknown } = {};
  const curtains = {
    created,
    result,
    create: vi.fn(async (opts: Record<string, unknown>) => {
      created.push(opts);
      return {
        present: vi.fn(async () => undefined),
        onWillDismiss: vi.fn(async () => ({ data: result.data })),
        onDidDismiss: vi.fn(async () => ({ data: result.data })),
        dismiss: vi.fn(async () => true),
      };
    }),
    dismiss: vi.fn(async () => true),
  };
  const errors = {
    showErrorCurtain: vi.fn(async () => undefined),
    showFailureCurtain: vi.fn(async () => undefined),
  };
  const alertOptions: AlertOptions[] = [];
  const alerts = {
    options: alertOptions,
    createAlert: vi.fn(async (opts: AlertOptions) => {
      alertOptions.push(opts);
      return { present: vi.fn(async () => undefined) };
    }),
  };
  const navigation = {
    forward: vi.fn(async () => true),
    back: vi.fn(async () => true),
    navigateToRoot: vi.fn(async () => true),
  };
  // The fake window's history holds this same object, so a spec passes navigation state by adding
  // keys to it before the page reads them.
  const state: Record<string, unknown> = {};
  const setup = setUpStores({
    user: { roles: ['vq', 'vessa-giftcard-manager'] },
    providers: [
      provideRouter([]),
      ...provideViewport(false),
      { provide: CurtainController, useValue: curtains },
      { provide: ErrorsService, useValue: errors },
      { provide: AlertTools, useValue: alerts },
      { provide: NavigationController, useValue: navigation },
      { provide: GLOBAL_WINDOW, useValue: { history: { state } } },
      {
        provide: GIFT_CARD_PARTNER,
        useValue: {
          panPrefix: options.panPrefix ?? PREFIX,
          name: 'Vessa',
          address: 'Plaça del Roure 12',
          logoUrl: '',
        },
      },
    ],
  });
  // A viewless page keeps its class and its injected services but renders nothing, so its child
  // components need no providers of their own.
  for (const type of options.viewless ?? []) {
    TestBed.overrideComponent(type, { set: { template: '', imports: [] } });
  }
  return { ...setup, curtains, errors, alerts, navigation, state };
}
