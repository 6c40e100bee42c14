import { Directive, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { startOfDay } from 'date-fns';
import { UserEventsService } from '@core/analytics/user-events.service';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { AccountsStore } from '@core/stores/accounts.store';
import { Bp } from '@core/models/bp.model';
import { BpsStore } from '@core/stores/bps.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { HEADER_TITLES } from '../../core/navigation-header/header-behaviours';
import {
  loadFromDefaultRange,
  rangeAfterOpening,
  writeRange,
} from '../../filters/date-filter-pages';
import { DateFilterStore } from '../../filters/date-filter.store';
import {
  DateFilterOption,
  DateRange,
  bpAgeInMonths,
  defaultOptionForAge,
  optionRange,
  orderedRange,
  parseOpenDate,
  yesterday,
} from '../../filters/date-ranges';
import {
  AssetPerformance,
  PortfolioCategory,
  PortfolioDetails,
  PortfolioDetailsRequest,
  PortfolioPosition,
  PortfolioSubCategory,
} from '../models/portfolio-details.model';
import { MyPortfolioService } from '../services/my-portfolio.service';
import { partnerAllowsTrading } from '../services/trade-rules';
import { portfolioRequest } from './portfolio-request';

export const MY_PORTFOLIO_EVENT = 'MICARTERA';

/** Where a page's default three-month range starts, from the start of today. */
export type ThreeMonthsStart = (today: Date) => Date;

/** What a load of the page asks for, and the range it shows. */
export interface PortfolioLoad {
  bp: Bp & { bu: string };
  opened: Date;
  range: { dateFrom: Date; dateTo: Date };
  /** Set when the range is the default of the partner's age, which the page writes. */
  defaultOption?: DateFilterOption;
  body: PortfolioDetailsRequest;
}

/**
 * The request of a load for the selected partner and the filter's `dates`: the range in force
 * when it starts after the partner opened, else the default of the partner's age. Nothing for
 * a partner the store does not know or without a unit.
 */
export function portfolioLoad(
  bps: BpsStore,
  preferences: UserPreferencesService,
  dates: DateRange,
  lastThreeMonthsStart: ThreeMonthsStart,
  now = new Date(),
): PortfolioLoad | undefined {
  const bpId = bps.getActiveIds()[0];
  const bp = bpId === undefined ? undefined : bps.getBp(bpId);
  if (!bp?.bu) return undefined;
  const opened = parseOpenDate(bp.openDate) ?? now;
  let range = rangeAfterOpening(dates, opened);
  let defaultOption: DateFilterOption | undefined;
  if (!range) {
    defaultOption = defaultOptionForAge(bpAgeInMonths(opened, yesterday(now)));
    range =
      defaultOption === 'lastThreeMonths'
        ? orderedRange(lastThreeMonthsStart(startOfDay(now)), yesterday(now))
        : (optionRange(defaultOption, now) ?? orderedRange(now, yesterday(now)));
  }
  const body = portfolioRequest(bp, range, {
    showClosePos: preferences.getPreference('cancelledPositions') === true,
    curryConsol: preferences.getPreference('curryConsolidation') || 'EUR',
  });
  return { bp: bp as Bp & { bu: string }, opened, range, defaultOption, body };
}

/** One category as the page shows it. */
export interface PortfolioSection {
  id: PortfolioCategory['id'];
  name: string;
  subCatPerfList: PortfolioSubCategory[];
  assetPerf: AssetPerformance | undefined;
}

/**
 * The state and loading of the my-portfolio pages: the positions of the selected partner
 * for the filter's range, by category. The two pages differ in layout and in how far back
 * their default three-month range starts.
 */
@Directive()
export abstract class MyPortfolioPageBase implements OnInit {
  protected readonly store = inject(DateFilterStore);
  private readonly bps = inject(BpsStore);
  private readonly accounts = inject(AccountsStore);
  private readonly preferences = inject(UserPreferencesService);
  private readonly userEvents = inject(UserEventsService);
  private readonly curtains = inject(CurtainController);
  private readonly portfolio = inject(MyPortfolioService);
  private readonly destroyRef = inject(DestroyRef);

  readonly title = HEADER_TITLES.MY_PORTFOLIO;
  readonly bu = signal<string | undefined>(undefined);
  readonly enableBuySell = signal(true);
  readonly data = signal<PortfolioDetails | undefined>(undefined);
  readonly sections = signal<PortfolioSection[]>([]);
  readonly titles = computed(() => this.sections().map((section) => section.name));
  readonly noData = signal(false);
  readonly showBackFailure = signal(false);
  protected readonly noDataText = inject(TranslocoService).translate('messages.fetch.no_data');

  private headerAnnounced = false;
  /** Only the newest load may show its answer. */
  private loadTicket = 0;
  /** The partner whose positions the page shows or is loading. */
  private loadedFor: string | undefined;
  private opening = false;

  /** The start of the default three-month range on this page. */
  protected abstract lastThreeMonthsStart(today: Date): Date;

  ngOnInit(): void {
    loadFromDefaultRange(this.store, this.destroyRef, () => void this.load());
  }

  /** Ionic's hook before the page shows, also when the user comes back to it. */
  ionViewWillEnter(): void {
    this.userEvents.registerEvent({ type: MY_PORTFOLIO_EVENT, data: [] }).catch(() => undefined);
    // Another partner chosen on another page while this one waited in the stack.
    if (this.loadTicket && this.bps.getActiveIds()[0] !== this.loadedFor) void this.load();
  }

  /** A new segment or a confirmed filter; the header's first announcement is its start. */
  onHeaderChange(): void {
    if (!this.headerAnnounced) {
      this.headerAnnounced = true;
      return;
    }
    void this.load();
  }

  async load(): Promise<void> {
    const ticket = ++this.loadTicket;
    const partner = this.bps.getActiveIds()[0];
    if (partner !== this.loadedFor) this.clear();
    this.loadedFor = partner;
    const asked = portfolioLoad(this.bps, this.preferences, this.store.currentDates(), (today) =>
      this.lastThreeMonthsStart(today),
    );
    if (!asked) return;
    const { bp, opened, range, defaultOption, body } = asked;
    this.bu.set(bp.bu);
    this.enableBuySell.set(partnerAllowsTrading(bp));
    this.store.setDateMinBpo(opened);
    // The default range by the partner's age, written as if the user had chosen it.
    if (defaultOption) writeRange(this.store, range, defaultOption);
    let answer: PortfolioDetails | undefined;
    let failed: boolean;
    try {
      answer = await this.portfolio.postInvestmentData(body);
      failed = typeof answer?.status === 'number' && answer.status >= 400;
    } catch {
      failed = true;
    }
    if (ticket !== this.loadTicket) return;
    this.apply(answer, failed);
  }

  async openPosition(item: PortfolioPosition): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      // A position's details come with the first one opened, not with the portfolio.
      const { InvestmentPortfolioDetailsComponent } =
        await import('../details-curtain/investment-portfolio-details.component');
      const curtain = await this.curtains.create({
        component: InvestmentPortfolioDetailsComponent,
        componentProps: {
          bu: this.bu(),
          enableBuySell: this.enableBuySell(),
          item,
          referenceCurrency: this.data()?.refCurry,
          positionCurrency: item.curry,
        },
      });
      await curtain.present();
    } finally {
      this.opening = false;
    }
  }

  /** Nothing of the last partner's positions stays on screen while the next one's are loading. */
  private clear(): void {
    this.sections.set([]);
    this.data.set(undefined);
    this.noData.set(false);
    this.showBackFailure.set(false);
  }

  private apply(answer: PortfolioDetails | undefined, failed: boolean): void {
    if (failed) {
      this.showBackFailure.set(true);
      this.noData.set(true);
    }
    this.sections.set([]);
    this.data.set(answer ?? undefined);
    const categories = failed ? undefined : answer?.categoryPerfList;
    if (!Array.isArray(categories)) {
      this.noData.set(true);
      return;
    }
    this.showBackFailure.set(false);
    this.noData.set(false);
    const performances = Array.isArray(answer?.assetPerfList) ? answer.assetPerfList : [];
    const sections = categories.map((category) => ({
      id: category.id,
      name: String(category.name ?? ''),
      subCatPerfList: Array.isArray(category.subCatPerfList) ? category.subCatPerfList : [],
      assetPerf: performances.find((perf) => String(perf.assetTypeId) === String(category.id)),
    }));
    this.sections.set(this.withAccountNames(sections));
  }

  /** Cash positions (the first subcategory of the first category) carry their account. */
  private withAccountNames(sections: PortfolioSection[]): PortfolioSection[] {
    const first = sections[0]?.subCatPerfList[0];
    if (!first?.posList) return sections;
    const posList = first.posList.map((position) => {
      const account = this.accounts.findAccount((entry) => entry.id === String(position.posId));
      const name = account?.alias || account?.description;
      return account && name && account.iban ? { ...position, name, iban: account.iban } : position;
    });
    const subCatPerfList = [{ ...first, posList }, ...sections[0].subCatPerfList.slice(1)];
    return [{ ...sections[0], subCatPerfList }, ...sections.slice(1)];
  }
}
