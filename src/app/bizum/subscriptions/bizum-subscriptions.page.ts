/*
 * Loads the customer's Bizum subscriptions page by page and sorts them into the lists that the
 * view shows by category. Entering the page calls load(), which goes on from currentPage and
 * appends what each answer brings, while the pending list comes from a request stored on the
 * device. The page counters and lists outlive a load, so entering again after a complete one asks
 * the store for nothing. When the lists are reported outdated, the page waits for a load under
 * way, empties this state and starts over from page 1.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ui-kit/ionic/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { NavigationController } from '@core/navigation/navigation.controller';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { BizumRoutesPaths } from '../core/bizum-routes-names';
import { BizumSessionStore } from '../core/bizum-session.store';
import {
  BizumSubscriptionLists,
  BizumSubscriptionCategory as Category,
  categoryOf,
  isAuthorisable,
  storedSubscription,
  subscriptionsOf,
  type BizumSubscription,
} from '../core/bizum-subscriptions';
import { bizumUserId } from '@core/wire/bizum-wire.contract';
import { BizumSubscriptionsListComponent } from './bizum-subscriptions-list.component';

/** The customer's merchant subscriptions: active, pending and cancelled. */
@Component({
  selector: 'qel-bizum-subscriptions-page',
  imports: [
    TranslocoPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    AlertComponent,
    BizumSubscriptionsListComponent,
  ],
  templateUrl: './bizum-subscriptions.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BizumSubscriptionsPage implements ViewWillEnter {
  private readonly store = inject(BizumSessionStore);
  private readonly navigation = inject(NavigationController);

  readonly activeSubscriptions = signal<BizumSubscription[]>([]);
  /**
   * Holds one request at most, the stored one; pending records in the bank's answers are not added
   * here.
   */
  readonly pendingSubscriptions = signal<BizumSubscription[]>([]);
  readonly cancelledSubscriptions = signal<BizumSubscription[]>([]);
  /**
   * The next page to ask for, not the last one read: after a complete load of 3 pages it is 4,
   * which keeps the loop from running again.
   */
  currentPage = 1;
  totalPages = 1;
  /**
   * Stays undefined until a first load succeeds; shown then falls back to the active list.
   */
  readonly currentCategory = signal<Category | undefined>(undefined);
  readonly isLoaded = signal(false);
  readonly alertHidden = signal(true);
  readonly categories = [
    { value: Category.Active, label: 'labels.active_subscriptions' },
    { value: Category.Pending, label: 'labels.pending_subscriptions' },
    { value: Category.Cancelled, label: 'labels.cancelled_subscriptions' },
  ] as const;
  readonly shown = computed(() => {
    switch (this.currentCategory()) {
      case Category.Pending:
        return this.pendingSubscriptions();
      case Category.Cancelled:
        return this.cancelledSubscriptions();
      default:
        return this.activeSubscriptions();
    }
  });
  /**
   * The load under way, if there is one. It is what load() shares between callers and readAgain()
   * waits for.
   */
  private loading?: Promise<void>;

  constructor() {
    // Whether on screen or waiting in the stack: lists that may be out of date are not shown
    // again as they were.
    inject(BizumSubscriptionLists)
      .outdated$.pipe(takeUntilDestroyed())
      .subscribe(() => void this.readAgain());
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  /** One load at a time: a second entry meanwhile waits for the first. */
  load(): Promise<void> {
    // The field holds the promise after finally, so whoever awaits it finds the field already
    // cleared and can start a new load.
    this.loading ??= this.loadLists().finally(() => (this.loading = undefined));
    return this.loading;
  }

  /** After a load under way (its answers may come from before the change), from page 1. */
  private async readAgain(): Promise<void> {
    await this.loading;
    this.activeSubscriptions.set([]);
    this.cancelledSubscriptions.set([]);
    this.currentPage = 1;
    this.totalPages = 1;
    await this.load();
  }

  private async loadLists(): Promise<void> {
    // Emptied at each load, because the stored request may have run out of time since the last
    // one.
    this.pendingSubscriptions.set([]);
    this.isLoaded.set(false);
    const phone = this.store.userData?.Bzm_MobNb;
    if (!phone) this.alertHidden.set(false);
    try {
      while (this.currentPage <= this.totalPages) {
        const answer = await this.store.getSubscriptions({
          idUsuario: bizumUserId(phone),
          ordenarPor: 'FECHA',
          tipoOrdenacion: 'DESC',
          pagina: this.currentPage,
        });
        // This throws on an answer without a records list, before anything is appended, so a page
        // that is asked for again does not add its records twice.
        const records = subscriptionsOf(answer);
        const total = Number(answer['totalPaginas']);
        // A total that is missing, zero or not whole counts as the current page, which ends the
        // loop after it: '3' gives 3, undefined gives NaN and so currentPage.
        this.totalPages = Number.isInteger(total) && total > 0 ? total : this.currentPage;
        // One moment serves both filters, so a request that reaches its time limit between them
        // cannot land in both lists or change sides.
        const now = new Date();
        const active = records.filter((record) => categoryOf(record, now) === Category.Active);
        const cancelled = records.filter(
          (record) => categoryOf(record, now) === Category.Cancelled,
        );
        // A new array each time: a signal compares by reference and would not notice a push into
        // the old one.
        this.activeSubscriptions.update((list) => [...list, ...active]);
        this.cancelledSubscriptions.update((list) => [...list, ...cancelled]);
        this.currentPage += 1;
      }
    } catch (failure) {
      console.error('Bizum subscriptions could not be loaded', failure);
      // Pages read before the failure stay in the lists and currentPage still points at the failed
      // one. If page 2 of 3 fails, the next load asks for 2 and 3 only.
      this.alertHidden.set(false);
      return;
    }
    const stored = storedSubscription();
    if (stored && isAuthorisable(stored)) this.pendingSubscriptions.set([stored]);
    this.isLoaded.set(true);
    // Runs at the end of each successful load, so a category picked earlier gives way to pending
    // or active when the page is entered again.
    this.currentCategory.set(
      this.pendingSubscriptions().length ? Category.Pending : Category.Active,
    );
  }

  select(value: unknown): void {
    // The value comes in untyped; one that is not among the categories leaves the current choice
    // as it is.
    if (this.categories.some((category) => category.value === value)) {
      this.currentCategory.set(value as Category);
    }
  }

  back(): void {
    void this.navigation.back();
  }

  close(): Promise<void> {
    return this.navigation.pop(BizumRoutesPaths.Root);
  }
}
