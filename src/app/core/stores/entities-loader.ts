import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { EMPTY, Observable, combineLatest, firstValueFrom, switchMap } from 'rxjs';
import { EntitySubscriptions } from '../config/entity-subscriptions';
import { APP_BU_IDENTIFIER, VIEWPORT_HELPER } from '../config/tokens';
import { LoadingController } from '../http/loading.controller';
import { FIRST_PAGE_DRAWN } from '../layout/ports/first-page-drawn';
import { MAILBOX_SERVICE } from '../layout/ports/layout-ports';
import { Bp } from '../models/bp.model';
import { opensWithMailboxCounters } from '../layout/ports/mailbox-counters';
import { AUTH_SERVICE } from '../ports/ports';
import { Roles } from '../session/roles';
import { UserSessionService } from '../session/user-session.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { messageErrorCurtain } from '@ui-kit/message-pages/message-error/message-error-curtain';
import { CARD_STATUS_COMBO } from '@ui-kit/pipes/card.pipes';
import { AccountsStore } from './accounts.store';
import { BpsSegmentsService } from './bps-segments.service';
import { BpsStore } from './bps.store';
import { CashFlowStore } from './cash-flow.store';
import { ImagesStore } from './images.store';
import { KeyValueStore } from './key-value.store';
import { MOVEMENT_CATEGORY_COMBO } from './master-data-combos';
import { PaymentCardsStore } from './payment-cards.store';
import { fetchCardsWithPicturesAhead, globalPositionShowsCards } from './payment-cards-ahead';
import { StoreSelectors } from './store-selectors';
import { TransactionsStore } from './transactions.store';

/** First loads begun before the resolver: the partners' answer, and all of them. */
interface EarlyLoads {
  partners: Promise<Bp[]>;
  done: Promise<void>;
  /** All the master data was asked beside them (the load does not ask again). */
  masterData?: boolean;
  /** No load took them up: what they would still start is not started. */
  dropped?: boolean;
}

/** The master data a cards page shows: its tiles' status, its movements' categories. */
const CARDS_PAGE_COMBOS: readonly string[] = [CARD_STATUS_COMBO, MOVEMENT_CATEGORY_COMBO];

/** What the page that start-up opens draws with its first render. */
export interface FirstScreen {
  /** A figure of the mailbox counters (on a phone). */
  countersFirst?: boolean;
  /** The cards' pictures (on a big screen, where they are its largest paint). */
  cardsFirst?: boolean;
  /** The cards themselves (a cards page, on every screen), without their pictures. */
  cardsOpen?: boolean;
}

/**
 * Loads the customer's partners and accounts before the main page opens, then keeps the
 * active ids of every position store in step with the chosen segment for the session.
 */
@Injectable({ providedIn: 'root' })
export class EntitiesLoader {
  private readonly session = inject(UserSessionService);
  private readonly loading = inject(LoadingController);
  private readonly bps = inject(BpsStore);
  private readonly accounts = inject(AccountsStore);
  private readonly transactions = inject(TransactionsStore);
  private readonly cashFlow = inject(CashFlowStore);
  private readonly cards = inject(PaymentCardsStore);
  private readonly keyValues = inject(KeyValueStore);
  private readonly segments = inject(BpsSegmentsService);
  private readonly subscriptions = inject(EntitySubscriptions);
  private readonly auth = inject(AUTH_SERVICE);
  private readonly curtains = inject(CurtainController);
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly mailbox = inject(MAILBOX_SERVICE);
  private readonly router = inject(Router);
  private readonly images = inject(ImagesStore);
  private readonly bu = inject(APP_BU_IDENTIFIER);
  private readonly firstPageDrawn = inject(FIRST_PAGE_DRAWN);

  /** The first loads that start-up began before the main page's resolver got here. */
  private early?: EarlyLoads;
  /** Whether this tab has begun its first loads (early or by the resolver). */
  private begun = false;

