import { UpperCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { DateLabelPipe, QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import {
  InvestmentMovement,
  MOVEMENTS_PER_BATCH,
  MovementDateGroup,
  amountOrZero,
  isBelowZero,
  nextMovementBatch,
} from '../investment-movement.model';

export const NEXT_BATCH_DELAY_MS = 200;

interface ScrollTarget {
  complete(): Promise<void> | void;
}

/**
 * The bookings by day, rendered in batches of whole days (at least six bookings), the next
 * batch a moment after the infinite scroll fires.
 */
@Component({
  selector: 'qel-investments-movements-table',
  imports: [
    IonGrid,
    IonRow,
    IonCol,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslocoPipe,
    UpperCasePipe,
    QelDatePipe,
    DateLabelPipe,
    QelNumberPipe,
    QelCurrency,
  ],
  templateUrl: './investments-movements-table.component.html',
  styleUrl: './investments-movements-table.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvestmentsMovementsTableComponent {
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly loadingText = inject(TranslocoService).translate('messages.loading');
  readonly movements = input<readonly MovementDateGroup[]>([]);
  readonly rowClick = output<InvestmentMovement>();

  readonly shownGroups = signal<MovementDateGroup[]>([]);
  readonly noMoreItems = signal(false);
  protected readonly isBelowZero = isBelowZero;
  protected readonly amountOrZero = amountOrZero;
  private shownUpTo = 0;
  private source: readonly MovementDateGroup[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    effect(() => {
      const groups = this.movements();
      untracked(() => this.restart(groups));
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  protected isBig(): boolean {
    return this.viewport.isBig();
  }

  async onScroll(event: Event): Promise<void> {
    const target = event.target as unknown as ScrollTarget & Element;
    // The spinner is announced by its text.
    target.querySelector?.('ion-spinner')?.setAttribute('aria-label', this.loadingText);
    if (this.noMoreItems()) {
      await target.complete();
      return;
    }
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.addBatch();
      void target.complete();
    }, NEXT_BATCH_DELAY_MS);
  }

  private restart(groups: readonly MovementDateGroup[]): void {
    clearTimeout(this.timer);
    this.source = groups;
    this.shownUpTo = 0;
    this.shownGroups.set([]);
    this.addBatch();
  }

  private addBatch(): void {
    const batch = nextMovementBatch(this.source, this.shownUpTo, MOVEMENTS_PER_BATCH);
    this.shownUpTo += batch.length;
    this.shownGroups.update((shown) => [...shown, ...batch]);
    this.noMoreItems.set(this.shownUpTo >= this.source.length);
  }
}
