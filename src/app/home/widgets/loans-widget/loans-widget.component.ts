/*
 * Shows the loans of the chosen partners as a carousel of cards, for users with a loans role. A
 * load asks the service for the answer, flattens it into cards and sets the status, from which
 * visibility follows. An effect refits the carousel when the window width class, the number of
 * cards or the neighbouring investments count changes. Overlapping loads are settled in favour of
 * the latest.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { watchQuery } from '@core/config/viewport';
import { FetchStatus } from '@core/models/enums';
import { NavigationController } from '@core/navigation/navigation.controller';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { apiPath } from '@core/utils/url-path';
import {
  LOANS_WIDGET,
  LoansWidgetApi,
  SegmentFollowingWidget,
} from '../../dynamic-view/home-widget';
import { SlidesComponent, SlidesOptions } from '../../slides/slides.component';
import { MainSlidesDirective } from '../../slides/slides.directives';
import {
  WIDGET_WIDE_QUERY,
  slideCountClasses,
  widgetCarouselOptions,
} from '../widget-carousel-options';
import { LoanCardData, loanCards, loanType } from './loan-cards';
import { LoansWidgetCard } from './loans-widget-card/loans-widget-card.component';
import { LoansWidgetService } from './loans-widget.service';

export const LOANS_ROLES = [
  Roles.VQ_BASIC,
  Roles.VQ_OPERATIVE,
  Roles.ES_BASIC,
  Roles.ES_OPERATIVE,
  Roles.LU_BASIC,
  Roles.LU_OPERATIVE,
];

/** The loans of the selected partners, each with the share still owed. */
@Component({
  selector: 'qel-loans-widget',
  imports: [TranslocoPipe, SlidesComponent, MainSlidesDirective, LoansWidgetCard],
  templateUrl: './loans-widget.component.html',
  styleUrl: './loans-widget.component.scss',
  providers: [{ provide: LOANS_WIDGET, useExisting: LoansWidget }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoansWidget extends SegmentFollowingWidget implements LoansWidgetApi {
  private readonly service = inject(LoansWidgetService);
  private readonly navigation = inject(NavigationController);
  /**
   * Read once at construction; it gates both the loading and the carousel effect.
   */
  private readonly hasLoansRole = inject(UserSessionService).hasRole(LOANS_ROLES);
  /**
   * False until the query reports, so the carousel starts from the narrow layout.
   */
  private readonly wide = toSignal(watchQuery(inject(GLOBAL_WINDOW), WIDGET_WIDE_QUERY), {
    initialValue: false,
  });

  /** The investments widget's number of cards, shown beside this one. */
  readonly isInvestments = input(0);

  readonly cards = signal<LoanCardData[]>([]);
  /**
   * Also stays at LOADING after an answer without loans, so this value doesn't prove that a
   * request is running.
   */
  readonly status = signal<FetchStatus>(FetchStatus.LOADING);
  readonly sliderOptions = signal<SlidesOptions>({});
  readonly isLoans = computed(() => this.cards().length);
  protected readonly shown = computed(
    () => this.status() === FetchStatus.ERROR || this.cards().length > 0,
  );
  protected readonly sliderClass = computed(() =>
    slideCountClasses('home-loans-cards', this.cards().length),
  );

  constructor() {
    super();
    effect(() => {
      // All three signals are read before the early return and outside untracked, which makes them
      // the effect's dependencies.
      const [wide, cards, neighbours] = [this.wide(), this.cards().length, this.isInvestments()];
      if (!this.hasLoansRole) return;
      // Untracked, so that nothing read while updating the options can make the effect run again.
      untracked(() =>
        this.sliderOptions.update((options) =>
          widgetCarouselOptions(options, wide, cards, neighbours ?? 0),
        ),
      );
    });
  }

  /**
   * Without the role the base class isn't started, so no load follows and the widget stays hidden.
   */
  override init(): void {
    if (this.hasLoansRole) super.init();
  }

  protected async load(bpIds: readonly string[]): Promise<void> {
    // Taken before the await; it turns false once a newer load begins, and both outcomes below
    // check it before touching the signals.
    const isLatest = this.beginLoad();
    this.status.set(FetchStatus.LOADING);
    try {
      const answer = await this.service.fetchLoans(bpIds);
      if (!isLatest()) return;
      const cards = loanCards(answer);
      // Set even when empty, so the cards of the previous choice disappear.
      this.cards.set(cards);
      // Without loans the widget stays out of sight rather than saying there are none.
      if (cards.length) this.status.set(FetchStatus.SUCCESS);
    } catch {
      if (isLatest()) this.status.set(FetchStatus.ERROR);
    }
  }

  viewMoreClick(): void {
    void this.navigation.forward('/financing');
  }

  viewDetails(card: LoanCardData): void {
    // Without a reference there is no detail page to address, so the tap does nothing.
    if (!card.reference) return;
    // The template tag encodes the reference: 'PR/1' opens '/financing/PR%2F1'.
    void this.navigation.forward(apiPath`/financing/${card.reference}`, {
      state: { loanType: loanType(card) },
    });
  }
}