  /**
   * Starts the first loads (partners, then the counters and the accounts) before the main
   * page's resolver asks for them: the next `load` takes them up instead of asking again.
   * Nothing happens once a load has begun, or for a user who only confirms personal data.
   * `countersFirst`: the page opening shows the counters' figure with its first render;
   * `cardsFirst`: the cards' pictures, asked with the master data once the partners are in;
   * `cardsOpen`: the cards, asked with the master data they show once the partners are in.
   * `opened`: settles once the page may open (the maintenance check): the partners go at
   * once, and quietly (a failure is the taking load's to tell), the rest only after it; a
   * rejected `opened` ends the loads there.
   */
  prefetch(
    { countersFirst = false, cardsFirst = false, cardsOpen = false }: FirstScreen = {},
    opened: Promise<unknown> = Promise.resolve(),
  ): void {
    if (this.begun || this.session.hasSpecificRole(Roles.PERSONAL_DATA_VALIDATION)) return;
    this.begun = true;
    // For such a page on a phone the counters' code comes beside the partners, so that they
    // can be asked at once. A big screen's largest paint is a card's picture, not the phrase,
    // and its first render measured slower with them early; other pages do not wait for
    // them: the resolver asks there.
    const early =
      countersFirst && opensWithMailboxCounters(this.session) && this.viewport.isSmall();
    if (early) this.mailbox.prepare?.();
    const asked = this.fetchPartners(true);
    const partners = Promise.all([asked, opened]).then(([bps]) => bps);
    const loads: EarlyLoads = { partners, done: this.firstLoads(partners, false) };
    // Taken up, its failure is the load's to handle; left alone, it is dropped quietly.
    loads.done.catch(() => undefined);
    this.early = loads;
    const pictures =
      cardsFirst && this.viewport.isBig() && globalPositionShowsCards(this.bu, this.session);
    // A cards page's picture places (its largest paint) come with the cards; their pictures
    // would share a phone's line with the page's code, and wait for their tiles. A cards page
    // asks then only the tables its tiles and movements show: the others, the bulk of the
    // master data, would share that line too, and come once the page is drawn.
    if (pictures || cardsOpen) {
      loads.masterData = pictures;
      partners
        .then((): Promise<unknown> | undefined => {
          if (loads.dropped) return;
          void this.keyValues.fetchListMasterDataCombos(pictures ? undefined : CARDS_PAGE_COMBOS);
          return pictures
            ? fetchCardsWithPicturesAhead(this.cards, this.keyValues, this.images)
            : this.cards.fetchPaymentCardsAhead();
        })
        .catch(() => undefined);
    }
    // The counters' callers (the resolver, the main layout, the home page) share an answer
    // only while it is under way or within the navigation that asked it: asked here only
    // while the first navigation is under way, so that the home page draws its phrase with
    // its first render; otherwise the resolver asks, as it takes these loads up.
    if (!early) return;
    partners
      .then(() => {
        if (this.early === loads && this.router.currentNavigation()) this.askCounters();
      })
      .catch(() => undefined);
  }

  /** Forgets first loads that no `load` took up: a later load asks the gateway again. */
  dropPrefetch(): void {
    if (this.early) this.early.dropped = true;
    this.early = undefined;
  }

  /**
   * The logged-in state once partners and accounts are in, or nothing when the load failed
   * (the user has then been logged out and told).
   */
  async load(): Promise<boolean | undefined> {
    if (this.session.hasSpecificRole(Roles.PERSONAL_DATA_VALIDATION)) {
      // Such a user only confirms personal data: there is nothing to show yet.
      return firstValueFrom(this.session.isLoggedIn$);
    }
    this.loading.showLoading();
    const early = this.early;
    this.early = undefined;
    this.begun = true;
    try {
      // Taken up, the early loads get their counters now, or once the partners are in.
      early?.partners.then(() => this.askCounters()).catch(() => undefined);
      await (early?.done ?? this.firstLoads());
    } catch {
      await this.auth.logout();
      await this.showFailure();
      return undefined;
    }

    const loggedIn = await firstValueFrom(this.session.isLoggedIn$);
    if (loggedIn) this.segments.setFavoritesAllOption();
    this.loading.dismissLoading();
    this.followSegment();
    void this.loadBehind(!early?.masterData);
    return loggedIn;
  }

