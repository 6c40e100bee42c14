/*
 * Checks the phone and the big-viewport home page as whole components, each rendered over fake
 * services. renderHomePage configures the test bed, swaps the heavy child components for stubs,
 * fills the BpsStore and returns a harness that every test works through. A test drives the page
 * with enter, leave, curtain closes or values pushed into subjects, then reads the DOM, the stub
 * inputs, the call records and an ordered log of stored values and presented curtains. The harness
 * options must be settled before rendering, because the fakes read them when the page calls. The
 * wizard and pop-up tests lean on the order of that log.
 */
import { Component, Type, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Route } from '@angular/router';
import { BehaviorSubject, Observable, Subject, firstValueFrom, of } from 'rxjs';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { UserEventsService } from '@core/analytics/user-events.service';
import { ENVIRONMENT } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import { MainToolbar } from '@core/layout/main-toolbar/main-toolbar.component';
import { Bp } from '@core/models/bp.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { FIREBASE_ANALYTICS_SERVICE } from '@core/ports/ports';
import { PersistentStorageService } from '@core/preferences/persistent-storage.service';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { UserSessionService } from '@core/session/user-session.service';
import { BpsSegmentsDirective } from '@core/stores/bps-segments/bps-segments.directive';
import { BpsStore } from '@core/stores/bps.store';
import { FeaturedAccessButton } from '@core/stores/features/featured-operation-catalog';
import { FeaturedAccessesStore } from '@core/stores/features/featured-accesses.store';
import { FakeSession } from '@core/stores/stores.testing';
import { TransactionsStore } from '@core/stores/transactions.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { SegmentsComponent } from '@ui-kit/segments/segments.component';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTestTranslations, provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { MailboxService } from '../../mailbox';
import { FileReceptionIndicator, SpecificFileRequestService } from '../../operate';
import { CommercialImagesService } from '../commercial/commercial-images.service';
import { CommercialPhrase } from '../commercial/commercial-phrase/commercial-phrase.component';
import { CommercialPopUpService } from '../commercial/commercial-pop-up.service';
import { CommercialPopUpData } from '../commercial/commercial-space.models';
import { CommercialPopUp } from '../commercial/commercial-popup/commercial-popup.component';
import { PendingTasksPhraseComponent } from '../commercial/pending-tasks-phrase/pending-tasks-phrase.component';
import { DynamicViewDesktop } from '../dynamic-view/dynamic-view-desktop/dynamic-view-desktop.component';
import { DynamicViewMobile } from '../dynamic-view/dynamic-view-mobile/dynamic-view-mobile.component';
import { HomePageToolbarButtonsComponent } from '../dynamic-view/home-page-toolbar-btns/home-page-toolbar-btns.component';
import { OnboardingAnswer } from '../services/home-page.service';
import { HomePageService } from '../services/home-page.service';
import { WelcomePageComponent } from '../welcome-wizard/welcome-page/welcome-page.component';
import { WelcomeStep } from '../welcome-wizard/welcome-step';
import { ClassicViewComponent } from '../classic-view/classic-view.component';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { HomePageDesktop } from './home-page-desktop/home-page.desktop';
import { HomePageMobile } from './home-page-mobile/home-page.mobile';
import { HomePageBase } from './home-page.base';

/*
 * The neighbours of the home pages stand in as empty elements that keep their inputs, so a
 * test reads what the page handed them.
 */
@Component({ selector: 'qel-main-toolbar', template: '' })
class MainToolbarStub {}

/**
 * Kept out of STUBBED because it takes the place of two imports, the segments component and the
 * directive that goes with it. The input has to be declared here for the page's binding to land
 * somewhere a test can read.
 */
@Component({ selector: 'qel-segments', template: '' })
class SegmentsStub {
  readonly consolidatedOpt = input(false);
}

/**
 * Works in both directions: tests read the buttons the page passed down, and emit eventLogClick
 * themselves to act as a click inside the toolbar.
 */
@Component({ selector: 'qel-home-page-toolbar-btns', template: '' })
class ToolbarButtonsStub {
  readonly buttons = input<readonly FeaturedAccessButton[]>([]);
  readonly eventLogClick = output<string>();
}

@Component({ selector: 'qel-pending-tasks-phrase', template: '' })
class PendingTasksPhraseStub {
  readonly pendingTask = input(0);
}

@Component({ selector: 'qel-commercial-phrase', template: '' })
class CommercialPhraseStub {
  readonly position = input('');
}

@Component({ selector: 'qel-dynamic-view-desktop', template: '' })
class DynamicViewDesktopStub {}

@Component({ selector: 'qel-dynamic-view-mobile', template: '' })
class DynamicViewMobileStub {}

/**
 * Pairs of real component and stub. renderHomePage takes the left side out of the page's imports
 * and puts the right side in, so each stub must carry the selector used in the page template. The
 * classic view and the alert are not listed and run for real, which is why the preferences fake
 * below also feeds the classic view.
 */
const STUBBED: [Type<unknown>, Type<unknown>][] = [
  [MainToolbar, MainToolbarStub],
  [HomePageToolbarButtonsComponent, ToolbarButtonsStub],
  [PendingTasksPhraseComponent, PendingTasksPhraseStub],
  [CommercialPhrase, CommercialPhraseStub],
  [DynamicViewDesktop, DynamicViewDesktopStub],
  [DynamicViewMobile, DynamicViewMobileStub],
];

/**
 * Only the greeting texts are needed as words, since the layout tests compare the full sentence,
 * such as "Good morning, Marta".
 */
