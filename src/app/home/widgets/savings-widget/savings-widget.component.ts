/*
 * Loads the savings plans and deposits of the partners chosen in the segment bar and offers them
 * as cards to its carousel and to the host. A load asks for the deposits, then for the plans if
 * role and segment allow it, merges both with savingsCards and publishes the list together with a
 * status. After its requests it checks that no newer load has begun, so late answers are dropped.
 * Roles and the cancelled positions preference are read once, when the widget is created.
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
import { BehaviorSubject, Observable, combineLatest, distinctUntilChanged, map } from 'rxjs';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { watchQuery } from '@core/config/viewport';
import { FetchStatus } from '@core/models/enums';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { apiPath } from '@core/utils/url-path';
import { SavingsFacade, SavingsSection } from '../../../savings';
import {
  SAVINGS_WIDGET,
  SavingsWidgetApi,
  SegmentFollowingWidget,
} from '../../dynamic-view/home-widget';
import { SlidesComponent, SlidesOptions } from '../../slides/slides.component';
import { MainSlidesDirective } from '../../slides/slides.directives';
import {
  WIDGET_WIDE_QUERY,
  slideCountClasses,
  widgetCarouselOptions,
} from '../widget-carousel-options';
import {
  PlanAnswerItem,
  SavingsCardData,
  includesPlans,
  isPlanCard,
  savingsCards,
} from './savings-cards';
import { SavingsWidgetCard } from './savings-widget-card/savings-widget-card.component';
import { SavingsWidgetService } from './savings-widget.service';

export const SAVINGS_PATH = '/savings';
export const COMPANY_DEPOSITS_PATH = '/operate/check-deposits';

/** The savings plans and deposits of the selected partners. */
@Component({
  selector: 'qel-savings-widget',
  imports: [TranslocoPipe, SlidesComponent, MainSlidesDirective, SavingsWidgetCard],
  templateUrl: './savings-widget.component.html',
  styleUrl: './savings-widget.component.scss',
  providers: [{ provide: SAVINGS_WIDGET, useExisting: SavingsWidget }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavingsWidget extends SegmentFollowingWidget implements SavingsWidgetApi {
  private readonly service = inject(SavingsWidgetService);
  private readonly navigation = inject(NavigationController);
  private readonly facade = inject(SavingsFacade);
  private readonly session = inject(UserSessionService);
  /**
   * Only a strict true counts; an unset preference leaves cancelled and overdue plans out.
   */
  private readonly cancelledPositions =
    inject(UserPreferencesService).getPreference('cancelledPositions') === true;
  private readonly hasVqRole = this.session.hasSpecificRole(Roles.VQ);
  private readonly isCompany = this.session.hasSpecificRole(Roles.COMPANY);
  /**
   * Until the media query first reports, the viewport counts as narrow.
   */
  private readonly wide = toSignal(watchQuery(inject(GLOBAL_WINDOW), WIDGET_WIDE_QUERY), {
    initialValue: false,
  });

  /** The manager widget's number of cards, shown beside this one. */
  readonly isManager = input(0);

  readonly cards = signal<SavingsCardData[]>([]);
  /**
   * The same list as cards, for those who subscribe. load sets both together, so a change to only
   * one of them would let them drift apart.
   */
  readonly _cards$ = new BehaviorSubject<readonly SavingsCardData[]>([]);
  readonly status = signal<FetchStatus>(FetchStatus.LOADING);
  readonly sliderOptions = signal<SlidesOptions>({});
  /**
   * A number in spite of its name: the count of cards, 0 when there are none.
   */
  readonly isSavings = computed(() => this.cards().length);
  /**
   * An error shows the widget even without cards, while an empty answer hides it. A reload does
   * not clear the cards, so a filled widget stays in view while it loads.
   */
  protected readonly shown = computed(
    () => this.status() === FetchStatus.ERROR || this.cards().length > 0,
  );
  protected readonly sliderClass = computed(() =>
    slideCountClasses('home-savings', this.cards().length),
  );
  /** The ids of the segment bar's options, as the last change gave them. */
  private optionIds: string[] = [];

  constructor() {
    super();
    // The three signals are read outside untracked, so they alone run this again. With a wide
    // viewport, 3 cards and 0 neighbours it sets 4 cards per view; when nothing changes, the same
    // options object comes back and the carousel is not notified.
    effect(() => {
      const [wide, cards, neighbours] = [this.wide(), this.cards().length, this.isManager()];
      untracked(() =>
        this.sliderOptions.update((options) =>
          widgetCarouselOptions(options, wide, cards, neighbours ?? 0),
        ),
      );
    });
  }

  /** A change of the selected partners and a change of the bar's options each load once. */
  protected override loadTriggers(): Observable<readonly string[]> {
    // combineLatest waits for a first value from both sources, so the option ids are known before
    // the first load.
    return combineLatest([
      this.segments.activeBpIds$,
      this.segments.bpOptions$.pipe(
        map((options) => options.map((option) => option.id)),
        // The options' texts follow the language; only another set of options counts.
        distinctUntilChanged((a, b) => a.join() === b.join()),
      ),
    ]).pipe(
      map(([bpIds, optionIds]) => {
        // Stored before the partner ids go on, because load receives only those ids and reads the
        // options from this field.
        this.optionIds = optionIds;
        return bpIds;
      }),
    );
  }

  protected async load(bpIds: readonly string[]): Promise<void> {
    const isLatest = this.beginLoad();
    this.status.set(FetchStatus.LOADING);
    // Decided before the first await, so the choice fits the segment this load began with even if
    // the user moves on meanwhile.
    const withPlans = includesPlans(this.segments.segmentValue$.value, this.optionIds);
    try {
      const deposits = await this.service.fetchDeposits(bpIds);
      let plans: PlanAnswerItem[] | null = [];
      // A "vq" user on '*' gets plans too; with the company role added, the same user gets
      // deposits only.
      if (this.hasVqRole && !this.isCompany && withPlans) {
        // Spares the plans request when a newer load began while the deposits were on their way.
        if (!isLatest()) return;
        plans = await this.service.fetchSavingPlans();
      }
      // Checked once more, since either request may have been overtaken; nothing is published by
      // an outdated load.
      if (!isLatest()) return;
      const cards = savingsCards(plans, deposits, this.cancelledPositions);
      this.cards.set(cards);
      this._cards$.next(cards);
      this.status.set(cards.length ? FetchStatus.SUCCESS : FetchStatus.NO_DATA);
    } catch {
      // A failure of either request ends here, so deposits already received are not shown without
      // their plans. The previous cards stay in the signal, and an overtaken load leaves the
      // status alone.
      if (isLatest()) this.status.set(FetchStatus.ERROR);
    }
  }

  viewMoreClick(): void {
    void this.navigation.forward(this.isCompany ? COMPANY_DEPOSITS_PATH : SAVINGS_PATH);
  }

  viewDetails(card: SavingsCardData): void {
    if (isPlanCard(card)) {
      // apiPath escapes the reference, so "PLA/1" becomes /savings/plans/PLA%2F1 and stays one
      // segment.
      void this.navigation.forward(apiPath`/savings/plans/${card.reference}`);
      return;
    }
    // The savings page opens on the section chosen here.
    this.facade.setSection(SavingsSection.Deposits);
    // Goes through the same choice of path, so a company user lands on the company deposits page.
    this.viewMoreClick();
  }
}