  /** Partners, then (beside the accounts) the mailbox counters, then the accounts. */
  private async firstLoads(partners = this.fetchPartners(), counters = true): Promise<void> {
    const bps = await partners;
    // The counters need the partners only: asked now, beside the accounts, they are in
    // when the main layout and the home page open (both share this one request).
    if (counters) this.askCounters();
    await firstValueFrom(this.accounts.fetchAccounts$(bps));
  }

  private async fetchPartners(quiet = false): Promise<Bp[]> {
    const bps = await firstValueFrom(this.bps.fetchBps$(quiet), { defaultValue: [] });
    if (!bps.length) throw new Error('No BPs found');
    return bps;
  }

  private askCounters(): void {
    if (opensWithMailboxCounters(this.session)) {
      this.mailbox.getPending().catch(() => undefined);
    }
  }

  /** Replaces the session subscriptions of an earlier run by this run's. */
  private followSegment(): void {
    this.subscriptions.activeBps$.unsubscribe();
    this.subscriptions.paymentCards$.unsubscribe();
    const bigViewport = this.viewport.isBig();

    const activeBps = this.bps.selectActiveIds$().subscribe(() => {
      const accountIds = this.bps.query(StoreSelectors.selectActiveBpAccountIds);
      this.accounts.setActiveIds(accountIds);
      this.transactions.setActiveIds(accountIds);
      if (bigViewport) this.cashFlow.setActiveIds(accountIds);
    });

    const paymentCards = combineLatest([this.bps.selectActiveIds$(), this.cards.selectAll$()])
      .pipe(
        switchMap(([bpIds, cards]) => {
          if (!cards.length) return EMPTY;
          const cardIds = this.cards.query(StoreSelectors.selectCardIdsOfBps(bpIds));
          // One turn later, so that a page reacting to the new cards sees its own update first.
          return new Observable<readonly string[]>((subscriber) => {
            const timer = setTimeout(() => {
              subscriber.next(cardIds);
              subscriber.complete();
            }, 0);
            return () => clearTimeout(timer);
          });
        }),
      )
      .subscribe((cardIds) => this.cards.setActiveIds(cardIds));

    // Emits at once with the current segment, so every store above gets its active ids now.
    const segmentCopy = this.segments.activeBpIds$.subscribe((ids) => this.bps.setActiveIds(ids));
    activeBps.add(segmentCopy);

    this.subscriptions.activeBps$ = activeBps;
    this.subscriptions.paymentCards$ = paymentCards;
  }

  /**
   * Master data that pages read later, once the first page is on screen: the page does not
   * wait for them (what it shows of a table fills in when the table comes), and a phone's
   * line then carries the page's own code and data first. `combos`: the combo tables too.
   */
  private async loadBehind(combos: boolean): Promise<void> {
    await this.firstPageDrawn();
    if (!(await firstValueFrom(this.session.isLoggedIn$))) return;
    if (combos) void this.keyValues.fetchListMasterDataCombos();
    try {
      await this.keyValues.fetchPaymentCardsMetadata();
      await this.keyValues.fetchErrorsData();
    } catch {
      // The HTTP client has shown what there is to show; the tables stay empty.
    }
  }

  private async showFailure(): Promise<void> {
    const curtain = await this.curtains.create(
      await messageErrorCurtain({
        componentProps: { title: 'titles.error', message: 'messages.error.error_generic' },
        initialBreakpoint: this.viewport.isSmall() ? 0.45 : 1,
      }),
    );
    await curtain.present();
  }
}
