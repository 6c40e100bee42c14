/*
 * Supplies the setup and the stub components for testing the home's dynamic views without their
 * real children, requests or browser window. `setUpView` configures the stores and providers,
 * swaps the view's imports for the stubs and seeds two partners with their accounts, so it has to
 * run before the test creates the view. The real widget slots then ask the injected loaders for
 * stub widgets and register them with the view's `HomeWidgets`. Once the fixture exists,
 * `whenDrawn` waits for the page to be complete and `blocksOf` reads what it shows.
 */
import { vi } from 'vitest';
import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  Type,
  booleanAttribute,
  contentChild,
  input,
  output,
  signal,
} from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslocoPipe } from '@jsverse/transloco';
import { ENVIRONMENT, GLOBAL_WINDOW } from '@core/config/tokens';
import type { ViewsConfig } from '@core/config/environment.model';
import { Account } from '@core/models/account.model';
import { Bp } from '@core/models/bp.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { StoreTestingSetup, setUpStores } from '@core/stores/stores.testing';
import { QelAdd } from '@ui-kit/add-tile/add-tile.component';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { InTurn, InTurns } from '@ui-kit/in-turn/in-turns';
import { IntersectionObserverDirective } from '@ui-kit/directives/intersection-observer.directive';
import {
  FixedSlidesDirective,
  MainSlidesDirective,
  SecondarySlidesDirective,
  SlidesSkeletonDirective,
} from '../slides/slides.directives';
import {
  INVESTMENTS_WIDGET,
  InvestmentsWidgetApi,
  LOANS_WIDGET,
  LoansWidgetApi,
  MANAGER_WIDGET,
  ManagerWidgetApi,
  SAVINGS_WIDGET,
  SavingsWidgetApi,
  SegmentFollowingWidget,
} from './home-widget';
import { HOME_WIDGET_LOADERS, HomeWidgetKind, HomeWidgetSlot } from './home-widget-slot';
import { RecentTransactionsSkeleton } from './recent-transactions-skeleton/recent-transactions-skeleton.component';

/** Draws every item's fixed and main parts, so a test sees what each slide is given. */
@Component({
  selector: 'qel-slides',
  imports: [NgTemplateOutlet],
  template: `
    <ng-content />
    @for (item of main()?.items() ?? []; track $index) {
      @if (fixed(); as part) {
        <ng-container *ngTemplateOutlet="part.template; context: { $implicit: item }" />
      }
      <ng-container *ngTemplateOutlet="main()!.template; context: { $implicit: item }" />
    }
  `,
})
export class SlidesStub {
  readonly options = input<Record<string, unknown>>({});
  readonly status = input<string>();
  readonly color = input<string>();
  /**
   * With `booleanAttribute` the bare attribute in a template counts as true, and so does any
   * string except 'false'.
   */
  readonly isGlobalAccounts = input(false, { transform: booleanAttribute });
  readonly spaceBetween = input<number>();
  readonly viewMoreClick = output<void>();
  /**
   * Undefined when the view projects no main part; the template then falls back to an empty list
   * and draws no items, which is why `main()!` inside the loop cannot be reached without it.
   */
  protected readonly main = contentChild(MainSlidesDirective);
  /**
   * Optional: where the view gives one, it is drawn before the main part of the same item, with
   * that item as its context too.
   */
  protected readonly fixed = contentChild(FixedSlidesDirective);
}

/**
 * Draws nothing, so tests check the account through the component instance and emit `goToAccount`
 * themselves to play the user's click.
 */
@Component({ selector: 'qel-account-header', template: '' })
export class AccountHeaderStub {
  readonly account = input<Account>();
  readonly goToAccount = output<string>();
}

@Component({ selector: 'qel-recent-transactions', template: '' })
export class RecentTransactionsStub {
  readonly account = input<Account>();
  readonly transactions = input<unknown>();
  readonly status = input<string>();
}

@Component({ selector: 'qel-cash-flow-chart', template: '' })
export class CashFlowChartStub {
  readonly data = input<unknown>();
  readonly status = input<string>();
}

@Component({ selector: 'qel-payment-card', template: '' })
export class PaymentCardStub {
  readonly card = input<unknown>();
  readonly goToCard = output<string>();
}

@Component({ selector: 'qel-payment-card-skeleton', template: '' })
export class PaymentCardSkeletonStub {}

@Component({ selector: 'qel-banner-slider', template: '' })
export class BannerSliderStub {
  readonly position = input<string>();
  readonly device = input<string>();
}

/*
 * Stand-ins of the product widgets: the views' tests see what the views give them and
 * read, without the widgets' own requests. Each provides its slot's token, as the widgets do.
 */