const TEXTS = {
  titles: {
    welcome_morning: 'Good morning',
    welcome_afternoon: 'Good afternoon',
    welcome_night: 'Good night',
  },
};

/** A curtain as the page sees it; the test decides when it closes. */
interface FakeCurtain {
  /**
   * The component class given to the curtain controller. It is the one mark that tells a wizard
   * from a pop-up when a test looks for its curtain.
   */
  component: unknown;
  props: Record<string, unknown>;
  /**
   * The whole argument of create, so it holds the component and its props again next to settings
   * such as backdropDismiss and handle.
   */
  options: Record<string, unknown>;
  /**
   * Resolves the dismissal promise the page may be waiting on. What the page does afterwards can
   * take more turns, so callers wait for stable as well.
   */
  close(): Promise<void>;
}

/**
 * An empty object is a valid setting: the request succeeds, but its answer has no content and maps
 * to no pop-up. That differs from 'failure', where the request itself rejects.
 */
interface PopUpAnswerSetting {
  /** The campaign's device; absent: no pop-up in the answer. */
  device?: string;
  /** The image stream of the mapped pop-up; an address at once by default. */
  image?: Observable<string>;
}

/**
 * Everything a test may vary before the page exists. An omitted option takes a neutral default in
 * renderHomePage: no roles, the dynamic layout, contract C-1, no wizard steps, no pending tasks,
 * not native.
 */
interface HomeHarnessOptions {
  small: boolean;
  roles?: string[];
  home?: string;
  /**
   * Compared by the tests with the stored list of onboarded contracts: with the default C-1, an
   * onboarded list of ['C-1'] means a known contract and ['C-9'] a new one.
   */
  contractId?: string;
  /**
   * When absent, the storage key is not written at all, so the page meets a user for whom nothing
   * was ever stored.
   */
  onboarded?: string[];
  /**
   * The stored flag that lets a pop-up be requested. Absent leaves the key unset, which is a
   * different state from a stored false.
   */
  commercialPopUp?: boolean;
  popUp?: PopUpAnswerSetting | 'failure';
  /** Steps of the onboarding answer, or a failure. */
  welcome?: number | 'failure';
  /**
   * With 'failure' the getPending call rejects while getPendingTasks still resolves to 0, so the
   * page has to cope with both at once.
   */
  pendingTasks?: number | 'failure';
  /** The count the mailbox already holds for this navigation, if any. */
  answeredTasks?: number;
  /**
   * Left out, the indicator is Default, the value that for an operative user leads on to the
   * question about SEPA files.
   */
  indicator?: FileReceptionIndicator | 'failure';
  hasFiles?: boolean;
  native?: boolean;
}

/** Settles after the next frame and the task that follows it. */
const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

