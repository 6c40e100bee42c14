/*
 * Loads the portfolio of the chosen partners and holds it as signals for the template. Each load
 * posts through the service, turns the answer into category cards, then sets currency, cards and
 * status; the slide options and visibility are computed from signals. Loads may overlap, so a
 * result is applied only while its load is still the latest.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { FetchStatus } from '@core/models/enums';
import { NavigationController } from '@core/navigation/navigation.controller';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import {
  INVESTMENTS_WIDGET,
  InvestmentsWidgetApi,
  SegmentFollowingWidget,
} from '../../dynamic-view/home-widget';
import { SlidesComponent, SlidesOptions } from '../../slides/slides.component';
import { MainSlidesDirective } from '../../slides/slides.directives';
import { InvestmentCategory, investmentCategories } from './investment-categories';
import { InvestmentsWidgetService } from './investments-widget.service';

export const MY_PORTFOLIO_PATH = '/investments/my-portfolio';

/**
 * Slightly more than one card per view, so the edge of the next card shows.
 */
const MOBILE_OPTIONS: SlidesOptions = { slidesPerView: 1.05, spaceBetween: 16 };
const DESKTOP_OPTIONS: SlidesOptions = { slidesPerView: 2, spaceBetween: 16 };

/** The investments of the selected partners, one card per category with its market value. */
@Component({
  selector: 'qel-investments-widget',
  imports: [TranslocoPipe, SlidesComponent, MainSlidesDirective, QelCurrency, QelNumberPipe],
  templateUrl: './investments-widget.component.html',
  styleUrl: './investments-widget.component.scss',
  providers: [{ provide: INVESTMENTS_WIDGET, useExisting: InvestmentsWidgetComponent }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvestmentsWidgetComponent
  extends SegmentFollowingWidget
  implements InvestmentsWidgetApi
{
  private readonly service = inject(InvestmentsWidgetService);
  private readonly navigation = inject(NavigationController);

  readonly isMobile = input(false, { transform: booleanAttribute });

  /**
   * Replaced only by a successful latest load: earlier cards stay in place during a reload and
   * after a failure.
   */
  readonly categories = signal<InvestmentCategory[]>([]);
  /** The currency the last answer was consolidated in. */
  readonly currency = signal('EUR');
  readonly status = signal<FetchStatus>(FetchStatus.LOADING);
  /**
   * A count and not a flag, 0 when there are no cards.
   */
  readonly isInvestments = computed(() => this.categories().length);
  /**
   * Read once at construction, so a later change of roles doesn't reach an existing instance.
   */
  readonly showMore = !inject(UserSessionService).hasSpecificRole(Roles.LU);
  protected readonly sliderOptions = computed(() =>
    this.isMobile() ? MOBILE_OPTIONS : DESKTOP_OPTIONS,
  );
  /**
   * An error shows the widget even without cards, so its message has a place; a first load still
   * running keeps it hidden.
   */
  protected readonly shown = computed(
    () => this.status() === FetchStatus.ERROR || this.categories().length > 0,
  );

  protected async load(bpIds: readonly string[]): Promise<void> {
    // Taken before the await, so that a load begun meanwhile makes this check false.
    const isLatest = this.beginLoad();
    this.status.set(FetchStatus.LOADING);
    try {
      const answer = await this.service.fetchPortfolio(bpIds);
      if (!isLatest()) return;
      // Worked out before the signals are set: if it throws, the old cards and currency stay and
      // the status becomes ERROR.
      const categories = investmentCategories(answer);
      // An absent or empty currency in the answer falls back to the one the request carries,
      // itself 'EUR' without a preference.
      this.currency.set(answer?.curryConsol || this.service.request(bpIds).curryConsol);
      this.categories.set(categories);
      this.status.set(categories.length ? FetchStatus.SUCCESS : FetchStatus.NO_DATA);
    } catch {
      // The failure of a superseded load is dropped, so it can't cover a newer result.
      if (isLatest()) this.status.set(FetchStatus.ERROR);
    }
  }

  viewMoreClick(): void {
    void this.navigation.forward(MY_PORTFOLIO_PATH);
  }
}