@Component({
  selector: 'qel-savings-widget',
  template: '',
  providers: [{ provide: SAVINGS_WIDGET, useExisting: SavingsWidgetStub }],
})
export class SavingsWidgetStub extends SegmentFollowingWidget implements SavingsWidgetApi {
  readonly isManager = input(0);
  /**
   * Stays at 0, as the read-only signal leaves no way to set it; a test that needs another number
   * passes its own widget through the `widgets` option.
   */
  readonly isSavings = signal(0).asReadonly();
  /**
   * A BehaviorSubject, so a view that subscribes late still gets the empty list at once.
   */
  readonly _cards$ = new BehaviorSubject<readonly unknown[]>([]);
  /**
   * Emits a new empty array, so subscribers get an emission even though the contents have not
   * changed.
   */
  protected load(): void {
    this._cards$.next([]);
  }
}

/**
 * Unlike the savings, loans and investments stubs it does not extend `SegmentFollowingWidget`:
 * `HomeWidgets` calls `init` and `destroy` on those three kinds only.
 */
@Component({
  selector: 'qel-manager-widget',
  template: '',
  providers: [{ provide: MANAGER_WIDGET, useExisting: ManagerWidgetStub }],
})
export class ManagerWidgetStub implements ManagerWidgetApi {
  readonly isClassic = input(false, { transform: booleanAttribute });
  readonly isManager = signal(0).asReadonly();
  readonly _cards$ = new BehaviorSubject<readonly unknown[]>([]);
}

@Component({
  selector: 'qel-loans-widget',
  template: '',
  providers: [{ provide: LOANS_WIDGET, useExisting: LoansWidgetStub }],
})
export class LoansWidgetStub extends SegmentFollowingWidget implements LoansWidgetApi {
  readonly isInvestments = input(0);
  readonly isLoans = signal(0).asReadonly();
  protected load(): void {
    // Nothing to load.
  }
}

@Component({
  selector: 'qel-investments-widget',
  template: '',
  providers: [{ provide: INVESTMENTS_WIDGET, useExisting: InvestmentsWidgetStub }],
})
export class InvestmentsWidgetStub extends SegmentFollowingWidget implements InvestmentsWidgetApi {
  /**
   * The slot hands inputs over by name with `setInput`, so this name has to match the key in the
   * inputs the view gives its slot.
   */
  readonly isMobile = input(false, { transform: booleanAttribute });
  readonly isInvestments = signal(0).asReadonly();
  protected load(): void {
    // Nothing to load.
  }
}

/**
 * Provides no token because its kind has none in `WIDGET_TOKENS`; the slot registers the component
 * instance itself.
 */
@Component({ selector: 'qel-cryptocurrency-widget', template: '' })
export class CryptocurrencyWidgetStub {
  readonly isClassic = input(false, { transform: booleanAttribute });
}

/** The view's own pieces stay real; the other areas' components are stood in for. */
export const VIEW_TEST_IMPORTS = [
  TranslocoPipe,
  InTurn,
  SlidesStub,
  MainSlidesDirective,
  FixedSlidesDirective,
  SecondarySlidesDirective,
  SlidesSkeletonDirective,
  AccountHeaderStub,
  RecentTransactionsStub,
  RecentTransactionsSkeleton,
  CashFlowChartStub,
  PaymentCardStub,
  PaymentCardSkeletonStub,
  BannerSliderStub,
  AlertComponent,
  IntersectionObserverDirective,
  HomeWidgetSlot,
  QelAdd,
];

/** The widgets the views' slots create in the tests: the stand-ins above. */
export const WIDGET_TEST_STANDINS: Readonly<Record<HomeWidgetKind, Type<unknown>>> = {
  savings: SavingsWidgetStub,
  manager: ManagerWidgetStub,
  loans: LoansWidgetStub,
  investments: InvestmentsWidgetStub,
  crypto: CryptocurrencyWidgetStub,
};

/** Loaders that hand the slots the stand-ins, or the widgets given, at once. */
export function widgetLoaders(
  widgets: Partial<Record<HomeWidgetKind, Type<unknown>>> = {},
): Record<HomeWidgetKind, () => Promise<Type<unknown>>> {
  // The given widgets are spread last and win over the defaults: passing only `crypto` replaces
  // that one and keeps the other four stubs.
  const all = { ...WIDGET_TEST_STANDINS, ...widgets };
  // Each loader returns a promise that is already resolved, yet the slot still awaits it, so a
  // widget is never there in the same tick as its slot. Tests have to wait before they look for
  // it.
  return {
    savings: async () => all.savings,
    manager: async () => all.manager,
    loans: async () => all.loans,
    investments: async () => all.investments,
    crypto: async () => all.crypto,
  };
}