/** Builds one home page over fakes of everything it calls, and records what it did. */
async function renderHomePage<T extends HomePageBase>(page: Type<T>, options: HomeHarnessOptions) {
  // One list for both storage writes and presented curtains, so a test can check their order
  // across the two services, for example that the wizard is presented before its contract is
  // stored.
  const log: string[] = [];
  const stored = new Map<string, unknown>();
  // The list is copied, so a page that changes the array it reads from storage cannot alter the
  // rows of a test table.
  if (options.onboarded) stored.set('usersAlreadyOnboarded', [...options.onboarded]);
  if (options.commercialPopUp !== undefined) stored.set('commercialPopUp', options.commercialPopUp);
  // Filled on present, not on create. A curtain that was built but never shown therefore does not
  // count as opened.
  const curtains: FakeCurtain[] = [];
  const buttons$ = new BehaviorSubject<FeaturedAccessButton[]>([]);
  // Backs both the direct read and the stream of the preference, so the two cannot disagree. Tests
  // push into it to play a later change of the setting.
  const home$ = new BehaviorSubject(options.home ?? 'dynamic-global-position');
  // The same object is injected as the active route's configuration and returned in the harness,
  // so a test sees what the page writes into its data, such as the gtm entry.
  const routeConfig: Route = { path: '', data: {} };
  const popUpCalls: unknown[][] = [];

  // Image addresses arrive as a stream. The default emits as soon as the page subscribes; a test
  // that passes its own Subject decides when, or whether, the image comes.
  const popUpData = (setting: PopUpAnswerSetting): CommercialPopUpData =>
    ({
      name: 'campaign',
      image: { url: setting.image ?? of('data:image/png;base64,AAAA') },
    }) as unknown as CommercialPopUpData;

  // Calls that tests count, inspect or override live here as mocks. Fakes that only need to answer
  // are written directly in the provider list.
  const fakes = {
    registerEvent: vi.fn<(event: unknown) => Promise<unknown>>(async () => ({})),
    setPreferences: vi.fn(async () => undefined),
    logEvent: vi.fn(),
    mobileLogEvent: vi.fn(async () => undefined),
    forward: vi.fn(async () => true),
    fetchRecentTransactions: vi.fn(async () => undefined),
    getFileReceptionIndicator: vi.fn(async () => {
      // Thrown inside an async function, so the page receives a rejected promise, as from a failed
      // request, and not an error at the call itself.
      if (options.indicator === 'failure') throw new Error('indicator failed');
      return { fileReceptionIndicator: options.indicator ?? FileReceptionIndicator.Default };
    }),
    hasReceivedSepaFiles: vi.fn(async () => ({ hasFiles: options.hasFiles ?? false })),
    getWelcomeData: vi.fn(async (): Promise<OnboardingAnswer> => {
      if (options.welcome === 'failure') throw new Error('onboarding failed');
      // Builds as many steps as the option says, numbered from 1: welcome 2 gives "Step 1" and
      // "Step 2" with images "/uploads/step 1.png" and "/uploads/step 2.png". Without the option
      // the list is empty, an answer that opens no wizard.
      const wizards = Array.from({ length: options.welcome ?? 0 }, (_, index) => ({
        title: `Step ${index + 1}`,
        description: 'Text',
        Buttons: [{ literal: 'Next' }],
        image: { data: [{ attributes: { url: `/uploads/step ${index + 1}.png` } }] },
      }));
      return { contentData: { attributes: { wizards } } };
    }),
    fetchImage: vi.fn((path: string | undefined) =>
      of(path?.includes('broken') ? '' : `img:${path}`),
    ),
  };

  // Must come before the component override and the first inject below: once the test bed has
  // created its injector, it refuses further configuration.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTestTranslations(TEXTS),
      ...provideViewport(options.small),
      { provide: ENVIRONMENT, useValue: { bu: 'VQ', production: false, env: 'test' } },
      {
        provide: UserSessionService,
        useValue: new FakeSession({
          name: 'Marta',
          contractId: options.contractId ?? 'C-1',
          roles: options.roles ?? [],
        }),
      },
      {
        provide: UserPreferencesService,
        useValue: {
          // Answers with the layout whatever preference is asked for, so a page or child that
          // reads another one here would also receive the layout name.
          getPreference: () => home$.value,
          home$,
          // What the classic view follows while it is shown.
          bpConsolidation$: of(false),
          curryConsolidation$: of('EUR'),
          cancelledPositions$: of(false),
          numberFormat$: of('EUR'),
          setPreferences: fakes.setPreferences,
        },
      },
      {
        provide: PersistentStorageService,
        useValue: {
          getItem: async (key: string) => stored.get(key),
          setItem: async (key: string, value: unknown) => {
            // Logged with its JSON text, so the value can be compared as a string: storing a list
            // with C-1 reads 'store usersAlreadyOnboarded=["C-1"]'.
            log.push(`store ${key}=${JSON.stringify(value)}`);
            stored.set(key, value);
          },
        },
      },
      {
        provide: CurtainController,
        useValue: {
          create: async (opts: Record<string, unknown>) => {
            // The promise executor runs synchronously, so this is assigned before create goes on
            // and close can rely on it, although the compiler cannot see that.
            let closed!: () => void;
            const willDismiss = new Promise<{ role?: string }>((resolve) => {
              closed = () => resolve({});
            });
            // Any component other than the pop-up is logged as the wizard, so a third kind of
            // curtain on the page would need its own name here.
            const name = opts['component'] === CommercialPopUp ? 'pop-up' : 'wizard';
            const curtain: FakeCurtain = {
              component: opts['component'],
              props: opts['componentProps'] as Record<string, unknown>,
              options: opts,
              close: async () => {
                // Resolving first and then awaiting the same promise lets reactions the page
                // registered earlier run before close returns. A second close changes nothing,
                // because a promise settles once.
                closed();
                await willDismiss;
              },
            };
            return {
              present: async () => {
                // Recording happens at this point so that the log shows when the user would see
                // the curtain, which the order checks on wizard and pop-up depend on.
                curtains.push(curtain);
                log.push(`present ${name}`);
              },
              onWillDismiss: () => willDismiss,
            };
          },
        },
      },
      { provide: ActivatedRoute, useValue: { routeConfig } },
      {
        provide: FeaturedAccessesStore,
        useValue: { fetchFeaturedAccesses: async () => buttons$.asObservable() },
      },
      {
        provide: TransactionsStore,
        useValue: { fetchRecentTransactions: fakes.fetchRecentTransactions },
      },
      {
        provide: MailboxService,
        useValue: {
          getPending: async () => {
            if (options.pendingTasks === 'failure') throw new Error('mailbox failed');
          },
          getPendingTasks: async () =>
            options.pendingTasks === 'failure' ? 0 : (options.pendingTasks ?? 0),
          // Tests the type and not the truth of the option, because 0 is a real answer meaning no
          // tasks. Only undefined tells the page that the mailbox holds no count for this
          // navigation.
          answeredPendingTasks: () =>
            typeof options.answeredTasks === 'number' ? options.answeredTasks : undefined,
        },
      },
      { provide: UserEventsService, useValue: { registerEvent: fakes.registerEvent } },
      { provide: AnalyticsService, useValue: { logEvent: fakes.logEvent } },
      { provide: FIREBASE_ANALYTICS_SERVICE, useValue: { logEvent: fakes.mobileLogEvent } },
      { provide: NavigationController, useValue: { forward: fakes.forward } },
      { provide: DeviceService, useValue: { isNative: options.native ?? false } },
      {
        provide: CommercialPopUpService,
        useValue: {
          getCommercialPopUp: async (ids: string[]) => {
            // Noted before the possible failure, so the list counts requests made, whether or not
            // they succeed.
            popUpCalls.push(ids);
            if (options.popUp === 'failure') throw new Error('pop-up failed');
            const device = options.popUp?.device;
            return device ? { contentData: { attributes: { device } } } : {};
          },
          // Gives a pop-up only when the answer has content. The check against 'failure' also
          // narrows the type, so that the setting can be passed on.
          mapCommercialPopUp: (answer: { contentData?: unknown }) =>
            answer.contentData && options.popUp && options.popUp !== 'failure'
              ? popUpData(options.popUp)
              : undefined,
        },
      },
      {
        provide: SpecificFileRequestService,
        useValue: {
          getFileReceptionIndicator: fakes.getFileReceptionIndicator,
          hasReceivedSepaFiles: fakes.hasReceivedSepaFiles,
        },
      },
      { provide: HomePageService, useValue: { getWelcomeData: fakes.getWelcomeData } },
      { provide: CommercialImagesService, useValue: { fetchImage: fakes.fetchImage } },
    ],
  });
  // Has to happen before the component is first created, and the same lists serve both pages: a
  // stub renders only where the page's template uses its selector, so the spare ones do no harm.
  // The segments directive goes out without a replacement, which leaves the segments stub as a
  // bare element.
  TestBed.overrideComponent(page, {
    remove: {
      imports: [...STUBBED.map(([real]) => real), SegmentsComponent, BpsSegmentsDirective],
    },
    add: { imports: [...STUBBED.map(([, stub]) => stub), SegmentsStub] },
  });

  // The real store is filled before the page is created. These two ids are what the pop-up request
  // is later expected to carry, as ['11', '12'].
  TestBed.inject(BpsStore).set([new Bp({ id: '11' }), new Bp({ id: '12' })]);
  const fixture = TestBed.createComponent(page);
  await fixture.whenStable();
  const component = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  // One wait covers only the work pending at that moment, and its result can start more. Closing
  // the wizard, for instance, leads to a storage write, then to the pop-up's image and its
  // curtain, so several rounds are awaited.
  const stable = async () => {
    for (let turn = 0; turn < 5; turn++) await fixture.whenStable();
  };

  return {
    fixture,
    component,
    element,
    log,
    stored,
    curtains,
    buttons$,
    home$,
    routeConfig,
    popUpCalls,
    fakes,
    stable,
    /** An entry as the navigation stack does it: about to enter, then entered. */
    enter: async () => {
      // The hooks are called by hand since no navigation stack runs in the test. The first one is
      // optional, so a page without it can share the harness; the casts allow both page classes to
      // pass through one helper.
      (component as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
      (component as unknown as { ionViewDidEnter: () => void }).ionViewDidEnter();
      // The phone's entry asks for its data once the page is on screen: the render, then
      // the frame after it.
      await stable();
      await nextFrame();
      await stable();
    },
    leave: async () => {
      component.ionViewWillLeave();
      await stable();
    },
    // Finds a child by its class and gives undefined when the page does not render it, so a test
    // can check absence and input values in one expression.
    stub: <S>(type: Type<S>): S | undefined =>
      fixture.debugElement.query((node) => node.componentInstance instanceof type)
        ?.componentInstance as S | undefined,
    // Returns undefined when there are no segments on the page, and false only when they are there
    // and not consolidated.
    segmentsConsolidated: () =>
      (
        fixture.debugElement.query((node) => node.componentInstance instanceof SegmentsStub)
          ?.componentInstance as SegmentsStub | undefined
      )?.consolidatedOpt(),
    wizardCurtain: () => curtains.find((curtain) => curtain.component === WelcomePageComponent),
    popUpCurtain: () => curtains.find((curtain) => curtain.component === CommercialPopUp),
    subject: () => new Subject<string>(),
  };
}

