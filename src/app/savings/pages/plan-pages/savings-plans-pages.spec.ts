/*
 * Exercises the shared plan page logic and the scroll lock through the phone's page class, without
 * rendering its template. setUp answers the plans request but leaves the movements request open,
 * so a test decides when and how loading ends. Fake timers make the deferred slide and the delayed
 * unlock run on demand.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { FakeHttp, setUpStores, settle } from '@core/stores/stores.testing';
import { SLIDER_ELEMENT_REGISTRATION } from '@ui-kit/carousel/register-swiper';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { PlanSlider } from './savings-plans-page.base';
import { SCROLL_UNLOCK_DELAY_MS, SavingsPlansMobilePage } from './savings-plans-mobile.page';

const MOVEMENTS = 'savings/plans/extr';
/**
 * The plan with status 5 is filtered out of the slider, so P-C sits at index 2 there, not at its
 * index 3 here. Each `reference` reaches the page as the plan's `id`.
 */
const PLANS = [
  { reference: 'P-A', status: 0 },
  { reference: 'P-HIDDEN', status: 5 },
  { reference: 'P-B', status: 4 },
  { reference: 'P-C', status: 6 },
];

/**
 * A new object per call, since the page writes allowTouchMove on it. Its slideTo neither moves
 * activeIndex nor reports a change, so a test calls onSlide itself.
 */
function fakeSlider(): PlanSlider {
  return {
    activeIndex: 0,
    allowTouchMove: true,
    isBeginning: true,
    isEnd: false,
    slideTo: vi.fn(),
    update: vi.fn(),
    slidePrev: vi.fn(),
    slideNext: vi.fn(),
  };
}

/**
 * The plan id has to be in the route before the page is built, because the page reads `idx` once,
 * in a field initialiser.
 */
function setUp(planId: string): { page: SavingsPlansMobilePage; http: FakeHttp } {
  const { http } = setUpStores({
    user: { roles: ['vq', 'vq-basic'] },
    providers: [
      {
        provide: UserPreferencesService,
        useValue: {
          cancelledPositions$: new BehaviorSubject(false),
          getPreference: () => false,
        },
      },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ idx: planId }) } },
      },
      { provide: SLIDER_ELEMENT_REGISTRATION, useValue: () => Promise.resolve() },
      { provide: CurtainController, useValue: { create: vi.fn() } },
      { provide: VIEWPORT_HELPER, useValue: { isSmall: () => true, isBig: () => false } },
      { provide: AnalyticsService, useValue: { logEvent: vi.fn() } },
      { provide: FirebaseAnalyticsService, useValue: { logEvent: vi.fn(async () => undefined) } },
    ],
  });
  http.answer('GET', 'savings/plans', PLANS);
  http.answer('POST', 'globals/user-events', {});
  // The page's fields call inject() and toSignal(), which need an injection context. No view is
  // created, so ngAfterViewInit does not run and the slider and scroll area are handed in by the
  // tests.
  const page = TestBed.runInInjectionContext(() => new SavingsPlansMobilePage());
  return { page, http };
}

describe('the plan pages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("open on the route's plan without animation and load its movements", async () => {
    const { page, http } = setUp('P-C');
    const slider = fakeSlider();
    page.useSlider(slider);
    await page.enter();
    expect(page.selectedPlan()?.id).toBe('P-C');
    expect(page.initialSlide()).toBe(2);
    expect(http.to('POST', MOVEMENTS).map((call) => call.body['reference'])).toEqual(['P-C']);
    // The plan is already selected, but the slide itself waits in a zero-delay timer that the fake
    // clock has not yet run.
    expect(slider.slideTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(slider.slideTo).toHaveBeenCalledWith(2, 0);
    expect(slider.update).toHaveBeenCalled();
    // The slider reports the move the page asked for: nothing is loaded again.
    page.onSlide(2);
    // Index and plan equal the current selection, so onSlide returns before it asks for movements
    // again.
    expect(http.to('POST', MOVEMENTS)).toHaveLength(1);
    page.ionViewWillLeave();
  });

  // Both outcomes are run through the same steps, because a failed load must free the swipe just
  // as an answer does.
  it.each<[string, (call: { resolve(v: unknown): void; reject(e: unknown): void }) => void]>([
    ['an answer', (call) => call.resolve({ item: [] })],
    ['a failure', (call) => call.reject(new Error('down'))],
  ])('hold swiping while movements load and free it on %s', async (_, settleCall) => {
    const { page, http } = setUp('P-A');
    const slider = fakeSlider();
    page.useSlider(slider);
    await page.enter();
    expect(slider.allowTouchMove).toBe(false);
    settleCall(http.waiting('POST', MOVEMENTS)[0]);
    await settle();
    expect(slider.allowTouchMove).toBe(true);
    page.ionViewWillLeave();
  });

  it('lock vertical scrolling while dragging until 300 ms after the last move', () => {
    const { page } = setUp('P-A');
    const content = { scrollY: true };
    page.content = content;
    page.lockScroll();
    expect(content.scrollY).toBe(false);
    vi.advanceTimersByTime(SCROLL_UNLOCK_DELAY_MS - 1);
    page.lockScroll();
    // The second move replaced the first timer. Had both stayed, the first would unlock 1 ms after
    // that move.
    expect(vi.getTimerCount()).toBe(1);
    // Now 598 ms after the first move but only 299 ms after the second, so the lock still holds;
    // the next millisecond completes the 300.
    vi.advanceTimersByTime(SCROLL_UNLOCK_DELAY_MS - 1);
    expect(content.scrollY).toBe(false);
    vi.advanceTimersByTime(1);
    expect(content.scrollY).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
