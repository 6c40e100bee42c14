import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { registerMovementIcons } from '@ui-kit/icons/movement-icons';
import { IntersectionObserverDirective } from '@ui-kit/directives/intersection-observer.directive';
import { DateLabelPipe, QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { ComboValuePipe } from '@ui-kit/pipes/master-data.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { ColorPipe } from '@ui-kit/pipes/value.pipes';
import {
  PortfolioMovement,
  PortfolioMovementsState,
  movementAmount,
} from '../portfolio-movement.model';

export const TRANSACTION_ICON_COMBO = 'transactionIcon';
/** How near the visible area the loading block asks for the next page. */
const REACH_PX = 100;

interface MovementRow {
  movement: PortfolioMovement;
  amount: number;
  /** The row opens a new trade date. */
  newDay: boolean;
  showValueDate: boolean;
}

/** A position's bookings with a date row per trade date and an endless loading block. */
@Component({
  selector: 'qel-portfolio-movements-table',
  imports: [
    IonIcon,
    IonSkeletonText,
    TranslocoPipe,
    AlertComponent,
    QelCurrency,
    IntersectionObserverDirective,
    DateLabelPipe,
    QelDatePipe,
    ComboValuePipe,
    QelNumberPipe,
    ColorPipe,
  ],
  templateUrl: './portfolio-movements-table.component.html',
  styleUrl: './portfolio-movements-table.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PortfolioMovementsTableComponent {
  readonly dataSource = input.required<PortfolioMovementsState>();
  readonly coin = input<string>();
  /** Asks for the next page, given the list the loading block was drawn under. */
  readonly nextBatch = input<(drawnAfter: readonly PortfolioMovement[]) => void>();
  readonly movementClick = output<PortfolioMovement>();

  protected readonly iconCombo = TRANSACTION_ICON_COMBO;
  protected readonly rows = computed<MovementRow[]>(() =>
    this.dataSource().bookList.map((movement, index, list) => ({
      movement,
      amount: movementAmount(movement),
      newDay: index === 0 || movement.tradeDate !== list[index - 1].tradeDate,
      showValueDate: !!movement.valueDate && movement.valueDate !== movement.tradeDate,
    })),
  );
  protected readonly loading = computed(
    () => this.dataSource().hasMore || this.dataSource().status === 'pending',
  );
  protected readonly empty = computed(
    () => this.dataSource().status === 'complete' && this.dataSource().bookList.length === 0,
  );
  protected readonly skeletonRows = [1, 2, 3, 4, 5];
  private readonly loadingBlock = viewChild<ElementRef<HTMLElement>>('loadingBlock');
  private readonly listEnd = viewChild(IntersectionObserverDirective);
  private readonly injector = inject(Injector);

  /**
   * The observer reports a crossing a moment after it happened: by then the page that was
   * loading may have pushed the block far below, or come in and not be drawn yet (the block
   * still stands where its rows will go: the page that gets the report ignores it, as it
   * names the list before). Only a block still within reach asks.
   */
  protected readonly askNext = (): void => {
    const block = this.loadingBlock()?.nativeElement;
    const view = block?.ownerDocument.defaultView;
    if (block && view && block.getBoundingClientRect().top > view.innerHeight + REACH_PX) return;
    this.nextBatch()?.(this.dataSource().bookList);
  };

  constructor() {
    registerMovementIcons();
    // Once a page is drawn, a block still within reach (a short page) asks again: it gives
    // the observer no new crossing to report.
    effect(() => {
      if (this.dataSource().status !== 'complete') return;
      const listEnd = this.listEnd();
      if (listEnd) afterNextRender(() => listEnd.recheck(), { injector: this.injector });
    });
  }
}