/**
 * The same string serves as stored preference, class on the page's host element and gtm value in
 * the route data, so the tests compare all three against one constant.
 */
const DYNAMIC = 'dynamic-global-position';
const CLASSIC = 'classic-global-position';

type Page = Type<HomePageBase>;
const pageOf = (small: boolean): Page => (small ? HomePageMobile : HomePageDesktop);

type Harness = Awaited<ReturnType<typeof renderHomePage>>;

/**
 * Reduces two ways of laying out the toolbar to one word. Where a row element exists, its
 * collapsed class decides between 'collapsed' and 'open'; without a row, the mere presence of the
 * buttons means 'open' and their absence 'none'.
 */
function featuredRow({ element }: Harness): string {
  const row = element.querySelector('.featured-row');
  if (row) return row.classList.contains('collapsed') ? 'collapsed' : 'open';
  return element.querySelector('qel-home-page-toolbar-btns') ? 'open' : 'none';
}

/**
 * Returns a list and not a single name, so that an assertion also fails when two views are
 * rendered at once or none is.
 */
function shownView({ element }: Harness): string[] {
  return ['qel-dynamic-view-desktop', 'qel-dynamic-view-mobile', 'qel-classic-view'].filter(
    (selector) => element.querySelector(selector),
  );
}

/**
 * Gathers what a user would notice into one object, so a table row can state the whole expected
 * page. A missing greeting reads undefined, which is how the phone rows describe it.
 */
function screen(harness: Harness) {
  const { element } = harness;
  return {
    greeting: element.querySelector('.home-greeting')?.textContent?.trim(),
    toggler: !!element.querySelector('#view-toggler'),
    featured: featuredRow(harness),
    consolidated: harness.segmentsConsolidated(),
    view: shownView(harness),
    layoutClass: [DYNAMIC, CLASSIC].filter((name) =>
      (harness.fixture.nativeElement as HTMLElement).classList.contains(name),
    ),
  };
}

