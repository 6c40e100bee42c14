/*
 * Loads the user's manager list once, then rebuilds the cards whenever the chosen partners change.
 * The constructor calls start, which subscribes to the partner stream after the list has arrived;
 * load publishes the matching cards, fires the unread requests without waiting, and then looks up
 * pending meetings for the first card's manager. Signals hold the state for the view, while
 * _cards$ mirrors the cards as a stream. Card events end in navigation or a phone call, and the
 * message and appointment handlers check again whether the manager is available.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { BehaviorSubject, Subscription } from 'rxjs';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { loggedClickParams } from '@core/analytics/click-event';
import { APP_BU_IDENTIFIER, GLOBAL_WINDOW } from '@core/config/tokens';
import { FetchStatus } from '@core/models/enums';
import { NavigationController } from '@core/navigation/navigation.controller';
import { FIREBASE_ANALYTICS_SERVICE } from '@core/ports/ports';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { MyManagerService, PersonalManager } from '../../../mailbox';
import { MANAGER_WIDGET, ManagerWidgetApi } from '../../dynamic-view/home-widget';
import { SlidesComponent, SlidesOptions } from '../../slides/slides.component';
import { MainSlidesDirective } from '../../slides/slides.directives';
import { ManagerWidgetCardComponent } from './manager-widget-card/manager-widget-card.component';
import { managerCards, telAddress } from './manager-cards';
import { ManagerWidgetService } from './manager-widget.service';

export const MY_MANAGER_PATH = '/my-manager';
export const CREATE_MEETING_PATH = '/my-manager/create-meeting';

/**
 * The personal managers of the selected business partners, one card each, with the ways to
 * reach them. It starts by itself: the views only read what it shows.
 */
