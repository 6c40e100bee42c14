import { Directive, Injector, OnDestroy, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { ModalOptions } from '@ionic/angular';
import { Observable, Subscription, take } from 'rxjs';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { loggedClickParams } from '@core/analytics/click-event';
import { UserEventsService } from '@core/analytics/user-events.service';
import { CommercialSpaceConstants } from '@core/models/enums';
import { FIREBASE_ANALYTICS_SERVICE } from '@core/ports/ports';
import { PersistentStorageService } from '@core/preferences/persistent-storage.service';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { isOfferedHere } from '@core/routes/route-children';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { BpsStore } from '@core/stores/bps.store';
import { FeaturedAccessButton } from '@core/stores/features/featured-operation-catalog';
import { FeaturedAccessesStore } from '@core/stores/features/featured-accesses.store';
import { TransactionsStore } from '@core/stores/transactions.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { CommercialPopUpService } from '../commercial/commercial-pop-up.service';
import { CommercialPopUpData } from '../commercial/commercial-space.models';
import { MailboxService } from '../../mailbox';
import { fetchCode } from '@ui-kit/lazy/lazy-component';
import { afterFirstFrame } from '@ui-kit/carousel/carousels-after-first-frame';
import { HomeLayout, LAYOUT_SWITCH_EVENTS, toHomeLayout } from './home-layout';

/** Device entries the home pages read and write themselves. */
export const ONBOARDED_USERS_KEY = 'usersAlreadyOnboarded';
export const COMMERCIAL_POPUP_KEY = 'commercialPopUp';

/** A fetched pop-up with the device its campaign is meant for (lower case). */
export interface FetchedPopUp {
  data: CommercialPopUpData;
  device: string;
}

/**
 * One stay on the page, from an entry to the leave. What an entry starts (subscriptions,
 * image waits, pop-ups about to open) belongs to its visit and ends with it.
 */
export class HomeVisit {
  private live = true;
  readonly subscriptions = new Subscription();

  get active(): boolean {
    return this.live;
  }

  end(): void {
    this.live = false;
    this.subscriptions.unsubscribe();
  }
}

/**
 * What both home pages share: the layout, the featured accesses, the pending-task count
 * and the analytics. Each page provides itself to its children under this class.
 */
@Directive({
  // One class per layout, toggled alone: the navigation stack puts classes of its own here.
  host: {
    '[class.dynamic-global-position]': "viewLayout() === 'dynamic-global-position'",
    '[class.classic-global-position]': "viewLayout() === 'classic-global-position'",
  },
})
export abstract class HomePageBase implements OnDestroy {
  protected readonly injector = inject(Injector);
  protected readonly session = inject(UserSessionService);
  protected readonly storage = inject(PersistentStorageService);
  protected readonly curtains = inject(CurtainController);
  protected readonly bps = inject(BpsStore);
  protected readonly popUps = inject(CommercialPopUpService);
  private readonly preferences = inject(UserPreferencesService);
  private readonly route = inject(ActivatedRoute);
  private readonly featuredAccesses = inject(FeaturedAccessesStore);
  private readonly transactions = inject(TransactionsStore);
  private readonly mailbox = inject(MailboxService);
  private readonly userEvents = inject(UserEventsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly mobileAnalytics = inject(FIREBASE_ANALYTICS_SERVICE);

  private readonly layout = signal<HomeLayout>(
    toHomeLayout(this.preferences.getPreference('home')),
  );
  /** The layout in view; the classic view reads it to reload only while it is shown. */
  readonly viewLayout = this.layout.asReadonly();
  protected readonly isClassic = computed(() => this.layout() === HomeLayout.CLASSIC);

  readonly buttons = signal<FeaturedAccessButton[]>([]);
  readonly pendingTask = signal(0);
  readonly isLoading = signal(true);
  /** True until the first entry of the page has finished. */
  isFirstLoad = true;
  readonly position = CommercialSpaceConstants.PHRASE_POSITIONS.GLOBAL_POSITION;
  readonly USER_IS_TEEN = this.session.hasSpecificRole(Roles.VQ_TEENS);
  readonly username$: Observable<string | undefined> = this.session.getUserKey$<string>('name');
  protected readonly username = toSignal(this.username$);

  protected visit?: HomeVisit;

  constructor() {
    this.preferences.home$
      .pipe(takeUntilDestroyed())
      .subscribe((value) => this.slideSegment(toHomeLayout(value)));
    this.setGtmData();
    void this.loadPendingTasks();
  }

  /** A choice of the layout switch: only this page changes, the preference stays. */
  async onViewChange(value: string | null | undefined): Promise<void> {
    if (!value) return;
    const layout = toHomeLayout(value);
    this.slideSegment(layout);
    try {
      await this.userEvents.registerEvent({ type: LAYOUT_SWITCH_EVENTS[layout], data: [] });
    } catch {
      // The new layout stays whether or not the event was recorded.
    }
  }

  slideSegment(layout: HomeLayout): void {
    this.layout.set(layout);
    this.setGtmData();
  }

  /** Navigation analytics report the layout as the name of this page's route. */
  setGtmData(): void {
    const config = this.route.routeConfig;
    if (config) config.data = { ...config.data, gtm: this.layout() };
  }

  /** Follows the user's featured accesses for the current visit. */
  async fetchFeaturedAccesses(): Promise<void> {
    const visit = this.visit;
    let buttons$: Observable<FeaturedAccessButton[]>;
    try {
      buttons$ = await this.featuredAccesses.fetchFeaturedAccesses();
    } catch {
      return;
    }
    if (!visit?.active) return;
    visit.subscriptions.add(
      buttons$.subscribe((buttons) =>
        this.buttons.set(
          buttons.filter((button) => isOfferedHere(button.onlyNative, this.injector)),
        ),
      ),
    );
  }

  onLogEvent(link: string): void {
    const name = link.split('/').pop() ?? '';
    const label = `direct_access.${name}`;
    this.analytics.logEvent({ category: 'button', action: 'click', label });
    void this.mobileAnalytics
      .logEvent('direct_access', loggedClickParams('home', name, label))
      .catch(() => undefined);
  }

  ionViewWillLeave(): void {
    this.endVisit();
  }

  ngOnDestroy(): void {
    this.endVisit();
  }

  /**
   * Starts a new visit and the entry work every page does; `afterFrame`, that work (the
   * featured accesses and their calls) waits for the frame that shows the page.
   */
  protected enter(afterFrame = false): HomeVisit {
    this.visit?.end();
    const visit = new HomeVisit();
    this.visit = visit;
    if (!afterFrame) {
      void this.enterBase(visit);
      return visit;
    }
    void afterFirstFrame(this.injector).then(() => {
      if (visit.active) void this.enterBase(visit);
    });
    return visit;
  }

  /** The pop-up of this login, when one is still due and the gateway has one. */
  protected async fetchPopUp(): Promise<FetchedPopUp | undefined> {
    try {
      if ((await this.storage.getItem<boolean>(COMMERCIAL_POPUP_KEY)) !== true) return undefined;
      const answer = await this.popUps.getCommercialPopUp(this.bps.getBps().map((bp) => bp.id));
      const data = this.popUps.mapCommercialPopUp(answer);
      if (!data) return undefined;
      const device = answer?.contentData?.attributes?.device;
      return { data, device: typeof device === 'string' ? device.toLowerCase() : '' };
    } catch {
      // No pop-up this time; the flag stays, so the next entry asks again.
      return undefined;
    }
  }

  /**
   * Opens the pop-up once its image is known, if the visit is still on by then; the flag
   * is cleared only once the pop-up is on screen.
   */
  protected presentPopUp(data: CommercialPopUpData, options: Partial<ModalOptions> = {}): void {
    const visit = this.visit;
    if (!visit?.active) return;
    visit.subscriptions.add(
      data.image.url
        .pipe(take(1))
        .subscribe((src) => void this.openPopUp(visit, data, src, options)),
    );
  }

  private async openPopUp(
    visit: HomeVisit,
    data: CommercialPopUpData,
    src: unknown,
    options: Partial<ModalOptions>,
  ): Promise<void> {
    try {
      // The pop-up's code comes with its first showing, not with the page.
      const { CommercialPopUp } = await fetchCode(
        this.injector,
        () => import('../commercial/commercial-popup/commercial-popup.component'),
      );
      const curtain = await this.curtains.create({
        ...options,
        component: CommercialPopUp,
        componentProps: { data, src },
        handle: false,
      });
      if (!visit.active) return;
      await curtain.present();
      await this.storage.setItem(COMMERCIAL_POPUP_KEY, false);
    } catch (error) {
      console.warn('The commercial pop-up could not be shown', error);
    }
  }

  private endVisit(): void {
    this.visit?.end();
    this.visit = undefined;
  }

  private async enterBase(visit: HomeVisit): Promise<void> {
    const first = this.isFirstLoad;
    await this.fetchFeaturedAccesses();
    // The dynamic view loads them itself the first time.
    if (!first && visit.active) {
      await this.transactions.fetchRecentTransactions().catch(() => undefined);
    }
    this.isFirstLoad = false;
  }

  private async loadPendingTasks(): Promise<void> {
    // Answered already for this navigation (asked beside the accounts): the first render
    // draws the phrase, the phone's largest text, instead of a placeholder for one turn.
    const answered = this.mailbox.answeredPendingTasks();
    if (answered !== undefined) {
      this.pendingTask.set(answered);
      this.isLoading.set(false);
      return;
    }
    try {
      await this.mailbox.getPending();
      this.pendingTask.set(await this.mailbox.getPendingTasks());
    } catch {
      // The count stays as it was: the commercial phrase shows.
    } finally {
      this.isLoading.set(false);
    }
  }
}