describe('home pages', () => {
  beforeEach(() => {
    // Only the clock: the test bed's own waits keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Half past nine in local time, which selects the morning greeting. Without a fixed clock the
    // greeting checks would depend on when the tests run.
    vi.setSystemTime(new Date(2026, 4, 12, 9, 30));
  });

  // Gives the real Date back, so the fixed clock does not leak into tests outside this block.
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('layout', () => {
    // Shared part of the expected page for each viewport. Rows spread it first and may then
    // override a field, as the row for the young customer does with toggler.
    const desktop = { greeting: 'Good morning, Marta', toggler: true };
    const mobile = { greeting: undefined, toggler: false };

    // Two rows carry rules that are easy to miss. The vq-teens role loses the toggler but still
    // gets the stored classic layout, and an unknown stored name such as 'grid-of-2019' shows the
    // dynamic layout on either viewport.
    it.each([
      // small viewport, roles, stored layout, what the page shows
      [
        false,
        [],
        DYNAMIC,
        {
          ...desktop,
          featured: 'open',
          consolidated: false,
          view: ['qel-dynamic-view-desktop'],
          layoutClass: [DYNAMIC],
        },
      ],
      [
        false,
        [],
        CLASSIC,
        {
          ...desktop,
          featured: 'collapsed',
          consolidated: true,
          view: ['qel-classic-view'],
          layoutClass: [CLASSIC],
        },
      ],
      [
        false,
        ['vq-teens'],
        CLASSIC,
        {
          ...desktop,
          toggler: false,
          featured: 'collapsed',
          consolidated: true,
          view: ['qel-classic-view'],
          layoutClass: [CLASSIC],
        },
      ],
      [
        false,
        [],
        'grid-of-2019',
        {
          ...desktop,
          featured: 'open',
          consolidated: false,
          view: ['qel-dynamic-view-desktop'],
          layoutClass: [DYNAMIC],
        },
      ],
      [
        true,
        [],
        DYNAMIC,
        {
          ...mobile,
          featured: 'open',
          consolidated: false,
          view: ['qel-dynamic-view-mobile'],
          layoutClass: [DYNAMIC],
        },
      ],
      [
        true,
        [],
        CLASSIC,
        {
          ...mobile,
          featured: 'none',
          consolidated: true,
          view: ['qel-classic-view'],
          layoutClass: [CLASSIC],
        },
      ],
      [
        true,
        [],
        'grid-of-2019',
        {
          ...mobile,
          featured: 'open',
          consolidated: false,
          view: ['qel-dynamic-view-mobile'],
          layoutClass: [DYNAMIC],
        },
      ],
    ])('small viewport %s, roles %j, stored %s', async (small, roles, home, expected) => {
      const harness = await renderHomePage(pageOf(small), { small, roles, home });
      expect(screen(harness)).toEqual(expected);
      expect(harness.element.querySelector('[data-testid="home-page"]')).not.toBeNull();
      expect(harness.routeConfig.data?.['gtm']).toBe(expected.layoutClass[0]);
    });

    it('greets by the hour of the day', async () => {
      // Set before rendering, so the page meets this hour from its first read of the clock.
      vi.setSystemTime(new Date(2026, 4, 12, 21, 0));
      const harness = await renderHomePage(HomePageDesktop, { small: false });
      expect(screen(harness).greeting).toBe('Good night, Marta');
    });

    it('follows later changes of the preference, also for a young customer', async () => {
      const harness = await renderHomePage(HomePageDesktop, { small: false, roles: ['vq-teens'] });
      // Pushed after the page is already showing the dynamic view. The missing toggler of this
      // role must not cut the page off from the preference itself.
      harness.home$.next(CLASSIC);
      await harness.stable();
      expect(shownView(harness)).toEqual(['qel-classic-view']);
    });

    it('asks the classic view to start before each entry while it is shown', async () => {
      // The spy sits on the prototype, and before rendering, because the classic view instance is
      // created by the page. It still calls through. The count of one covers rendering and entry
      // together, so rendering alone must not start the view.
      const initialize = vi.spyOn(ClassicViewComponent.prototype, 'initialize');
      const harness = await renderHomePage(HomePageDesktop, { small: false, home: CLASSIC });
      await harness.enter();
      expect(initialize).toHaveBeenCalledTimes(1);
    });
  });

  describe('layout switch', () => {
    // Sends the event an Ionic segment emits on a choice, with the new value in its detail. It
    // then waits for the page to settle, as the switch also sends a user event.
    const choose = async (harness: Harness, value: string) => {
      harness.element
        .querySelector('#view-toggler')
        ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await harness.stable();
    };

    it('changes only this page and records each switch as a user event', async () => {
      const harness = await renderHomePage(HomePageDesktop, { small: false });
      await choose(harness, CLASSIC);
      expect(screen(harness)).toMatchObject({
        featured: 'collapsed',
        consolidated: true,
        view: ['qel-classic-view'],
      });
      expect(harness.routeConfig.data?.['gtm']).toBe(CLASSIC);
      await choose(harness, DYNAMIC);
      expect(shownView(harness)).toEqual(['qel-dynamic-view-desktop']);
      // Comparing the complete call list fixes both the number and the order of the events: the
      // switch to classic first, then the one back to dynamic.
      expect(harness.fakes.registerEvent.mock.calls).toEqual([
        [{ type: 'SITUACIONCUENTATOPOSICIONGLOBAL', data: [] }],
        [{ type: 'POSICIONGLOBALTOSITUACIONCUENTA', data: [] }],
      ]);
      // A switch holds for this page only. Neither the preferences service nor the local storage
      // may be written, or the choice would outlast the visit.
      expect(harness.fakes.setPreferences).not.toHaveBeenCalled();
      expect(harness.log.filter((entry) => entry.startsWith('store home'))).toEqual([]);
    });

    it('keeps the new layout when the user event fails', async () => {
      const harness = await renderHomePage(HomePageDesktop, { small: false });
      // Only the next call rejects, which is the one caused by the switch. The view must change
      // regardless, so a failed event may neither undo it nor surface as an error.
      harness.fakes.registerEvent.mockRejectedValueOnce(new Error('gateway down'));
      await choose(harness, CLASSIC);
      expect(shownView(harness)).toEqual(['qel-classic-view']);
    });
  });

  describe('featured accesses', () => {
    // A button without onlyNative is offered everywhere. With native false the list of
    // phone-top-up and bizum/send shrinks to the first; with native true both stay.
    const button = (link: string, onlyNative?: boolean): FeaturedAccessButton => ({
      label: `labels.${link}`,
      fill: 'solid',
      name: 'icon',
      link,
      isOuterLink: false,
      state: '',
      onlyDesktop: false,
      onlyNative,
    });

    it.each([
      [false, ['/operate/phone-top-up']],
      [true, ['/operate/phone-top-up', '/bizum/send']],
    ])(
      'native %s: shows the buttons offered on this platform, for the visit only',
      async (native, links) => {
        const harness = await renderHomePage(HomePageDesktop, { small: false, native });
        // Queried anew at each use, so the check reads the stub that is on the page at that
        // moment.
        const toolbar = () => harness.stub(ToolbarButtonsStub);
        await harness.enter();
        // Emitted after the entry, so the buttons have to arrive through a subscription that is
        // alive during the visit, not from the empty first value.
        harness.buttons$.next([button('/operate/phone-top-up'), button('/bizum/send', true)]);
        await harness.stable();
        expect(
          toolbar()
            ?.buttons()
            .map((entry) => entry.link),
        ).toEqual(links);

        // After the leave, an empty list is pushed and the old buttons must remain. That shows the
        // page no longer listens once it is left.
        await harness.leave();
        harness.buttons$.next([]);
        await harness.stable();
        expect(
          toolbar()
            ?.buttons()
            .map((entry) => entry.link),
        ).toEqual(links);
      },
    );

    it('reloads the recent movements on every entry but the first', async () => {
      // The contract is already onboarded, so no wizard gets in the way of the two entries. The
      // first entry must cause no reload, the second exactly one.
      const harness = await renderHomePage(HomePageMobile, { small: true, onboarded: ['C-1'] });
      await harness.enter();
      expect(harness.fakes.fetchRecentTransactions).not.toHaveBeenCalled();
      await harness.leave();
      await harness.enter();
      expect(harness.fakes.fetchRecentTransactions).toHaveBeenCalledTimes(1);
    });

    it('logs a click with the last segment of its link', async () => {
      const harness = await renderHomePage(HomePageMobile, { small: true });
      // Emitted without any entry, so logging works from the moment the page is rendered. The link
      // '/operate/phone-top-up' is cut to 'phone-top-up' and prefixed, giving
      // 'direct_access.phone-top-up' for both analytics services.
      harness.stub(ToolbarButtonsStub)?.eventLogClick.emit('/operate/phone-top-up');
      expect(harness.fakes.logEvent).toHaveBeenCalledWith({
        category: 'button',
        action: 'click',
        label: 'direct_access.phone-top-up',
      });
      expect(harness.fakes.mobileLogEvent).toHaveBeenCalledWith(
        'direct_access',
        expect.objectContaining({
          section: 'home',
          subsection: 'phone-top-up',
          event_label: 'direct_access.phone-top-up',
          event_category: 'button',
        }),
      );
    });
  });

  describe('phrase block', () => {
    // The two phrases exclude each other: a count above zero shows the pending tasks, while zero
    // or a failed mailbox shows the commercial one. In the row with 4 answered tasks the mailbox
    // would fail if asked, so the 4 can only come from the held count; a held 0 likewise wins over
    // the 3.
    it.each([
      [{ pendingTasks: 3 }, { pending: 3, commercial: false }],
      [{ pendingTasks: 0 }, { pending: undefined, commercial: true }],
      [{ pendingTasks: 'failure' as const }, { pending: undefined, commercial: true }],
      // Counters answered for this navigation already are taken as they are, not asked for.
      [
        { answeredTasks: 4, pendingTasks: 'failure' as const },
        { pending: 4, commercial: false },
      ],
      [
        { answeredTasks: 0, pendingTasks: 3 },
        { pending: undefined, commercial: true },
      ],
    ])('with the mailbox counters %o', async (counters, expected) => {
      for (const small of [false, true]) {
        // Needed because the loop renders twice in one test, and a test bed that has already
        // created a component cannot be configured again.
        TestBed.resetTestingModule();
        const harness = await renderHomePage(pageOf(small), { small, ...counters });
        await harness.stable();
        expect({
          pending: harness.stub(PendingTasksPhraseStub)?.pendingTask(),
          commercial: harness.stub(CommercialPhraseStub)?.position() === 'global-position',
        }).toEqual(expected);
      }
    });
  });

  describe('received-files alert', () => {
    const alertShown = ({ element }: Harness) =>
      !element.querySelector('qel-alert.received-files-alert')?.classList.contains('alert-hidden');

    // The indicator decides first. Download shows the alert without asking about SEPA files.
    // Default leads on to that question only for es-operative, so the transmission-files user sees
    // nothing even though hasFiles is true. Pending or a failed request hides the alert and asks
    // nothing more.
    it.each([
      // roles, indicator, SEPA files, alert shown, SEPA files asked
      [['es-operative'], FileReceptionIndicator.Default, true, true, true],
      [['es-operative'], FileReceptionIndicator.Default, false, false, true],
      [['es-operative'], FileReceptionIndicator.Pending, true, false, false],
      [['transmission-files'], FileReceptionIndicator.Download, false, true, false],
      [['transmission-files'], FileReceptionIndicator.Default, true, false, false],
      [['remittance-files'], 'failure' as const, true, false, false],
    ])(
      'roles %j, indicator %s, SEPA files %s',
      async (roles, indicator, hasFiles, shown, asked) => {
        const harness = await renderHomePage(HomePageDesktop, {
          small: false,
          roles,
          indicator,
          hasFiles,
        });
        await harness.enter();
        expect(alertShown(harness)).toBe(shown);
        // Counts the calls as well as the visible result, so a needless request is caught even
        // when the alert ends up right.
        expect(harness.fakes.hasReceivedSepaFiles).toHaveBeenCalledTimes(asked ? 1 : 0);
      },
    );

    it('asks nothing of a user who receives no files', async () => {
      const harness = await renderHomePage(HomePageDesktop, { small: false, roles: ['vq-basic'] });
      await harness.enter();
      expect(harness.fakes.getFileReceptionIndicator).not.toHaveBeenCalled();
      expect(alertShown(harness)).toBe(false);
    });

    it('leads to the specific file requests', async () => {
      const harness = await renderHomePage(HomePageDesktop, {
        small: false,
        roles: ['transmission-files'],
        indicator: FileReceptionIndicator.Download,
      });
      await harness.enter();
      // The alert is the real component, so its own output is emitted to play the click on its
      // link.
      harness.fixture.debugElement
        .query((node) => node.componentInstance instanceof AlertComponent)
        ?.componentInstance.linkClick.emit();
      expect(harness.fakes.forward).toHaveBeenCalledWith('/operate/specific-file-request');
    });
  });

  describe('welcome wizard and pop-up', () => {
    /** What an entry led to, after the wizard (when one opened) was closed. */
    async function cycle(small: boolean, options: Omit<HomeHarnessOptions, 'small'>) {
      const harness = await renderHomePage(pageOf(small), { small, ...options });
      await harness.enter();
      const wizard = harness.wizardCurtain();
      // A copy, because the log keeps growing after the wizard closes. It lets the outcome tell a
      // pop-up shown straight away from one that waited for the wizard.
      const beforeClose = [...harness.log];
      // Without a wizard there is nothing to close and the step falls through, so the same helper
      // serves both kinds of entry.
      await wizard?.close();
      await harness.stable();
      return {
        harness,
        outcome: {
          wizard: wizard ? (wizard.props['wizard'] as unknown[]).length : 0,
          popUpBeforeClose: beforeClose.includes('present pop-up'),
          log: harness.log,
          onboarded: harness.stored.get('usersAlreadyOnboarded') ?? [],
          flag: harness.stored.get('commercialPopUp'),
        },
      };
    }

    // The flag is cleared only after the pop-up is on screen. A pop-up that never gets that far
    // leaves it true and can be tried again on a later entry.
    const presented = ['present pop-up', 'store commercialPopUp=false'];

    // The phone page holds its request back until the frame after rendering, hence 0 and then 1.
    // The big page asks at once, and the extra frame must not bring a second request.
    it.each([
      [true, { before: 0, after: 1 }],
      [false, { before: 1, after: 1 }],
    ])(
      'on a small viewport %s the entry asks for its data once the page is on screen',
      async (small, calls) => {
        const harness = await renderHomePage(pageOf(small), {
          small,
          commercialPopUp: true,
          popUp: { device: 'both' },
        });
        // Called directly and not through enter, which already waits for a frame and would hide
        // the difference measured here.
        (harness.component as unknown as { ionViewDidEnter: () => void }).ionViewDidEnter();
        await harness.stable();
        const before = harness.popUpCalls.length;
        await nextFrame();
        await harness.stable();
        expect({ before, after: harness.popUpCalls.length }).toEqual(calls);
      },
    );

    // On a phone, a new contract comes first: the wizard is presented, its close stores the
    // contract after those already listed (C-9, then C-1), and only then may the pop-up open. With
    // no steps or a failed answer, neither opens and nothing is stored. The device must fit the
    // viewport, 'both' fits either, and 'Mobile' counts like 'mobile'. The big viewport has no
    // wizard and leaves the contract list alone.
    it.each([
      // small viewport, entry, what it leads to
      [
        'known contract, pop-up for both',
        true,
        { onboarded: ['C-1'], popUp: { device: 'both' } },
        { wizard: 0, popUpBeforeClose: true, log: presented, onboarded: ['C-1'], flag: false },
      ],
      [
        'known contract, pop-up for phones',
        true,
        { onboarded: ['C-1'], popUp: { device: 'Mobile' } },
        { wizard: 0, popUpBeforeClose: true, log: presented, onboarded: ['C-1'], flag: false },
      ],
      [
        'known contract, desktop pop-up',
        true,
        { onboarded: ['C-1'], popUp: { device: 'desktop' } },
        { wizard: 0, popUpBeforeClose: false, log: [], onboarded: ['C-1'], flag: true },
      ],
      [
        'new contract, three steps',
        true,
        { welcome: 3, popUp: { device: 'mobile' } },
        {
          wizard: 3,
          popUpBeforeClose: false,
          log: ['present wizard', 'store usersAlreadyOnboarded=["C-1"]', ...presented],
          onboarded: ['C-1'],
          flag: false,
        },
      ],
      [
        'new contract, desktop pop-up',
        true,
        { onboarded: ['C-9'], welcome: 1, popUp: { device: 'desktop' } },
        {
          wizard: 1,
          popUpBeforeClose: false,
          log: ['present wizard', 'store usersAlreadyOnboarded=["C-9","C-1"]'],
          onboarded: ['C-9', 'C-1'],
          flag: true,
        },
      ],
      [
        'new contract, no steps',
        true,
        { welcome: 0, popUp: { device: 'both' } },
        { wizard: 0, popUpBeforeClose: false, log: [], onboarded: [], flag: true },
      ],
      [
        'new contract, onboarding fails',
        true,
        { welcome: 'failure' as const, popUp: { device: 'both' } },
        { wizard: 0, popUpBeforeClose: false, log: [], onboarded: [], flag: true },
      ],
      [
        'new contract, pop-up fails',
        true,
        { welcome: 2, popUp: 'failure' as const },
        {
          wizard: 2,
          popUpBeforeClose: false,
          log: ['present wizard', 'store usersAlreadyOnboarded=["C-1"]'],
          onboarded: ['C-1'],
          flag: true,
        },
      ],
      [
        'big viewport, pop-up for both',
        false,
        { welcome: 3, popUp: { device: 'both' } },
        { wizard: 0, popUpBeforeClose: true, log: presented, onboarded: [], flag: false },
      ],
      [
        'big viewport, desktop pop-up',
        false,
        { popUp: { device: 'desktop' } },
        { wizard: 0, popUpBeforeClose: true, log: presented, onboarded: [], flag: false },
      ],
      [
        'big viewport, phone pop-up',
        false,
        { popUp: { device: 'mobile' } },
        { wizard: 0, popUpBeforeClose: false, log: [], onboarded: [], flag: true },
      ],
      [
        'big viewport, answer without content',
        false,
        { popUp: {} },
        { wizard: 0, popUpBeforeClose: false, log: [], onboarded: [], flag: true },
      ],
    ])('%s', async (_case, small, entry, expected) => {
      // Each row starts with the flag set, so a flag still true in the outcome means that no
      // pop-up was presented.
      const { outcome } = await cycle(small, { commercialPopUp: true, ...entry });
      expect(outcome).toEqual(expected);
    });

    it.each([true, false])(
      'small viewport %s: once presented, no pop-up until the next login',
      async (small) => {
        const { harness } = await cycle(small, {
          commercialPopUp: true,
          onboarded: ['C-1'],
          popUp: { device: 'both' },
        });
        await harness.leave();
        await harness.enter();
        // One request over two entries: the cleared flag stops the second entry before it asks,
        // not merely before it opens the curtain.
        expect(harness.popUpCalls).toEqual([['11', '12']]);
        expect(
          harness.curtains.filter((curtain) => curtain.component === CommercialPopUp),
        ).toHaveLength(1);
      },
    );

    it.each([true, false])(
      'small viewport %s: a pop-up whose image comes after the leave never opens',
      async (small) => {
        // Holds the image back until after the leave, the moment at which a late answer could
        // otherwise open a curtain over another page.
        const image = new Subject<string>();
        const harness = await renderHomePage(pageOf(small), {
          small,
          commercialPopUp: true,
          onboarded: ['C-1'],
          popUp: { device: 'both', image },
        });
        await harness.enter();
        await harness.leave();
        image.next('data:image/png;base64,AAAA');
        await harness.stable();
        expect(harness.popUpCurtain()).toBeUndefined();
        // Since nothing was presented, the flag must survive, so this customer still gets the
        // pop-up on a later entry.
        expect(harness.stored.get('commercialPopUp')).toBe(true);
      },
    );

    it('hands the pop-up and its image to the curtain; on a big viewport outside clicks do not close it', async () => {
      const desktop = await renderHomePage(HomePageDesktop, {
        small: false,
        commercialPopUp: true,
        popUp: { device: 'both' },
      });
      await desktop.enter();
      // The curtain receives the image as a plain string, already taken from its stream, so it has
      // something to show from its first render.
      expect(desktop.popUpCurtain()?.props).toEqual({
        data: expect.objectContaining({ name: 'campaign' }),
        src: 'data:image/png;base64,AAAA',
      });
      expect(desktop.popUpCurtain()?.options).toMatchObject({
        backdropDismiss: false,
        handle: false,
      });
    });

    it('builds the steps with their images, the fallback where one cannot be had', async () => {
      const harness = await renderHomePage(HomePageMobile, { small: true, welcome: 2 });
      // Replaced after rendering but before the entry, which is when the steps are built. Step 2
      // gets no usable image and must end on the fallback, while step 1 keeps its own.
      harness.fakes.fetchImage.mockImplementation((path) =>
        of(path?.endsWith('2.png') ? '' : `img:${path}`),
      );
      await harness.enter();
      const steps = harness.wizardCurtain()?.props['wizard'] as WelcomeStep[];
      // Each step carries its image as a stream, so the first value of each is collected before
      // comparing. The text 'Text' has become a one-item list by then, and the button takes its
      // literal from the answer.
      const images = await Promise.all(steps.map((step) => firstValueFrom(step.image)));
      expect(
        steps.map(({ button, title, description }) => ({ button, title, description })),
      ).toEqual([
        { button: 'Next', title: 'Step 1', description: ['Text'] },
        { button: 'Next', title: 'Step 2', description: ['Text'] },
      ]);
      expect(images).toEqual(['img:/uploads/step 1.png', 'imgs/fallback_card.png']);
      expect(harness.wizardCurtain()?.options).toMatchObject({ handle: false });
    });
  });
});