@Component({
  selector: 'qel-manager-widget',
  imports: [TranslocoPipe, SlidesComponent, MainSlidesDirective, ManagerWidgetCardComponent],
  templateUrl: './manager-widget.component.html',
  styleUrl: './manager-widget.component.scss',
  providers: [{ provide: MANAGER_WIDGET, useExisting: ManagerWidgetComponent }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManagerWidgetComponent implements ManagerWidgetApi {
  private readonly session = inject(UserSessionService);
  private readonly myManager = inject(MyManagerService);
  private readonly widgetService = inject(ManagerWidgetService);
  private readonly segments = inject(BpsSegmentsService);
  private readonly navigation = inject(NavigationController);
  private readonly analytics = inject(AnalyticsService);
  private readonly mobileAnalytics = inject(FIREBASE_ANALYTICS_SERVICE);
  private readonly win = inject(GLOBAL_WINDOW);

  /** Styled for the classic position's section, without outer spacing. */
  readonly isClassic = input(false, { transform: booleanAttribute });

  readonly userHasManager = this.session.hasSpecificRole(Roles.PERSONAL_MANAGER);
  readonly hasVqRole = this.session.hasSpecificRole(Roles.VQ);
  readonly phonePrefix = inject(APP_BU_IDENTIFIER).isAndorra ? '+376' : '+34';
  readonly sliderOptions: SlidesOptions = { spaceBetween: 16 };

  readonly status = signal<FetchStatus>(FetchStatus.LOADING);
  readonly cards = signal<PersonalManager[]>([]);
  /** Unread messages per manager id; a manager whose answer has not come has no flag. */
  readonly unread = signal<Readonly<Record<string, boolean>>>({});
  /**
   * Starts from what the shared service already holds and is copied from it again after a
   * successful meetingPendent call.
   */
  readonly managersCanCreateMeeting = signal<number[]>(this.myManager.managersCanCreateMeeting);

  readonly _cards$ = new BehaviorSubject<readonly PersonalManager[]>([]);
  readonly isManager = computed(() => this.cards().length);
  /**
   * LOADING alone does not decide: without cards the widget is hidden, with cards it shows while
   * the meeting lookup still runs. An error shows it even when there are no cards.
   */
  protected readonly shown = computed(
    () => this.userHasManager && (this.status() === FetchStatus.ERROR || this.cards().length > 0),
  );

  private bpList: PersonalManager[] = [];
  private following?: Subscription;
  /** Each choice of partners gets a number; only the latest one may fill the cards. */
  private generation = 0;
  private destroyed = false;

  constructor() {
    // Raising the generation makes a load that still waits on its meeting lookup stale, so it
    // writes nothing afterwards. The destroyed flag covers the earlier wait for the list, when
    // there is no subscription to end yet.
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.generation++;
      this.following?.unsubscribe();
    });
    if (this.userHasManager) void this.start();
  }

  private async start(): Promise<void> {
    let list: PersonalManager[];
    try {
      const answer = await this.myManager.loadMyManagers();
      list = Array.isArray(answer.bpList) ? answer.bpList : [];
    } catch {
      // Without the list the widget stays hidden; the gateway layer has told the user.
      return;
    }
    if (this.destroyed) return;
    this.bpList = list;
    // Subscribed after bpList is filled, since load picks its cards from that list and would find
    // no managers before.
    this.following = this.segments.activeBpIds$.subscribe((bpIds) => void this.load(bpIds));
  }

  private async load(bpIds: readonly string[]): Promise<void> {
    // The cards are set before the first await, so the ticket matters for what follows it. If a
    // second choice arrives during the lookup of the first, ticket 1 no longer equals generation
    // 2, and the older run stops without touching the meeting list or the status.
    const ticket = ++this.generation;
    this.status.set(FetchStatus.LOADING);
    try {
      const cards = managerCards(this.bpList, bpIds);
      // The Set keeps a manager to one unread request per load, even if two cards carry the same
      // id.
      for (const manager of new Set(cards.map((card) => card.managerId))) {
        this.askUnread(manager);
      }
      this.cards.set(cards);
      this._cards$.next(cards);
      if (this.hasVqRole && cards.length > 0) {
        await this.myManager.meetingPendent(cards[0].managerId);
        if (ticket !== this.generation) return;
        this.managersCanCreateMeeting.set(this.myManager.managersCanCreateMeeting);
      }
      this.status.set(cards.length ? FetchStatus.SUCCESS : FetchStatus.NO_DATA);
    } catch {
      // A failed lookup sets the status to ERROR but leaves the cards published above in place.
      if (ticket === this.generation) this.status.set(FetchStatus.ERROR);
    }
  }

  /** Not awaited; a late answer still sets its own manager's flag. */
  private askUnread(managerId: number | string): void {
    // A null answer or a missing total counts as zero and clears the flag; a failed request leaves
    // the former flag as it was. The update spreads the current flags, so answers for different
    // managers do not overwrite one another, whichever comes first.
    this.widgetService.getManagerNotReadMessages(managerId).then(
      (answer) =>
        this.unread.update((flags) => ({
          ...flags,
          [String(managerId)]: Number(answer?.totalNumber ?? 0) !== 0,
        })),
      () => undefined,
    );
  }

  protected unreadOf(manager: PersonalManager): boolean {
    return this.unread()[String(manager.managerId)] === true;
  }

  /** The card in view decides again whether its manager may be asked for a meeting. */
  async slideChange(index: number): Promise<void> {
    // Does for the card slid to what load does for the first one; an index without a card is
    // ignored.
    if (!this.hasVqRole) return;
    const card = this.cards()[index];
    if (!card) return;
    try {
      await this.myManager.meetingPendent(card.managerId);
      this.managersCanCreateMeeting.set(this.myManager.managersCanCreateMeeting);
    } catch {
      this.status.set(FetchStatus.ERROR);
    }
  }

  viewMoreClick(): void {
    void this.navigation.forward(MY_MANAGER_PATH, { state: { managerId: '' } });
  }

  makeCall(phone: string): void {
    // An empty phone gives no address, and then nothing is dialled. With +34, '91 555 12 34'
    // becomes tel:+34915551234.
    const address = telAddress(this.phonePrefix, phone);
    if (address) this.win?.location.assign(address);
  }

  newMessage(manager: PersonalManager): void {
    // Checked ahead of the log, so a refused message leaves no analytics event.
    if (manager.onHoliday) return;
    this.logEvent('my-manager');
    void this.navigation.forward(MY_MANAGER_PATH, {
      state: { managerId: manager.managerId, startConversation: true },
    });
  }

  openInbox(managerId: number): void {
    this.logEvent('my-manager');
    void this.navigation.forward(MY_MANAGER_PATH, { state: { managerId, inbox: true } });
  }

  scheduleAppointment(manager: PersonalManager): void {
    if (manager.onHoliday) return;
    // The list holds numbers, so the id is converted before it is looked up.
    if (!this.managersCanCreateMeeting().includes(Number(manager.managerId))) return;
    this.logEvent('create-meeting');
    void this.navigation.forward(CREATE_MEETING_PATH, {
      state: { managerId: manager.managerId },
    });
  }

  /**
   * Reports the click to both analytics services. A rejection from the mobile one is swallowed, so
   * it cannot surface as an unhandled rejection or hold up the navigation.
   */
  private logEvent(name: string): void {
    const label = `direct_access.${name}`;
    this.analytics.logEvent({ category: 'button', action: 'click', label });
    void this.mobileAnalytics
      .logEvent('direct_access', loggedClickParams('my-manager', name, label))
      .catch(() => undefined);
  }
}
