/*
 * Checks which section the phone savings page settles on, whether it asks for the plans, what it
 * empties on leaving and how it lists its cards. Each test goes through one helper that puts the
 * real facade on a section, waits for the load this starts and wipes the recorded calls, so what
 * is counted later belongs to the page. The first block works on a bare class instance, the second
 * renders the template and feeds it through the facade and the plans store.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { setUpStores, settle } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SavingsPlansStore } from '@core/stores/features/savings-plans.store';
import { CommercialDistributor, CommercialPhrase } from '../../../home';
import { SavingsFacade, SavingsSection } from '../../services/savings.facade';
import { SavingsMobile } from './savings-mobile.page';

async function open(roles: string[], section: SavingsSection) {
  const navigation = { forward: vi.fn() };
  const { http } = setUpStores({
    user: { roles },
    providers: [
      provideIonicAngular(),
      {
        provide: UserPreferencesService,
        useValue: { cancelledPositions$: new BehaviorSubject(false), getPreference: () => false },
      },
      { provide: NavigationController, useValue: navigation },
      { provide: CurtainController, useValue: { create: vi.fn() } },
      { provide: AnalyticsService, useValue: { logEvent: vi.fn() } },
      { provide: FirebaseAnalyticsService, useValue: { logEvent: vi.fn(async () => undefined) } },
    ],
  });
  // The answers are set before the section is chosen, because choosing the plans loads them at
  // once; an empty plans list then asks for the distributor as well.
  http.answer('GET', 'savings/plans', []);
  http.answer('GET', 'globals/commercial-space/distributor/saving', { data: [] });
  http.answer('POST', 'globals/user-events', {});
  const facade = TestBed.inject(SavingsFacade);
  facade.setSection(section);
  // The facade's own load must end first: while it runs, a second load shares its request, and the
  // page would send no GET of its own.
  await settle();
  http.calls.length = 0;
  // Made without a fixture, the page can use inject() but Angular runs no lifecycle hook on it.
  const page = TestBed.runInInjectionContext(() => new SavingsMobile());
  return { page, facade, http, navigation };
}

describe('the savings page', () => {
  it.each<[string, string[], SavingsSection, SavingsSection, boolean]>([
    ['a retail user', ['vq', 'vq-basic'], SavingsSection.Plans, SavingsSection.Plans, true],
    ['a company user', ['vq', 'company'], SavingsSection.Plans, SavingsSection.Deposits, false],
    ['a user without "vq"', ['vq-basic'], SavingsSection.Plans, SavingsSection.Deposits, false],
    [
      'a user sent to the deposits',
      ['vq', 'vq-basic'],
      SavingsSection.Deposits,
      SavingsSection.Deposits,
      false,
    ],
  ])('opens %s on the right section', async (_, roles, before, after, plansAsked) => {
    const { facade, http } = await open(roles, before);
    await settle();
    expect(facade.currentSection).toBe(after);
    // The store is still empty after the [] answer, so a page that loads the plans sends a new
    // GET.
    expect(http.to('GET', 'savings/plans').length > 0).toBe(plansAsked);
  });

  it('empties the deposits when it goes, and opens a plan by its reference', async () => {
    const { page, facade, navigation } = await open(['vq'], SavingsSection.Deposits);
    facade.savingsDeposits$.next({ currencies: [{ deposits: [{ mmktId: 'D' }] }] });
    page.onGoToDetail('PLA/1');
    // The slash becomes %2F, so the reference stays one segment and still fits "plans/:idx".
    expect(navigation.forward).toHaveBeenCalledWith('/savings/plans/PLA%2F1');
    page.ngOnDestroy();
    expect(facade.savingsDeposits$.value.currencies).toEqual([]);
  });
});

describe('the phone savings page', () => {
  it.each<[string, SavingsSection, string[]]>([
    ['the plans', SavingsSection.Plans, ['P1', 'P2']],
    ['the deposits', SavingsSection.Deposits, ['D1', 'D2']],
  ])('shows %s as a list of cards', async (_case, section, ids) => {
    // The bank's phrase and offer are another feature's: they stay out of this page's test.
    TestBed.overrideComponent(SavingsMobile, {
      remove: { imports: [CommercialPhrase, CommercialDistributor] },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    // This injects the facade, and a component can't be overridden once the test module has been
    // used.
    const { facade, http } = await open(['vq', 'vq-basic'], section);
    const fixture = TestBed.createComponent(SavingsMobile);
    fixture.detectChanges();
    await settle();
    if (section === SavingsSection.Plans) {
      http.answer(
        'GET',
        'savings/plans',
        ids.map((reference) => ({ reference, status: 0 })),
      );
      // The facade has followed the store since its first load, so filling the store is enough to
      // reach the page.
      await TestBed.inject(SavingsPlansStore).fetchSavingsPlans();
    } else {
      facade.savingsDeposits$.next({
        currencies: [{ deposits: ids.map((mmktId) => ({ mmktId })) }],
      });
    }
    fixture.detectChanges();
    const cards = (fixture.nativeElement as HTMLElement).querySelector(
      '[data-testid="savings-cards"]',
    );
    // Checked before the children: they fall back to an empty list when the element is absent.
    expect(cards?.getAttribute('role')).toBe('list');
    expect([...(cards?.children ?? [])].map((card) => card.getAttribute('role'))).toEqual([
      'listitem',
      'listitem',
    ]);
  });
});
