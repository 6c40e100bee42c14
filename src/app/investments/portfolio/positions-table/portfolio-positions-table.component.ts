/*
 * Shows the positions of one category in growing slices and decides per position whether buying or
 * selling is offered. The input list stays untouched: shownCounts holds a row count per
 * subcategory, displayedSubcatPerfList cuts the lists to it, and onScroll raises it. The trading
 * checks share one context built from the inputs and the session's roles. A chosen row goes out
 * through rowClick, while buy and sell navigate from here with the position in the navigation
 * state.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { arrowForwardCircleOutline } from '@ui-kit/icons/ionicons/arrow-forward-circle-outline';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { NavigationController } from '@core/navigation/navigation.controller';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import {
  AssetPerformance,
  PortfolioPosition,
  PortfolioSubCategory,
} from '../models/portfolio-details.model';
import { INVESTMENT_EVENTS, InvestmentEventLogger } from '../services/investment-event-logger';
import { TradeContext, buyEnabled, holdsOperativeRole, sellEnabled } from '../services/trade-rules';

/** Rows shown at first per subcategory; each scroll to the end adds a page more. */
export const FIRST_ROWS = 1000;
export const NEXT_ROWS = 10;
export const SCROLL_DELAY_MS = 200;
/** The asset type whose category lists its positions without subcategory titles. */
export const UNTITLED_ASSET_TYPE = 504782;

export const BUY_SECURITIES_PATH = '/operate/buy-securities';
export const SELL_SECURITIES_PATH = '/operate/sell-securities';

/**
 * The two members onScroll needs from Ionic's infinite scroll, which the plain type of
 * event.target does not have.
 */
interface InfiniteScrollTarget {
  complete(): Promise<void> | void;
  disabled: boolean;
}

/** The positions of one portfolio category, grouped by subcategory, with buy and sell. */
@Component({
  selector: 'qel-accounts-table-investment-buy-sell',
  imports: [
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslocoPipe,
    QelCurrency,
    QelNumberPipe,
    ObscurePipe,
  ],
  templateUrl: './portfolio-positions-table.component.html',
  styleUrl: './portfolio-positions-table.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [InvestmentEventLogger],
})
export class PortfolioPositionsTable {
  private readonly logger = inject(InvestmentEventLogger);
  private readonly navigation = inject(NavigationController);
  private readonly session = inject(UserSessionService);
  private readonly numbers = inject(QelNumberPipe);

  readonly subCatPerfList = input<readonly PortfolioSubCategory[] | null | undefined>([]);
  readonly idParent = input<AssetPerformance | null | undefined>();
  readonly bu = input<string | null | undefined>('');
  readonly enableBuySell = input(false, { transform: booleanAttribute });
  readonly referenceCurrency = input<string | null | undefined>('');

  readonly rowClick = output<PortfolioPosition>();

  /**
   * The role fields are read once, while the table is built, and have to stand below session
   * because field initialisers run in order.
   */
  readonly hasOperativeValidRoles = holdsOperativeRole(this.session);
  readonly hasPanamaRole = this.session.hasRole([Roles.PA]);
  protected readonly loadingText = inject(TranslocoService).translate('messages.loading');
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });

  /** How many rows each subcategory shows; a new list starts again from the first page. */
  private readonly shownCounts = linkedSignal(() =>
    (this.subCatPerfList() ?? []).map((subCategory) =>
      Math.min(FIRST_ROWS, subCategory.posList?.length ?? 0),
    ),
  );

  /**
   * Counts and subcategories are matched by index, so both must keep the order of the input. With
   * 1200 positions the first slice has 1000 rows, the next 1010. Spread and slice make copies, so
   * the host's data is not changed.
   */
  readonly displayedSubcatPerfList = computed<PortfolioSubCategory[]>(() => {
    const counts = this.shownCounts();
    return (this.subCatPerfList() ?? []).map((subCategory, index) => ({
      ...subCategory,
      posList: (subCategory.posList ?? []).slice(0, counts[index] ?? 0),
    }));
  });

  /**
   * Number lets an id that comes as text match too. Without a parent it yields NaN, which equals
   * nothing, so a list that is not empty then shows its titles.
   */
  protected readonly showTitles = computed(
    () =>
      Number(this.idParent()?.assetTypeId) !== UNTITLED_ASSET_TYPE &&
      (this.subCatPerfList()?.length ?? 0) > 0,
  );

  /**
   * Recomputed only when bu or enableBuySell changes, so the checks of all rows share one object.
   */
  private readonly context = computed<TradeContext>(() => ({
    bu: this.bu(),
    enableBuySell: this.enableBuySell(),
    operative: this.hasOperativeValidRoles,
    requireBu: true,
  }));

  constructor() {
    addIcons({ arrowForwardCircleOutline });
  }

  buyButtonEnabled(position: PortfolioPosition): boolean {
    return buyEnabled(position, this.context());
  }

  sellButtonEnabled(position: PortfolioPosition): boolean {
    return sellEnabled(position, this.context());
  }

  protected tradable(position: PortfolioPosition): boolean {
    return this.buyButtonEnabled(position) || this.sellButtonEnabled(position);
  }

  /** Written as the period's profitability and the app's other percentages: "12,35 %". */
  protected sinceStart(position: PortfolioPosition): string {
    return position.accrStart === ' ' ? '-' : `${this.percent(position.accrStart)} %`;
  }

  /** A percentage in the user's number format; a value the gateway left out writes nothing. */
  protected percent(value: unknown): string {
    // Only missing or empty values are held back; a plain 0 passes and is formatted like any other
    // number.
    return value === undefined || value === null || value === ''
      ? ''
      : this.numbers.transform(value);
  }

  protected openRow(position: PortfolioPosition): void {
    this.rowClick.emit(position);
  }

  buySellSecurities(event: Event, action: 'buy' | 'sell', position: PortfolioPosition): void {
    // Without this the click would bubble on to enclosing elements, and a handler there, such as
    // one calling openRow, would run as well.
    event.stopPropagation();
    // The event needs both codes, but the navigation below happens with or without them.
    if (position.isin && position.iso) {
      this.logger.logEvent(
        JSON.stringify({ ISIN: position.isin, MTKISO: position.iso }),
        action === 'buy' ? INVESTMENT_EVENTS.BUY : INVESTMENT_EVENTS.SELL,
        INVESTMENT_EVENTS.MY_PORTFOLIO,
      );
    }
    void this.navigation.forward(action === 'buy' ? BUY_SECURITIES_PATH : SELL_SECURITIES_PATH, {
      state: { investment: position },
    });
  }

  onScroll(event: Event, index: number): void {
    // Taken before the timer starts, since an event's target is not sure to be kept after its
    // dispatch.
    const target = event.target as unknown as InfiniteScrollTarget;
    setTimeout(() => {
      // Read inside the timer because the list may be replaced during the delay. If the
      // subcategory is gone by then, both values are undefined and the else branch runs.
      const total = this.subCatPerfList()?.[index]?.posList?.length;
      const shown = this.shownCounts()[index];
      if (total !== undefined && shown !== undefined && shown < total) {
        // Adds a page without passing the end: 1000 shown of 1004 becomes 1004, and the next
        // scroll then takes the else branch. The map returns a new array, which the signal needs
        // to notice the change.
        this.shownCounts.update((counts) =>
          counts.map((count, at) => (at === index ? Math.min(total, count + NEXT_ROWS) : count)),
        );
      } else {
        target.disabled = true;
      }
      // Needed in both branches: Ionic keeps the scroll in its loading state until complete is
      // called.
      void target.complete();
    }, SCROLL_DELAY_MS);
  }
}