/** A window whose media queries answer for the given width. */
export function windowOfWidth(width: number): Pick<Window, 'matchMedia' | 'open'> {
  // A query matches when each part joined by ' and ' does. At width 1300, '(min-width: 768px) and
  // (max-width: 1199px)' gives true for the first part and false for the second, so it does not
  // match. Comma lists are not split: only the first width rule found in a part is read.
  const matches = (query: string) =>
    query.split(' and ').every((part) => {
      const rule = /(min|max)-width:\s*(\d+)px/.exec(part);
      // A part without a whole-pixel width rule, such as 'screen' or an orientation, counts as
      // met, so the width alone decides.
      if (!rule) return true;
      // Both limits are inclusive, as in CSS: at width 768, both 'min-width: 768px' and
      // 'max-width: 768px' match.
      return rule[1] === 'min' ? width >= Number(rule[2]) : width <= Number(rule[2]);
    });
  return {
    matchMedia: (query: string) =>
      ({
        matches: matches(query),
        media: query,
        // The width is fixed for the whole test, so listeners are accepted but never called; a
        // test of another width needs a new setup.
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
    open: vi.fn(() => null),
  };
}

export interface ViewTestOptions {
  roles?: string[];
  /**
   * Defaults to 'VQ' and reaches both the stores and the `ENVIRONMENT` token, so the two agree.
   */
  bu?: 'VQ' | 'ES' | 'LU' | 'PA';
  home?: NonNullable<ViewsConfig['home']>;
  /**
   * Defaults to 1300; it only drives the answers of `matchMedia` and does not resize the test
   * page.
   */
  width?: number;
  /** In place of the stand-ins of `WIDGET_TEST_STANDINS` (a view with another widget). */
  widgets?: Partial<Record<HomeWidgetKind, Type<unknown>>>;
}

/**
 * Adds the navigation spy to what the stores' setup returns, so a test can check where the view
 * wanted to go.
 */
export interface ViewTestSetup extends StoreTestingSetup {
  navigation: { forward: ReturnType<typeof vi.fn> };
}

/** Two partners with one account each; the second account is the favourite. */
export function setUpView(component: Type<unknown>, options: ViewTestOptions = {}): ViewTestSetup {
  // Resolves to true, as a navigation that succeeded, without any router behind it.
  const navigation = { forward: vi.fn(async () => true) };
  const setup = setUpStores({
    user: { roles: options.roles ?? [] },
    bu: options.bu ?? 'VQ',
    texts: { en: { titles: { my_accounts: 'My accounts', my_cards: 'My cards' } } },
    providers: [
      provideIonicAngular(),
      {
        provide: ENVIRONMENT,
        useValue: { bu: options.bu ?? 'VQ', viewsConfig: { home: options.home } },
      },
      { provide: GLOBAL_WINDOW, useValue: windowOfWidth(options.width ?? 1300) },
      { provide: NavigationController, useValue: navigation },
      { provide: HOME_WIDGET_LOADERS, useValue: widgetLoaders(options.widgets) },
    ],
  });
  // `set` replaces the whole import list, so whatever a view's template uses must be in
  // `VIEW_TEST_IMPORTS`. It has to come before the `inject` calls below: Angular refuses overrides
  // once the test module has been instantiated.
  TestBed.overrideComponent(component, { set: { imports: VIEW_TEST_IMPORTS } });
  // The ids '1' and '2' are the ones the accounts below refer to in `bpId`; change them together.
  TestBed.inject(BpsStore).set([new Bp({ id: '1' }), new Bp({ id: '2' })]);
  const accounts = TestBed.inject(AccountsStore);
  accounts.set([
    new Account({ maccId: '10', bpId: '1', alias: 'Daily' }),
    new Account({ maccId: '20', bpId: '2', alias: 'Savings', isFavourite: true }),
  ]);
  // Both accounts are active, so the view starts with one account from each partner.
  accounts.setActiveIds(['10', '20']);
  return { ...setup, navigation };
}

/** The blocks on screen, in page order. */
export function blocksOf(host: HTMLElement): string[] {
  // `querySelectorAll` returns document order, so a block nested in another is listed right after
  // the start of its container. Blocks not yet drawn are absent, so wait with `whenDrawn` first.
  return [...host.querySelectorAll('[data-testid]')].map(
    (element) => element.getAttribute('data-testid') ?? '',
  );
}

/** Settles once the view is stable with every block it draws in turns (`*qelInTurn`) in. */
export async function whenDrawn(fixture: ComponentFixture<unknown>): Promise<void> {
  const turns = TestBed.inject(InTurns);
  // The order of the three waits matters: the first lets the view render before its turns are
  // awaited, and the last covers the rendering that blocks drawn in those turns bring about.
  await fixture.whenStable();
  await turns.whenDone();
  await fixture.whenStable();
}
