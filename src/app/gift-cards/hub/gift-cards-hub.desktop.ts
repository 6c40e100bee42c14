/*
 * Loads the partner's gift cards page by page under the current filter and starts the follow-up
 * actions on a card. The filter lives in `dataConsultCard$` and the page number in `currentPage`;
 * a load reads the filter as soon as it starts, so callers change it first. Loads are numbered by
 * `loadRun` and stays on the page by `visit`: code that comes back from a request compares its
 * number with the counter and gives up when the counter has moved. Filtering, fetching movements,
 * asking and cancelling run inside separate `ExclusiveAction` guards.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslocoService } from '@jsverse/transloco';
import { ErrorsService } from '@core/errors/errors.service';
import { toldByGateway } from '@core/http/http.models';
import { FetchStatus } from '@core/models/enums';
import { NavigationController } from '@core/navigation/navigation.controller';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import { BehaviorSubject } from 'rxjs';
import {
  DataConsultCard,
  GiftCard,
  GiftCardMovements,
  GiftCardStatus,
  emptyDataConsultCard,
  isGiftCardSearchResult,
  pageCountOf,
} from '../models/gift-card.model';
import { GiftCardsCurtainsService } from '../services/gift-cards-curtains.service';
import { GiftCardsService } from '../services/gift-cards.service';
import { GiftCardsActiveFiltersComponent } from './active-filters/gift-cards-active-filters.component';
import { GiftCardConsultCardsCurtainComponent } from './consult-cards-curtain/gift-card-consult-cards-curtain.component';
import { GiftCardsHubTableComponent } from './table/gift-cards-hub-table.component';
import {
  ACTIVATION_RECHARGE_PATH,
  GiftCardsHubToolbarComponent,
} from './toolbar/gift-cards-hub-toolbar.component';

const FETCH_ERROR = 'messages.fetch.error';
const TRY_LATER = 'messages.error.try_later';

/**
 * Takes `data` off a caught value without assuming an Error: `{ data: { code: 7 } }` gives `{
 * code: 7 }`, while a thrown text, null or an object without the field gives undefined.
 */
const failureBody = (failure: unknown): unknown =>
  typeof failure === 'object' && failure !== null && 'data' in failure
    ? (failure as { data: unknown }).data
    : undefined;

/** A list of movements, each a record: anything else is a failed load, not a curtain to break. */
const isMovements = (answer: unknown): answer is GiftCardMovements => {
  const list =
    typeof answer === 'object' && answer !== null
      ? (answer as { bookList?: unknown }).bookList
      : undefined;
  // An empty list passes, since `every` holds for no elements: a card without movements still
  // opens its curtain. `[null]` and `[[]]` are refused.
  return (
    Array.isArray(list) &&
    list.every(
      (booking) => typeof booking === 'object' && booking !== null && !Array.isArray(booking),
    )
  );
};

/**
 * The gift-card manager's hub: the partner's cards ten to a page, filtered, with each card's
 * movements, its cancellation and the way to load an amount onto a card.
 */
