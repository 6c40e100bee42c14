/*
 * Draws a card's movements grouped by day, with the pending ones in a section that opens on a tap.
 * It keeps no movements itself: everything shown derives from the data source's state, and retry
 * and next only ask that source, whose answer comes back through the same state. Below the list
 * stands either the failure display or a placeholder that asks for the next page when it scrolls
 * into view. Row clicks are passed on to the parent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import { BIG_VIEWPORT } from '@core/config/tokens';
import { PaymentCardType } from '@core/models/payment-card.model';
import { Transaction } from '@core/models/transaction.model';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { IntersectionObserverDirective } from '@ui-kit/directives/intersection-observer.directive';
import { registerMovementIcons } from '@ui-kit/icons/movement-icons';
import { MovementBlockComponent } from '../../accounts';
import { withDayHeadings } from '../../accounts';
import { PaymentCardTransactionsDataSource } from '@core/movements/payment-card-transactions-data-source';
import { FetchFailed } from '@ui-kit/alert/fetch-failed.component';

/**
 * The movements of the card on display, by trade day; a cybercard has no pending ones of
 * its own. The next page is asked when the end of the list comes into view.
 */
@Component({
  selector: 'qel-payment-card-transactions-table',
  imports: [
    AlertComponent,
    FetchFailed,
    IntersectionObserverDirective,
    IonBadge,
    IonSkeletonText,
    MovementBlockComponent,
    TranslocoPipe,
  ],
  template: `
    @let current = state();
    @if (showPending()) {
      <section class="pending-group" data-testid="card-pending-movements">
        <button
          type="button"
          class="pending-heading"
          [attr.aria-expanded]="pendingOpen()"
          (click)="pendingOpen.set(!pendingOpen())"
        >
          <span>{{ 'labels.pending' | transloco }}</span>
          <ion-badge>{{ current.pendingTransactions.length }}</ion-badge>
        </button>
        @if (pendingOpen()) {
          <qel-movement-block
            role="list"
            [rows]="pendingRows()"
            variant="pending"
            [big]="big()"
            [showBalance]="false"
            (rowClick)="rowClick.emit($event)"
          />
        }
      </section>
    }
    @if (noData()) {
      <qel-alert
        class="no-results"
        [hidden]="false"
        [showClose]="false"
        message="messages.fetch.no_data"
      />
    }
    <!-- Each block is a list drawn whole: its rows are its items (none, no list). -->
    <qel-movement-block
      data-testid="card-movements"
      [attr.role]="rows().length > 0 ? 'list' : null"
      [rows]="rows()"
      variant="regular"
      [big]="big()"
      [showBalance]="false"
      (rowClick)="rowClick.emit($event)"
    />
    @if (current.pageFailed && current.status !== 'pending') {
      <qel-fetch-failed
        testId="cards-load-failed"
        data-testid="card-movements-failed"
        (retry)="retry()"
      />
    } @else if (current.hasMore || current.status === 'pending') {
      <div
        class="placeholder"
        qelIntersect
        keepObserving
        rootMargin="100px"
        (viewportEnter)="next()"
      >
        @for (row of placeholderRows; track row) {
          <ion-skeleton-text class="placeholder-row" [animated]="true" />
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .pending-heading {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      padding: 12px 0;
      background: none;
      border: 0;
      font: inherit;
      font-weight: 600;
      color: inherit;
      cursor: pointer;
    }
    /* Off screen, the next page's placeholder is not drawn: its shimmer would repaint the
       page every frame while the list waits to be scrolled. */
    .placeholder {
      content-visibility: auto;
      contain-intrinsic-size: auto 168px;
    }
    .placeholder-row {
      height: 40px;
      margin: 8px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardTransactionsTable {
  private readonly source = inject(PaymentCardTransactionsDataSource);

  /** Accepted from the pages that mark the current month; the rows do not depend on it. */
  readonly currentMonth = input<unknown>();
  readonly rowClick = output<Transaction>();

  protected readonly big = toSignal(inject(BIG_VIEWPORT), { initialValue: false });
  /**
   * Starts from the source's present state, so a table created after the movements were loaded
   * shows them at once.
   */
  protected readonly state = toSignal(this.source.state$, { initialValue: this.source.state });
  /**
   * Closed at first: the heading shows the number of pending movements, but their rows are drawn
   * only after a tap.
   */
  protected readonly pendingOpen = signal(false);
  protected readonly placeholderRows = [1, 2, 3];

  /**
   * Also feeds noData. A cybercard with two pending movements in the state and no regular ones
   * gives false here, so the table reports no data instead of hiding that there is nothing to
   * show.
   */
  protected readonly showPending = computed(() => {
    const state = this.state();
    return state.cardType !== PaymentCardType.Cybercard && state.pendingTransactions.length > 0;
  });
  protected readonly pendingRows = computed(() =>
    withDayHeadings(this.state().pendingTransactions),
  );
  /**
   * Computed, so the headings are worked out again only when the state changes, not at each
   * redraw.
   */
  protected readonly rows = computed(() => withDayHeadings(this.state().transactions));
  /**
   * True only when loading is complete, nothing failed, no page is left and neither list has
   * anything to show. With hasMore still true an empty list stays silent, since the next page may
   * bring rows; after a failure the failure display speaks instead.
   */
  protected readonly noData = computed(() => {
    const state = this.state();
    return (
      state.status === 'complete' &&
      !state.pageFailed &&
      !state.hasMore &&
      state.transactions.length === 0 &&
      !this.showPending()
    );
  });

  constructor() {
    // The movement icons must be registered before the rows that may use them are drawn.
    registerMovementIcons();
  }

  /** A failed page is asked again only on the user's request, not by the placeholder. */
  protected retry(): void {
    // Not awaited, as the outcome arrives through state$. While the status is pending the template
    // swaps the failure display for the placeholder, which takes the retry button away.
    void this.source.retry();
  }

  protected next(): void {
    // Read from the source rather than the signal, so the check uses the state of this very
    // moment.
    const state = this.source.state;
    // The placeholder is also on the page during loading and keeps observing, so it can report
    // while a request runs; that must not start another. With numPage 0 nothing is asked either:
    // the first page comes from choosing the card, and scrolling only continues from there. A
    // failed page is not checked here, because the template removes the placeholder in that case.
    if (state.status === 'pending' || !state.hasMore || state.numPage === 0) return;
    void this.source.nextBatch();
  }
}