@Component({
  selector: 'qel-gift-cards-hub-desktop',
  imports: [
    AsyncPipe,
    DesktopPageHeaderComponent,
    GiftCardsActiveFiltersComponent,
    GiftCardsHubTableComponent,
    GiftCardsHubToolbarComponent,
    IonContent,
  ],
  templateUrl: './gift-cards-hub.desktop.html',
  styleUrl: './gift-cards-hub.desktop.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GiftCardsHubDesktopPage implements ViewWillEnter, ViewWillLeave {
  private readonly featureService = inject(GiftCardsService);
  private readonly giftCardsCurtains = inject(GiftCardsCurtainsService);
  private readonly curtains = inject(CurtainController);
  private readonly errors = inject(ErrorsService);
  private readonly alerts = inject(AlertTools);
  private readonly transloco = inject(TranslocoService);
  private readonly navigation = inject(NavigationController);

  readonly currentPage = signal(1);
  readonly maxPages = signal(1);
  readonly fetchStatus = signal<FetchStatus>(FetchStatus.LOADING);
  readonly cards = signal<GiftCard[]>([]);
  readonly showFilters$ = new BehaviorSubject(false);
  readonly dataConsultCard$ = new BehaviorSubject<DataConsultCard>(emptyDataConsultCard());
  readonly breadcrumbs: HeaderBreadcrumb[] = [];

  /** Only the newest load may fill the table: an older answer that comes late is dropped. */
  private loadRun = 0;
  private readonly consulting = new ExclusiveAction();
  private readonly fetchingMovements = new ExclusiveAction();
  private readonly cancelling = new ExclusiveAction();
  /** Until the question is on screen: a double tap must not stack a second one. */
  private readonly asking = new ExclusiveAction();
  /**
   * Moves on at every entry and leaving: movements that come after the user left the hub
   * open no curtain, nor an error, over the page the user went to.
   */
  private visit = 0;

  /**
   * Entering again drops the filter but leaves `currentPage` as it was. The filter is emptied
   * before the load, which would otherwise still send the old one.
   */
  ionViewWillEnter(): void {
    this.visit += 1;
    this.initDataConsultCard();
    this.showFilters$.next(false);
    void this.getGiftCardsFirstPage();
  }

  ionViewWillLeave(): void {
    this.visit += 1;
  }

  initDataConsultCard(): void {
    this.dataConsultCard$.next(emptyDataConsultCard());
  }

  /**
   * Loads whatever page `currentPage` holds. A caller that wants page 1 sets it beforehand, as
   * `onConsultCards` and `closeGiftCard` do.
   */
  getGiftCardsFirstPage(): Promise<void> {
    return this.getGiftCards(this.currentPage());
  }

  /**
   * Does not reject when the request fails: the outcome is told through `fetchStatus`, so callers
   * may leave the promise unawaited.
   */
  async getGiftCards(page: number): Promise<void> {
    // If page 2 starts as run 1 and page 3 as run 2, a late answer for page 2 finds 1 against 2
    // and is ignored.
    const run = ++this.loadRun;
    this.fetchStatus.set(FetchStatus.LOADING);
    this.currentPage.set(page);
    let answer: unknown;
    try {
      answer = await this.featureService.getGiftCardsList(page, this.dataConsultCard$.value);
    } catch {
      // A rejected request takes the same way as an unusable answer: undefined does not pass
      // `isGiftCardSearchResult`, which sets the error status below.
      answer = undefined;
    }
    // Stands before the error status too, or the failure of an outdated load would cover the rows
    // of a newer one.
    if (run !== this.loadRun) return;
    if (!isGiftCardSearchResult(answer)) {
      this.fetchStatus.set(FetchStatus.ERROR);
      return;
    }
    this.cards.set([...answer.cardList]);
    // An answer without cards may count 0 pages; `pageCountOf` turns that into 1, so the page
    // number stays within range.
    this.maxPages.set(pageCountOf(answer));
    this.fetchStatus.set(FetchStatus.SUCCESS);
  }

  async onConsultCards(): Promise<void> {
    await this.consulting.run(async () => {
      // The curtain edits a copy, so choices that the user abandons do not reach the filter in
      // force.
      const curtain = await this.curtains.create({
        component: GiftCardConsultCardsCurtainComponent,
        componentProps: { dataConsultCard: { ...this.dataConsultCard$.value } },
      });
      await curtain.present();
      const { data } = await curtain.onWillDismiss<DataConsultCard>();
      // Dismissed without data: filter, rows and page stay as they are.
      if (!data) return;
      // Compared strictly, so an absent flag counts as a restore. `{ cardStatus: '2',
      // activeFilter: true }` is kept as it is; with false, the status is dropped along with the
      // rest.
      const active = data.activeFilter === true;
      this.showFilters$.next(active);
      this.dataConsultCard$.next(active ? data : emptyDataConsultCard());
      this.cards.set([]);
      // A page number of the old result may not exist in the new one, so the search starts over
      // before the load reads it.
      this.currentPage.set(1);
      // Not awaited: the curtain may open again while this page loads (the newest load wins).
      void this.getGiftCardsFirstPage();
    });
  }

  onRestoreFilter(): void {
    this.cards.set([]);
    this.showFilters$.next(false);
    this.initDataConsultCard();
    void this.getGiftCardsFirstPage();
  }

  /** Handed to the table, which calls it without this page as its receiver. */
  readonly moreAboutThisCard = (card: GiftCard): void => {
    // An inactive card goes to the activation page instead of its movements; the other codes,
    // unknown ones included, lead to the movements.
    if (card.status === GiftCardStatus.Inactive) this.activateCard(card);
    else void this.showCardDetails(card);
  };

  activateCard(card: GiftCard): void {
    // The card travels in the navigation state. The toolbar opens the same path without one.
    void this.navigation.forward(ACTIVATION_RECHARGE_PATH, { state: { card } });
  }

  async showCardDetails(card: GiftCard): Promise<void> {
    await this.fetchingMovements.run(async () => {
      // Taken before the request. With 5 at the tap, leaving makes it 6 and coming back 7, so even
      // a user who has returned gets no curtain from the earlier stay.
      const visit = this.visit;
      let movements: unknown;
      try {
        movements = await this.featureService.getGiftCardMovements(card.pan);
      } catch (failure) {
        // A server error has the gateway client's own curtain: one failure, one message.
        if (toldByGateway(failure)) return;
        // Handled as an unusable answer, so that the visit check comes before the error curtain
        // here as well.
        movements = undefined;
      }
      if (visit !== this.visit) return;
      if (!isMovements(movements)) {
        await this.errors.showErrorCurtain(FETCH_ERROR, TRY_LATER);
        return;
      }
      await this.giftCardsCurtains.showGiftCardMovementsListCurtain(movements);
    });
  }

  /**
   * Asks for confirmation and cancels nothing itself; the accept button starts `closeGiftCard`.
   */
  async giftCardCancel(pan: string): Promise<void> {
    await this.asking.run(() => this.askCancel(pan));
  }

  private async askCancel(pan: string): Promise<void> {
    try {
      const alert = await this.alerts.createAlert({
        header: this.transloco.translate('giftcards.alerts.cancel.header'),
        message: this.transloco.translate('giftcards.alerts.cancel.message'),
        backdropDismiss: false,
        buttons: [
          { text: this.transloco.translate('buttons.cancel'), role: 'cancel' },
          {
            text: this.transloco.translate('buttons.accept'),
            role: 'confirm',
            // Returns nothing, so the alert closes without waiting for the cancellation.
            handler: () => {
              void this.closeGiftCard(pan);
            },
          },
        ],
      });
      await alert.present();
    } catch {
      // Reached when the question cannot be shown. A failed cancellation is reported by
      // `closeGiftCard`, whose promise the handler does not pass on.
      await this.errors.showErrorCurtain(FETCH_ERROR, TRY_LATER);
    }
  }

  async closeGiftCard(pan: string): Promise<void> {
    await this.cancelling.run(async () => {
      try {
        await this.featureService.giftCardCancel(pan);
      } catch (failure) {
        // Silent when the gateway client has already told the user. In both cases the method ends
        // here, and the list keeps its rows and page.
        if (!toldByGateway(failure)) {
          await this.errors.showFailureCurtain(FETCH_ERROR, failureBody(failure), TRY_LATER);
        }
        return;
      }
      this.cards.set([]);
      this.currentPage.set(1);
      // Not awaited, so the confirmation appears without waiting for the new list.
      void this.getGiftCardsFirstPage();
      const curtain = await this.curtains.create({
        component: OperationConfirmationPage,
        componentProps: {
          title: 'giftcards.modals.cancel.title',
          type: 'success-payment',
          class: 'form-details-section confirm--only-success',
        },
      });
      await curtain.present();
    });
  }
}
